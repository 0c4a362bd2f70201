/*
 * Reads what the home tab shows: its composition, the slides, the featured sections and the pages
 * of all ads. Each method sends one request through the client it was built with and turns the
 * body into models, keeping nothing between calls. The place travels in two forms: the slider gets
 * plain names, while the featured sections and the ads get whatever toApiJson yields.
 */
import { type PaginatedResult, StringMetadata } from '@/core/models/paginated_result';
import { ApiClient } from '@/core/network/api_client';
import { Endpoints } from '@/core/network/endpoints';
import { JsonHelper } from '@/core/utils/json_helper';
import { readString } from '@/core/utils/json_readers';
import { logged } from '@/core/utils/logged';
import { ItemPreview } from '@/features/item/models/item_preview';
import { readPage } from '@/features/item/repository/item_repository';
import type { LeafLocation } from '@/features/location/models/leaf_location';
import { FeaturedSection } from '../models/featured_section';
import type { HomeSection } from '../models/home_section';
import { HomeSlider } from '../models/home_slider';
import { readHomeConfiguration } from './home_configuration_read';

const PLACE_NAMES = ['city', 'state', 'country'] as const;

/** The reads of the server-composed home tab. */
export class HomeRepository {
  static readonly instance = new HomeRepository(ApiClient.defaultClient);

  private constructor(private readonly client: ApiClient) {}

  getHomeConfiguration(): Promise<HomeSection[]> {
    return readHomeConfiguration(this.client);
  }

  /** Sliders are scoped by place names only, never by a circle. */
  getSliders(location: LeafLocation): Promise<HomeSlider[]> {
    return logged(async () => {
      const queryParameters: Record<string, string> = { platform: 'app' };
      for (const key of PLACE_NAMES) {
        const part = location[key];
        // A missing part is left out of the query: a place with only Izmir and Turkey sends city
        // and country but no state.
        if (part) queryParameters[key] = part.canonical;
      }
      const body = await this.client.get(Endpoints.getSlider, { queryParameters });
      return JsonHelper.parseList(body.data, HomeSlider.parse);
    });
  }

  getFeaturedSection(location?: LeafLocation): Promise<FeaturedSection[]> {
    return logged(async () => {
      const body = await this.client.get(Endpoints.getFeaturedSection, {
        queryParameters: location ? location.toApiJson() : {},
      });
      // The filter looks at the parsed listings, so callers never receive a section with nothing
      // in it.
      return JsonHelper.parseList(body.data, FeaturedSection.fromJson).filter(
        (section) => section.sectionData.length > 0,
      );
    });
  }

  fetchHomeAllItems(location: LeafLocation | undefined, page: number): Promise<PaginatedResult<ItemPreview>> {
    return logged(async () => {
      // The marker comes after the spread, so no parameter of the place can replace it. Without a
      // place only page and current_page are sent.
      const queryParameters = { page, ...(location?.toApiJson() ?? {}), current_page: 'home' };
      const body = await this.client.get(Endpoints.getItemList, { queryParameters });
      const rows = readPage(body, ItemPreview.fromJson);
      // The message sits beside the data in the body, so it is read separately and attached to the
      // page as metadata.
      return rows.copyWithMetadata(new StringMetadata(readString(body, 'message')));
    });
  }
}
