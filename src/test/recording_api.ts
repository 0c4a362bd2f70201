import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { BuildConfig } from '../core/constants/build_config';
import { Api } from '../core/network/api';
import type { Json } from '../core/utils/json_readers';
import { captureLog, resetStore } from './store';

export interface RecordedRequest {
  method: string;
  path: string;
  query: string;
  form: [string, string][];
}

const OK: Json = { error: false, message: 'ok', data: null };

/**
 * The server for a test file: it records every request and answers with `answer` (reset to an empty
 * success before each test), or with what `respond` gives for a request when one is passed.
 */
export function recordingApi(respond?: (request: RecordedRequest, url: URL) => Json | undefined) {
  const api = { seen: [] as RecordedRequest[], answer: OK };
  const server = setupServer(
    http.all(`${BuildConfig.apiBaseUrl}:path`, async ({ request, params }) => {
      const url = new URL(request.url);
      const form =
        request.method === 'POST'
          ? [...(await request.formData()).entries()].map(([k, v]) => [k, String(v)] as [string, string])
          : [];
      const recorded = { method: request.method, path: String(params.path), query: url.search, form };
      api.seen.push(recorded);
      return HttpResponse.json(respond?.(recorded, url) ?? api.answer);
    }),
  );
  beforeAll(async () => {
    server.listen({ onUnhandledRequest: 'error' });
    await Api.init();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    resetStore();
    captureLog();
    api.seen = [];
    api.answer = OK;
  });
  return api;
}
