import { translate } from '@/core/extensions/translate';
import type { Navigator } from '@/core/navigation/navigator';
import { Session } from '@/core/session/session';
import type { ValueNotifier } from '@/core/utils/collection_notifiers';
import { HelperUtils } from '@/core/utils/helper_utils';
import type { PaymentIntentCubit } from '../cubits/payment_intent_cubit';
import type { PaymentMethodsCubit } from '../cubits/payment_methods_cubit';
import type { BankTransferDetails } from '../models/bank_transfer_details';
import { BankTransferGateway, PaymentGatewayNames } from '../models/payment_gateway';
import { PaymentGatewayType } from '../payment_core/payment_gateway_type';
import { PaymentMethodSelectorSheet } from '../screens/payment_method_selector_sheet';

export interface PaidPurchase {
  readonly navigator: Navigator;
  readonly packageId: number;
  readonly methods: PaymentMethodsCubit;
  readonly intents: PaymentIntentCubit;
  readonly selectedGateway: ValueNotifier<PaymentGatewayType | undefined>;
  /** Whether the screen that started the purchase is still shown. */
  readonly isShown: () => boolean;
  /** Shows the bank's details and answers true to go on; without it a bank transfer cannot be chosen to completion. */
  readonly confirmBankTransfer?: (details: BankTransferDetails) => Promise<boolean | undefined>;
}

/**
 * The paid branch of a package purchase, up to the request for the payment intent; the payment
 * listener takes over from there.
 */
export async function purchasePaidPackage(purchase: PaidPurchase): Promise<void> {
  const type = await PaymentMethodSelectorSheet.show(purchase.navigator, purchase.methods.gateways);
  if (!type) return;
  if (type === PaymentGatewayType.cashfree && !Session.current.user?.contact.number) {
    if (purchase.isShown()) HelperUtils.showSnackBarMessage(translate('phoneNumberRequiredForPayment'));
    return;
  }
  if (type === PaymentGatewayType.bankTransfer) {
    if (!purchase.isShown()) return;
    const bank = purchase.methods.gateways.find((gateway) => gateway instanceof BankTransferGateway);
    if (!bank || !purchase.confirmBankTransfer) return;
    if ((await purchase.confirmBankTransfer(bank.details)) !== true) return;
  }
  purchase.selectedGateway.value = type;
  if (purchase.isShown()) await purchase.intents.getPaymentIntent(purchase.packageId, PaymentGatewayNames.of(type));
}
