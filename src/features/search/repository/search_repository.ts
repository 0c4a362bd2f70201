/*
 * Sends the search text through an API client that fixes the module scope, and parses the reply
 * into a result. The scope is chosen by picking a repository, so the query itself carries the text
 * alone.
 */
import { ApiClient } from '@/core/network/api_client';
import { Endpoints } from '@/core/network/endpoints';
import { asJson } from '@/core/utils/json_readers';
import { Log } from '@/core/utils/log';
import { GlobalSearchResult } from '../models/global_search_result';

/** The search across listings, sellers and categories, for the session's module, a fixed one, or all. */
export class SearchRepository {
  static readonly instance = new SearchRepository(ApiClient.defaultClient);
  static readonly allModules = new SearchRepository(ApiClient.allModules);

  private constructor(private readonly client: ApiClient) {}

  /**
   * Names the class instead of using `this`, so it can be handed over as a bare function. A slug
   * gets a new repository on each call; undefined shares one.
   */
  static forModule(slug: string | undefined): SearchRepository {
    return slug === undefined ? SearchRepository.instance : new SearchRepository(ApiClient.forModule(slug));
  }

  async globalSearch(query: string): Promise<GlobalSearchResult> {
    try {
      const body = await this.client.get(Endpoints.globalSearch, { queryParameters: { search: query } });
      return GlobalSearchResult.fromJson(asJson(body.data, 'data'));
    } catch (error) {
      // Covers a failed request and an unreadable reply alike; rethrowing lets the caller show the
      // error.
      Log.error(error);
      throw error;
    }
  }
}
