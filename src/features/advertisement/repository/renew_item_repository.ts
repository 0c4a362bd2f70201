import { ApiClient } from '@/core/network/api_client';
import { Endpoints } from '@/core/network/endpoints';
import { readString } from '@/core/utils/json_readers';
import { logged } from '@/core/utils/logged';

/** Renewals of expired listings, for the session's module or the listing's own. */
export class RenewItemRepository {
  static readonly instance = new RenewItemRepository(ApiClient.defaultClient);

  private constructor(private readonly client: ApiClient) {}

  static forModule(slug: string | undefined): RenewItemRepository {
    return slug === undefined ? RenewItemRepository.instance : new RenewItemRepository(ApiClient.forModule(slug));
  }

  /** Without a package the server renews a free listing; the field goes out empty. */
  renewItem(itemId: number, packageId: number | undefined): Promise<string> {
    return logged(async () => {
      const body = await this.client.post(Endpoints.renewItem, { package_id: packageId ?? '', item_id: itemId });
      return readString(body, 'message');
    });
  }
}
