/*
 * Sends the requests about listings through an ApiClient and turns the JSON replies into models.
 * Paged lists go through `readPage`, which unpacks the list and its total, while several writes
 * hand back the server's message text through `messageOf`. The client is fixed when a repository
 * is made: the shared `instance` uses the default client, and `forModule` binds a new repository
 * to one module. Saving a listing is the longest path: build the form, post it, read the saved
 * item, then start its media upload under the id in the reply.
 */
import { PaginatedResult } from '@/core/models/paginated_result';
import { ApiClient } from '@/core/network/api_client';
import { Endpoints } from '@/core/network/endpoints';
import { RequestHeaders } from '@/core/network/request_headers';
import { JsonHelper } from '@/core/utils/json_helper';
import { asJson, isJson, type Json, readInt, readString } from '@/core/utils/json_readers';
import { logged } from '@/core/utils/logged';
import type { LeafLocation } from '@/features/location/models/leaf_location';
import type { AdPostingData } from '../models/ad_posting_data';
import { Item, MyItem } from '../models/item';
import type { ItemMetaData } from '../models/item_meta_data';
import { ItemPreview, MyItemPreview } from '../models/item_preview';
import { ItemStatus } from '../models/item_status';
import type { PurchasedItem } from '../models/purchased_item';

/** Lists that span every module keep the language header and leave out the module. */
const ALL_MODULES = new RequestHeaders({ includeModule: false });

/**
 * Unwraps two levels that are both called `data`: the reply's own, then the page's list. A body of
 * {data: {data: [a, b], total: 40}} gives two parsed entries and a total of 40, so the total can
 * exceed the entries held.
 */
export function readPage<T>(body: Json, read: (json: Json) => T): PaginatedResult<T> {
  const page = asJson(body.data, 'data');
  return new PaginatedResult(JsonHelper.parseList(page.data, read), readInt(page, 'total'));
}

/** Written as the number prints, a whole amount with one zero after the point. */
function floatText(amount: number): string {
  // 150 becomes "150.0" and 12.5 stays "12.5".
  return Number.isInteger(amount) ? amount.toFixed(1) : String(amount);
}

/** Every request about listings, for the session's module or a fixed one. */
export class ItemRepository {
  /**
   * Built while the class is being evaluated, so `ApiClient.defaultClient` must be ready when this
   * module loads.
   */
  static readonly instance = new ItemRepository(ApiClient.defaultClient);

  private constructor(private readonly client: ApiClient) {}

  /** The shared instance for none, otherwise a new repository for that module. */
  static forModule(slug: string | undefined | null): ItemRepository {
    if (slug === undefined || slug === null) return ItemRepository.instance;
    // Nothing is cached here: two calls with the same slug give two repositories.
    return new ItemRepository(ApiClient.forModule(slug));
  }

  /**
   * Looks a listing up by id, by slug or by both, sending just the keys that were given. Resolves
   * to undefined when the reply holds no listing, so callers must handle that apart from a
   * rejection.
   */
  fetchItemDetails(id?: number, slug?: string): Promise<Item | undefined> {
    return logged(async () => {
      const queryParameters: Record<string, unknown> = {};
      if (id !== undefined) queryParameters.id = id;
      if (slug !== undefined) queryParameters.slug = slug;
      const body = await this.client.get(Endpoints.getItemDetails, { queryParameters });
      const data = body.data;
      // Tested before `asJson`, so a null, missing or empty object means "no such listing" here
      // and is never parsed as an item.
      if (data === null || data === undefined || (isJson(data) && Object.keys(data).length === 0)) return undefined;
      const json = asJson(data, 'data');
      // Only a literal true picks MyItem; 1, "true" or a missing flag gives a plain Item.
      return json.is_my_listing === true ? MyItem.fromJson(json) : Item.fromJson(json);
    });
  }

  getItem(metaData: ItemMetaData, page: number): Promise<PaginatedResult<ItemPreview>> {
    return logged(async () => {
      // `page` comes after the spread, so it wins over a `page` key in the filter's own JSON.
      const queryParameters = { ...metaData.toJson(), page };
      const body = await this.client.get(Endpoints.getItemList, { queryParameters });
      // `fromJson` is handed over detached from its class, so it has to work without `this`.
      return readPage(body, ItemPreview.fromJson);
    });
  }

  /**
   * Uses the same endpoint as `getItem`, but sends no page and returns the bare list, dropping the
   * total.
   */
  async fetchItemFromCatId(
    categoryId: number,
    excludedItemId: number,
    location?: LeafLocation,
  ): Promise<ItemPreview[]> {
    const queryParameters: Record<string, unknown> = { category_id: categoryId, excluded_item_id: excludedItemId };
    if (location) Object.assign(queryParameters, location.toApiJson());
    const body = await this.client.get(Endpoints.getItemList, { queryParameters });
    return JsonHelper.parseList(asJson(body.data, 'data').data, ItemPreview.fromJson);
  }

  getSellerItems(page: number, sellerId: number): Promise<PaginatedResult<ItemPreview>> {
    return logged(async () => {
      const body = await this.client.get(Endpoints.getItemList, {
        headers: ALL_MODULES,
        queryParameters: { user_id: sellerId, page },
      });
      return readPage(body, ItemPreview.fromJson);
    });
  }

  /** `status` is a status wire value or "featured"; none lists every own listing. */
  getMyItems(page: number, status?: string): Promise<PaginatedResult<MyItemPreview>> {
    return logged(async () => {
      const queryParameters: Record<string, unknown> = {};
      if (status !== undefined) queryParameters.status = status;
      queryParameters.page = page;
      const body = await this.client.get(Endpoints.myItems, { headers: ALL_MODULES, queryParameters });
      return readPage(body, MyItemPreview.fromJson);
    });
  }

  getMyPurchasedItem(page: number): Promise<PaginatedResult<PurchasedItem>> {
    return logged(async () => {
      // The top import of PurchasedItem is type-only and vanishes at run time, so the class itself
      // is loaded here. Request and module load run side by side, and either one failing rejects
      // the call.
      const [body, { PurchasedItem }] = await Promise.all([
        this.client.get(Endpoints.myPurchasedItems, { queryParameters: { page } }),
        import('../models/purchased_item'),
      ]);
      return readPage(body, PurchasedItem.fromJson);
    });
  }

  /** A failed read fails: a network fault is no status of the listing. */
  getItemStatus(itemId: number): Promise<ItemStatus> {
    return logged(async () => {
      const body = await this.client.get(Endpoints.getItemStatus, { queryParameters: { item_id: itemId } });
      return ItemStatus.parse(readString(asJson(body.data, 'data'), 'status'));
    });
  }

  async changeItemStatus(itemId: number, soldTo: number | undefined, status: ItemStatus): Promise<string> {
    const fields: Record<string, unknown> = { status: status.wire, item_id: itemId };
    // Without a buyer the key is left out altogether, not sent as null.
    if (soldTo !== undefined) fields.sold_to = soldTo;
    return messageOf(await this.client.post(Endpoints.updateItemStatus, fields));
  }

  createFeaturedAds(itemId: number): Promise<string> {
    return logged(async () => messageOf(await this.client.post(Endpoints.makeItemFeatured, { item_id: itemId })));
  }

  createOffer(itemId: number, amount?: number): Promise<number> {
    return logged(async () => {
      const fields: Record<string, unknown> = { item_id: itemId };
      // Compared with undefined, so an amount of 0 is still sent, as "0.0".
      if (amount !== undefined) fields.amount = floatText(amount);
      const body = await this.client.post(Endpoints.itemOffer, fields);
      return readInt(asJson(body.data, 'data'), 'id');
    });
  }

  async deleteItem(target: { id: number } | { ids: ReadonlySet<number> }): Promise<void> {
    // A set is joined into one comma-separated text: ids 4 and 9 travel as "4,9".
    const fields = 'id' in target ? { item_id: target.id } : { item_ids: [...target.ids].join(',') };
    await this.client.post(Endpoints.deleteItem, fields);
  }

  /** Posts the listing form; the heavy media follow in a background upload that is not awaited. */
  createAdvertisement(data: AdPostingData): Promise<SavedListing> {
    return logged(async () => {
      // The editor's form and the uploads are not needed by the screens that only read listings.
      const [{ buildListingForm }, { BackgroundUploadUtility }] = await Promise.all([
        import('./listing_form'),
        import('@/core/utils/background_upload_utility'),
      ]);
      // Throws when a picked gallery or custom-field file is gone. That happens before progress
      // tracking starts and before anything is posted.
      const { fields, uploads } = buildListingForm(data);
      // The id alone decides between adding and updating.
      const path = data.id === undefined ? Endpoints.addItem : Endpoints.updateItem;
      // `gallery_images` is set just when new pictures were picked, so a form without them shows
      // no upload progress.
      const pictures = fields.gallery_images !== undefined ? BackgroundUploadUtility.trackFormUpload() : undefined;
      let body: Json;
      try {
        body = await this.client.post(path, fields, { onSendProgress: pictures?.onSendProgress });
        pictures?.finish(true);
      } catch (error) {
        // The tracker must be closed on failure too, and the error is thrown on so that the caller
        // still sees the save fail.
        pictures?.finish(false);
        throw error;
      }
      // The media upload needs the listing's id, which a new listing has only once this reply is
      // read.
      const item = MyItem.fromJson(asJson(body.data, 'data'));
      if (uploads.size > 0) void BackgroundUploadUtility.uploadMedia(uploads, String(item.id));
      // True says that an upload was started, not how far it got.
      return { isUploadInProgress: uploads.size > 0, item };
    });
  }
}

/** What a save returns: the saved listing, and whether its media are still uploading. */
export interface SavedListing {
  readonly isUploadInProgress: boolean;
  readonly item: MyItem;
}

function messageOf(body: Json): string {
  return readString(body, 'message');
}
