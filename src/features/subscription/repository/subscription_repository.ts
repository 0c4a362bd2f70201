/*
 * Turns typed questions about packages, quota and receipts into API requests and reads the replies
 * back into models or plain strings. Every method goes through the one client given at
 * construction, and that client decides which module the requests name. Optional filters are added
 * to the query only when they apply, so a missing parameter is itself a message to the server.
 * Failures reach the caller as rejected promises; no method replaces them with an empty result.
 */
import { ApiClient } from '@/core/network/api_client';
import { ApiException } from '@/core/network/api_exception';
import { Endpoints } from '@/core/network/endpoints';
import { FilePart } from '@/core/network/form_fields';
import { RequestHeaders } from '@/core/network/request_headers';
import { JsonHelper } from '@/core/utils/json_helper';
import { readString } from '@/core/utils/json_readers';
import { Log } from '@/core/utils/log';
import { logged } from '@/core/utils/logged';
import type { AdItemType } from '@/features/item/models/ad_item_type';
import { SubscriptionPackage } from '../models/subscription_package';
import type { SubscriptionPackageType } from '../models/subscription_package_type';

/** Purchases of every module come back when no category narrows them. */
const ALL_MODULES = new RequestHeaders({ includeModule: false });

/** Packages, purchases, quota and receipts. */
export class SubscriptionRepository {
  static readonly instance = new SubscriptionRepository(ApiClient.defaultClient);

  private constructor(private readonly client: ApiClient) {}

  /** The shared instance for none; otherwise one whose requests name that module. */
  static forModule(slug?: string | null): SubscriptionRepository {
    // Only undefined and null select the shared instance; an empty string would still build a
    // client of its own.
    if (slug === undefined || slug === null) return SubscriptionRepository.instance;
    return new SubscriptionRepository(ApiClient.forModule(slug));
  }

  getPackages(options: {
    type: SubscriptionPackageType;
    adType?: AdItemType;
    categoryId?: number;
    isRenew?: boolean;
  }): Promise<SubscriptionPackage[]> {
    return logged(async () => {
      const queryParameters: Record<string, unknown> = { type: options.type.wire };
      // The all-categories category (-1) asks for the global packages.
      if (options.categoryId !== undefined && options.categoryId > 0) queryParameters.category_id = options.categoryId;
      // The same `wire` value is sent as `listing_type` here but as `item_type` in
      // `getActivePackages`, so the two queries cannot share one builder.
      if (options.adType) queryParameters.listing_type = options.adType.wire;
      // False and undefined both leave the parameter out; a 0 is never sent.
      if (options.isRenew) queryParameters.is_renew = 1;
      const body = await this.client.get(Endpoints.getPackage, { queryParameters });
      return JsonHelper.parseList(body.data, SubscriptionPackage.fromJson);
    });
  }

  getActivePackages(
    options: { adType?: AdItemType; categoryId?: number; type?: SubscriptionPackageType } = {},
  ): Promise<SubscriptionPackage[]> {
    return logged(async () => {
      const queryParameters: Record<string, unknown> = {};
      // Any defined category is sent, including 0 or -1, unlike in `getPackages`, which drops
      // values that are not positive.
      if (options.categoryId !== undefined) queryParameters.category_id = options.categoryId;
      if (options.type) queryParameters.type = options.type.wire;
      if (options.adType) queryParameters.item_type = options.adType.wire;
      // The header choice follows the same test as `category_id`: category 9 sends the id and
      // keeps the client's module, while no category sends neither. Changing one condition without
      // the other would mix the two scopes.
      const headers = options.categoryId === undefined ? ALL_MODULES : undefined;
      const body = await this.client.get(Endpoints.getUserPurchasedPackages, { queryParameters, headers });
      return JsonHelper.parseList(body.data, SubscriptionPackage.fromJson);
    });
  }

  assignFreePackage(packageId: number): Promise<string> {
    return logged(async () => {
      const body = await this.client.post(Endpoints.assignFreePackage, { package_id: packageId });
      return readString(body, 'message');
    });
  }

  /** Completes when the user has quota of the type; exhausted quota arrives as an `ApiException`. */
  fetchUserPackageLimit(type: SubscriptionPackageType): Promise<void> {
    return logged(async () => {
      // The reply body is ignored, since finishing without an exception is the whole answer.
      await this.client.get(Endpoints.getLimits, { queryParameters: { package_type: type.wire } });
    });
  }

  async uploadBankTransferReceipt(receipt: File, paymentTransactionId: number): Promise<string> {
    try {
      // The `await` has to stay inside the `try`; returning the bare promise would let a rejection
      // bypass the `catch`.
      const body = await this.client.post(Endpoints.bankTransferUpdate, {
        payment_transaction_id: paymentTransactionId,
        payment_receipt: FilePart.fromFile(receipt),
      });
      return readString(body, 'message');
    } catch (error) {
      // Only an `ApiException` is logged here, but every error is thrown on to the caller.
      if (error instanceof ApiException) Log.error(error);
      throw error;
    }
  }

  /** The receipt as the server renders it (HTML); there is no envelope to read. */
  getPaymentReceipt(paymentTransactionId: number): Promise<string> {
    return this.client.getRaw(Endpoints.getPaymentReceipt, { payment_transaction_id: paymentTransactionId });
  }
}
