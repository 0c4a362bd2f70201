/*
 * Fetches categories over HTTP and turns the JSON rows into Category objects. How a request names
 * its module is settled by the client the repository was built with: the shared instance uses the
 * default one, allModules leaves the module out, and forModule fixes a slug. No results are kept
 * here, so caching is left to the callers.
 */
import { DataOutput, ExtraData } from '@/core/models/data_output';
import { ApiClient } from '@/core/network/api_client';
import { Endpoints } from '@/core/network/endpoints';
import { RequestHeaders } from '@/core/network/request_headers';
import { JsonHelper } from '@/core/utils/json_helper';
import { asJson, type Json, readOptInt, readOptJson } from '@/core/utils/json_readers';
import { Log } from '@/core/utils/log';
import { Category } from '../models/category';

/** Reads category pages and the popular categories, for the session's module or a fixed one. */
export class CategoryRepository {
  static readonly instance = new CategoryRepository(undefined, ApiClient.defaultClient);
  static readonly allModules = new CategoryRepository(
    undefined,
    new ApiClient(new RequestHeaders({ includeModule: false })),
  );

  private constructor(
    readonly moduleSlug: string | undefined,
    private readonly client: ApiClient,
  ) {}

  static forModule(slug: string | undefined | null): CategoryRepository {
    // No slug means the shared repository; a slug gives a new repository and client on each call,
    // so two results for 'jobs' are different objects.
    if (slug === undefined || slug === null) return CategoryRepository.instance;
    return new CategoryRepository(slug, new ApiClient(new RequestHeaders({ module: slug })));
  }

  async fetchCategories(page: number, parentId?: number): Promise<DataOutput<Category>> {
    const queryParameters: Record<string, unknown> = { page };
    if (parentId !== undefined) queryParameters.category_id = parentId;
    const body = await this.client.get(Endpoints.getCategories, { queryParameters });
    const pageData = asJson(body.data, 'data');
    const rows = JsonHelper.parseList(pageData.data, Category.fromJson);
    // A missing total becomes 0, which a caller comparing it with the loaded rows reads as no
    // further pages.
    const total = readOptInt(pageData, 'total') ?? 0;
    const self = readOptJson(body, 'self_category');
    return new DataOutput(total, rows, self ? new ExtraData(Category.fromJson(self)) : undefined);
  }

  async getPopularCategories(): Promise<Category[]> {
    try {
      const body: Json = await this.client.get(Endpoints.getPopularCategories);
      return JsonHelper.parseList(body.data, Category.fromJson);
    } catch (error) {
      if (error instanceof Error) Log.error(error);
      // Rethrown after logging, so the caller can still end its own loading state.
      throw error;
    }
  }
}
