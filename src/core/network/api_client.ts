/*
 * Binds one set of header options to the requests that go out through Api, so callers choose a
 * path and fields without repeating them. The options are fixed at construction. A get may replace
 * them for one call, while post and getRaw use those of the instance.
 */
import type { Json } from '../utils/json_readers';
import { Api } from './api';
import type { Endpoint } from './endpoints';
import { RequestHeaders } from './request_headers';

/** Fixes the header options of a repository, for example to one module. */
export class ApiClient {
  static readonly defaultClient = new ApiClient();

  constructor(readonly headers: RequestHeaders = RequestHeaders.defaults) {}

  static forModule(slug: string): ApiClient {
    return new ApiClient(new RequestHeaders({ module: slug }));
  }

  /** For the variant of a repository that searches every module. */
  static readonly allModules = new ApiClient(new RequestHeaders({ includeModule: false }));

  get(
    path: Endpoint,
    options: { headers?: RequestHeaders; queryParameters?: Record<string, unknown> } = {},
  ): Promise<Json> {
    // Headers given for the call replace the client's options as a whole; the two are not merged.
    return Api.get(path, {
      headers: options.headers ?? this.headers,
      queryParameters: options.queryParameters,
      catchApiError: true,
    });
  }

  post(
    path: Endpoint,
    fields: Record<string, unknown>,
    options: { onSendProgress?: (sent: number, total: number) => void } = {},
  ): Promise<Json> {
    return Api.post(path, fields, { headers: this.headers, onSendProgress: options.onSendProgress });
  }

  getRaw(path: Endpoint, queryParameters: Record<string, unknown>): Promise<string> {
    return Api.getRaw(path, { headers: this.headers, queryParameters });
  }
}
