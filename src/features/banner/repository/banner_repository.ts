/*
 * Fetches one page's banner groups through the API client and parses each entry with the factory.
 * A malformed entry rejects the whole fetch, which BannerAdCubit turns into its failure state.
 */
import { ApiClient } from '@/core/network/api_client';
import { Endpoints } from '@/core/network/endpoints';
import { logged } from '@/core/utils/logged';
import type { BannerAd } from '../models/banner';
import { BannerAdFactory } from '../models/banner_ad_factory';

export type BannerPage = 'home' | 'detail';

export class BannerRepository {
  static readonly instance = new BannerRepository();

  private constructor(private readonly client: ApiClient = ApiClient.defaultClient) {}

  /** The page's groups in the server's order; groups of unknown detail sections are dropped. */
  fetchBannerAds(page: BannerPage): Promise<BannerAd[]> {
    return logged(async () => {
      const body = await this.client.get(Endpoints.getBannerAds, { queryParameters: { page, platform: 'app' } });
      const data = body.data;
      if (!Array.isArray(data)) throw new TypeError('"data": expected a list');
      // createBannerAd gives undefined for an unknown detail section, and the filter removes those
      // entries without disturbing the order.
      return data.map(BannerAdFactory.createBannerAd).filter((group) => group !== undefined);
    });
  }
}
