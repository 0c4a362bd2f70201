/*
 * Carries the payment calls to the server and turns the answers into models. Calls run inside
 * logged and go through one ApiClient, which the private constructor ties to the shared instance.
 * Gateways and transactions come back parsed, whereas a payment intent is returned as raw JSON for
 * its caller to unpack.
 */
import type { PaginatedResult } from '@/core/models/paginated_result';
import { ApiClient } from '@/core/network/api_client';
import { Endpoints } from '@/core/network/endpoints';
import type { Json } from '@/core/utils/json_readers';
import { Log } from '@/core/utils/log';
import { logged } from '@/core/utils/logged';
import { readPage } from '@/features/item/repository/item_repository';
import { type PaymentGateway, parsePaymentGateways } from '../models/payment_gateway';
import { Transaction } from '../models/transaction';

/** Only these methods' intents say that the app, not a web page, will show the checkout. */
const APP_PLATFORM_METHODS = new Set(['Paystack', 'PhonePe', 'PayPal']);

export class PaymentRepository {
  static readonly instance = new PaymentRepository(ApiClient.defaultClient);

  private constructor(private readonly client: ApiClient) {}

  getPaymentGateways(): Promise<PaymentGateway[]> {
    return logged(async () => {
      const body = await this.client.get(Endpoints.getPaymentSettings);
      const gateways = parsePaymentGateways(body.data);
      // The settings carry keys and account numbers: the names alone go to the log.
      Log.info(`Payment gateways: ${gateways.map((gateway) => gateway.displayName).join(', ')}`);
      return gateways;
    });
  }

  /** The whole envelope of the server's answer. */
  getPaymentIntent(packageId: number, paymentMethod: string): Promise<Json> {
    return logged(() => {
      const fields: Record<string, unknown> = { package_id: packageId, payment_method: paymentMethod };
      // The set is matched by the exact settings name: "PayPal" adds platform_type, while "Stripe"
      // sends just the package and the method.
      if (APP_PLATFORM_METHODS.has(paymentMethod)) fields.platform_type = 'app';
      return this.client.post(Endpoints.paymentIntent, fields);
    });
  }

  async makePaymentTransactionFail(paymentTransactionId: number): Promise<void> {
    // Awaited without returning the answer, so callers learn of a failure through the rejection
    // but never see the body.
    await logged(() =>
      this.client.post(Endpoints.makePaymentTransactionFail, { payment_transaction_id: paymentTransactionId }),
    );
  }

  getTransactions(page: number): Promise<PaginatedResult<Transaction>> {
    return logged(async () => {
      const body = await this.client.get(Endpoints.paymentTransactions, { queryParameters: { page } });
      // fromJson can be passed unbound because it names Transaction directly and does not use
      // this.
      return readPage(body, Transaction.fromJson);
    });
  }
}
