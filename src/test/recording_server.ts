import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { BuildConfig } from '../core/constants/build_config';
import { Api } from '../core/network/api';
import type { Endpoint } from '../core/network/endpoints';
import type { Json } from '../core/utils/json_readers';
import { captureLog, resetStore } from './store';

export interface RecordedRequest {
  method: string;
  path: string;
  /** The query as sent: "?page=2", or "" without one. */
  search: string;
  query: Record<string, string>;
  /** Multipart fields in the order they were sent. */
  fields: [string, string][];
  authorization: string | null;
}

export interface RecordingOptions {
  /** An answer worked out from the request; undefined leaves it to `otherwise`. */
  respond?: (request: RecordedRequest, url: URL) => Json | undefined;
  /** Before each test the store is emptied and the log captured; the client starts once for the file. */
  freshStore?: boolean;
}

const OK: Json = { error: false, message: 'ok', data: null };

/**
 * The server for a test file, listening while the file runs: it records every request and answers a
 * path from `answer(path, body)`, else from `respond`, else with `otherwise` (an empty success). The
 * record and the answers start empty for each test.
 */
export function recordingServer({ respond, freshStore = false }: RecordingOptions = {}) {
  const seen: RecordedRequest[] = [];
  const answers = new Map<string, () => unknown>();
  const server = setupServer(
    http.all(`${BuildConfig.apiBaseUrl}:path`, async ({ request, params }) => {
      const url = new URL(request.url);
      const path = String(params.path);
      const fields: [string, string][] = [];
      if (request.method === 'POST') {
        for (const [key, value] of (await request.formData()).entries()) fields.push([key, String(value)]);
      }
      const recorded: RecordedRequest = {
        method: request.method,
        path,
        search: url.search,
        query: Object.fromEntries(url.searchParams),
        fields,
        authorization: request.headers.get('authorization'),
      };
      seen.push(recorded);
      const answer = answers.get(path);
      return HttpResponse.json(answer ? (answer() as Json) : (respond?.(recorded, url) ?? wire.otherwise));
    }),
  );
  const wire = {
    server,
    /** One list for the whole file, emptied in place. */
    get seen(): RecordedRequest[] {
      return seen;
    },
    otherwise: OK,
    answer(path: Endpoint, body: unknown | (() => unknown)) {
      answers.set(path, typeof body === 'function' ? (body as () => unknown) : () => body);
    },
    clear() {
      seen.length = 0;
      answers.clear();
      wire.otherwise = OK;
    },
    paths: () => seen.map((request) => request.path),
  };
  beforeAll(async () => {
    server.listen({ onUnhandledRequest: 'error' });
    if (freshStore) await Api.init();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    if (freshStore) {
      resetStore();
      captureLog();
    }
    wire.clear();
  });
  return wire;
}
