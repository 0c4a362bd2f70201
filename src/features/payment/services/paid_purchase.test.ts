// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Contact } from '@/core/models/contact';
import { Navigator } from '@/core/navigation/navigator';
import { AppRoute } from '@/core/navigation/route';
import { Session } from '@/core/session/session';
import { ValueNotifier } from '@/core/utils/collection_notifiers';
import { HelperUtils } from '@/core/utils/helper_utils';
import { User } from '@/features/auth/models/user';
import { PaymentIntentCubit } from '../cubits/payment_intent_cubit';
import { PaymentMethodsCubit, PaymentMethodsSuccess } from '../cubits/payment_methods_cubit';
import type { BankTransferDetails } from '../models/bank_transfer_details';
import { parsePaymentGateways } from '../models/payment_gateway';
import type { PaymentGatewayType } from '../payment_core/payment_gateway_type';
import { PaymentGatewayType as Types } from '../payment_core/payment_gateway_type';
import { PaymentMethodSelectorSheet } from '../screens/payment_method_selector_sheet';
import { purchasePaidPackage } from './paid_purchase';

/**
 * Starts out in the success state, so the purchase finds its gateways without a request to the
 * server. The settings still pass through the real parser.
 */
class LoadedMethods extends PaymentMethodsCubit {
  constructor(settings: Record<string, unknown>) {
    super();
    this.emit(new PaymentMethodsSuccess(parsePaymentGateways(settings)));
  }
}

/**
 * Builds a purchase whose surroundings are stubbed: chosen is what the selector sheet will answer,
 * and number is the signed-in user's phone. The returned spies and notifier show how far the
 * purchase got.
 */
function setUp(settings: Record<string, unknown>, chosen: PaymentGatewayType | undefined, number = '5550102') {
  Session.current.user = User.fromJson({ id: 2, name: 'Jonas', email: 'j@x.test', mobile: number });
  const intents = new PaymentIntentCubit();
  const asked = vi.spyOn(intents, 'getPaymentIntent').mockResolvedValue();
  // Replaces show entirely, so its shortcuts for zero or one gateway do not run here and undefined
  // stands for a dismissed sheet.
  const sheet = vi.spyOn(PaymentMethodSelectorSheet, 'show').mockResolvedValue(chosen);
  const selectedGateway = new ValueNotifier<PaymentGatewayType | undefined>(undefined);
  const navigator = new Navigator((settings) => new AppRoute(settings, () => null));
  const purchase = {
    navigator,
    packageId: 2,
    methods: new LoadedMethods(settings),
    intents,
    selectedGateway,
    // The starting screen counts as shown throughout, so messages and the intent request are not
    // held back.
    isShown: () => true,
  };
  return { purchase, asked, sheet, selectedGateway };
}

describe('purchasePaidPackage', () => {
  let toasts: string[];
  beforeEach(() => {
    // The stub looks the variable up at call time, so it writes to the fresh array of the current
    // test.
    toasts = [];
    vi.spyOn(HelperUtils, 'showSnackBarMessage').mockImplementation((text) => void toasts.push(text));
  });

  it('asks for the intent with the chosen gateway’s settings name', async () => {
    const { purchase, asked, selectedGateway } = setUp({ PayPal: {}, Stripe: {} }, Types.payPal);
    await purchasePaidPackage(purchase);
    // The server is asked with the settings key "PayPal", not with the gateway id "paypal".
    expect(asked).toHaveBeenCalledWith(2, 'PayPal');
    expect(selectedGateway.value).toBe(Types.payPal);
  });

  it('stops Cashfree without a phone number before any request', async () => {
    const { purchase, asked } = setUp({ 'cashfree-payment-gateway': {}, Stripe: {} }, Types.cashfree, '');
    // Pins the precondition: an empty mobile yields a contact with an empty number, which the
    // purchase treats as missing.
    expect(Session.current.user?.contact).toEqual(new Contact('', '', ''));
    await purchasePaidPackage(purchase);
    expect(toasts).toEqual(['phoneNumberRequiredForPayment']);
    expect(asked).not.toHaveBeenCalled();
  });

  it('goes on with a bank transfer only once its details are confirmed', async () => {
    const { purchase, asked } = setUp({ bankTransfer: { bank_name: 'B' }, Stripe: {} }, Types.bankTransfer);
    // Anything but true from the confirmation ends the purchase; the second call below differs
    // just in its answer and goes through.
    await purchasePaidPackage({ ...purchase, confirmBankTransfer: async () => false });
    expect(asked).not.toHaveBeenCalled();
    const confirm = vi.fn(async (_details: BankTransferDetails) => true);
    await purchasePaidPackage({ ...purchase, confirmBankTransfer: confirm });
    // The details handed to the confirmation come from the bank entry in the settings, here with
    // the name "B".
    expect(confirm.mock.calls[0]![0]).toMatchObject({ bankName: 'B' });
    expect(asked).toHaveBeenCalledWith(2, 'bankTransfer');
  });

  it('ends quietly when nothing is chosen', async () => {
    const { purchase, asked } = setUp({ Stripe: {}, PayPal: {} }, undefined);
    await purchasePaidPackage(purchase);
    // Compared as a pair so that a stray request and a stray message both show up in one failure.
    expect([asked.mock.calls, toasts]).toEqual([[], []]);
  });
});
