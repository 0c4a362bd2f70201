import { translate } from '@/core/extensions/translate';
import type { Navigator } from '@/core/navigation/navigator';
import { HelperUtils } from '@/core/utils/helper_utils';
import type { Json } from '@/core/utils/json_readers';
import { Log } from '@/core/utils/log';
import { PaymentRequestGenerator } from '../helpers/payment_request_generator';
import { hasApiKey, type PaymentGateway } from '../models/payment_gateway';
import { PaymentStatus as TransactionStatus } from '../models/transaction';
import { PaymentGatewayType } from '../payment_core/payment_gateway_type';
import { PaymentOrchestrator } from '../payment_core/payment_orchestrator';
import { PaymentReason, type PaymentResult, PaymentStatus } from '../payment_core/payment_result';
import { PaymentRepository } from '../repository/payment_repository';
import { PaymentConfirmations } from './payment_confirmations';
import { PaymentVerifier, type PushEvents } from './payment_verification';
import { PendingPayments } from './pending_payments';

export const ACTIVE_PLAN_ROUTE = '/activePlanScreen';
export const TRANSACTION_HISTORY_ROUTE = '/transactionHistory';

export interface PaymentHandlerContext {
  readonly navigator: Navigator;
  /** The enabled gateways, for the public keys of Stripe and Razorpay. */
  readonly gateways: readonly PaymentGateway[];
  /** The app's push events, so a payment push ends the wait for the server at once. */
  readonly pushes?: PushEvents | null;
}

function transactionIdOf(intent: Json): number | undefined {
  const id = intent.payment_transaction_id;
  return typeof id === 'number' && Number.isInteger(id) ? id : undefined;
}

/** Runs a payment once the server's intent is there, and acts on how it ended. */
export class PaymentHandler {
  constructor(
    private readonly repository = PaymentRepository.instance,
    private readonly generator = PaymentRequestGenerator.instance,
    private readonly verifier = new PaymentVerifier(),
  ) {}

  static readonly instance = new PaymentHandler();

  /** Resolves when the outcome is shown; the server's confirmation of a payment may come later. */
  async processPayment(context: PaymentHandlerContext, type: PaymentGatewayType, intent: Json): Promise<void> {
    const { navigator } = context;
    const toFirst = (route: typeof TRANSACTION_HISTORY_ROUTE | typeof ACTIVE_PLAN_ROUTE) =>
      void navigator.pushNamedAndRemoveUntil(route, (entry) => entry === navigator.routes[0]);
    if (type === PaymentGatewayType.bankTransfer) {
      HelperUtils.showSnackBarMessage(translate('bankTransferRequestSubmitted'));
      toFirst(TRANSACTION_HISTORY_ROUTE);
      return;
    }
    let result: Awaited<ReturnType<typeof PaymentOrchestrator.pay>>;
    try {
      const request = this.generator.generatePaymentRequest(this.apiKey(context.gateways, type), intent, type);
      // Should the system end the app while the provider's sheet or app is open, the next start asks.
      const id = transactionIdOf(intent);
      if (id !== undefined) await PendingPayments.remember(id);
      result = await PaymentOrchestrator.pay({ navigator }, request);
    } catch (error) {
      // The intent could not become a request: no payment started, so nothing is reported.
      Log.error(error);
      HelperUtils.showSnackBarMessage(translate('paymentCouldNotStart'));
      return;
    }
    switch (result.status) {
      case PaymentStatus.success:
      case PaymentStatus.pending:
        await this.settle(result, intent, context, () => toFirst(ACTIVE_PLAN_ROUTE));
        return;
      case PaymentStatus.cancelled:
        // A checkout that never answered may have taken the money: the server is asked, not told.
        if (result.unconfirmed) void this.awaitServer(intent, context);
        else this.reportTransactionFailed(intent);
        HelperUtils.showSnackBarMessage(result.message ?? translate('subscriptionsCancelled'));
        return;
      case PaymentStatus.failed:
        this.reportTransactionFailed(intent);
        HelperUtils.showSnackBarMessage(result.message ?? translate('purchaseFailed'));
        return;
    }
  }

  /**
   * What the app or the provider's page saw is no proof of money received, nor of money refused: the
   * server is asked first, and "pending" is said only of a payment that may still arrive.
   */
  private async settle(
    result: PaymentResult,
    intent: Json,
    context: PaymentHandlerContext,
    openPlans: () => void,
  ): Promise<void> {
    const id = transactionIdOf(intent);
    const status = id === undefined ? TransactionStatus.pending : await this.verifier.status(id);
    if (id !== undefined && status !== TransactionStatus.pending) void PendingPayments.forget(id);
    if (status === TransactionStatus.failed || status === TransactionStatus.rejected) {
      HelperUtils.showSnackBarMessage(translate('purchaseFailed'));
      return;
    }
    if (status === TransactionStatus.succeed) {
      HelperUtils.showSnackBarMessage(translate('paymentSuccessfullyCompleted'));
      openPlans();
      PaymentConfirmations.notify();
      return;
    }
    // A payment that goes on elsewhere (an external wallet) says where; any other waits for the server.
    const next = result.status === PaymentStatus.pending ? result.reason : undefined;
    const goesOn = next && next.key !== PaymentReason.pendingVerification.key;
    HelperUtils.showSnackBarMessage(goesOn ? next.text : translate('paymentPending'));
    openPlans();
    void this.awaitServer(intent, context);
  }

  /** The key of the first enabled gateway of the type that has one; Stripe and Razorpay only. */
  apiKey(gateways: readonly PaymentGateway[], type: PaymentGatewayType): string | undefined {
    if (type !== PaymentGatewayType.stripe && type !== PaymentGatewayType.razorpay) return undefined;
    const gateway = gateways.find((entry) => entry.type === type && hasApiKey(entry));
    return gateway && hasApiKey(gateway) ? gateway.apiKey : undefined;
  }

  private reportTransactionFailed(intent: Json): void {
    const id = transactionIdOf(intent);
    if (id === undefined) return;
    void PendingPayments.forget(id);
    this.repository.makePaymentTransactionFail(id).catch(() => {
      // Logged by the repository; the user has their toast already.
    });
  }

  private async awaitServer(intent: Json, context: PaymentHandlerContext): Promise<void> {
    const id = transactionIdOf(intent);
    if (id === undefined) return;
    const status = await this.verifier.confirm(id, context.pushes);
    if (status !== TransactionStatus.pending) void PendingPayments.forget(id);
    if (status === TransactionStatus.succeed) {
      HelperUtils.showSnackBarMessage(translate('paymentSuccessfullyCompleted'));
      PaymentConfirmations.notify();
    } else if (status === TransactionStatus.failed || status === TransactionStatus.rejected) {
      HelperUtils.showSnackBarMessage(translate('purchaseFailed'));
    }
  }
}
