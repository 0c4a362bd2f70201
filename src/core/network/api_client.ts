import type { Json } from '../utils/json_readers';
import { Api } from './api';
import { RequestHeaders } from './request_headers';

/** Fixes the header options of a module-scoped repository. */
export class ApiClient {
  static readonly defaults = new ApiClient(RequestHeaders.defaults);

  constructor(readonly headers: RequestHeaders) {}

  get(
    path: string,
    options: { headers?: RequestHeaders; queryParameters?: Record<string, unknown> } = {},
  ): Promise<Json> {
    return Api.get(path, {
      headers: options.headers ?? this.headers,
      queryParameters: options.queryParameters,
      catchApiError: true,
    });
  }

  post(fields: Record<string, unknown>, path: string): Promise<Json> {
    return Api.post(fields, path, { headers: this.headers });
  }
}
