import { Session } from '../session/session';
import { RequestHeaders } from './request_headers';
import { StartRequests } from './start_requests';

const DEFAULT_LANGUAGE_CODE = 'en';

/** The common headers of get, post, delete and the plain-text read, in the order the server expects. */
export function buildHeaders(options: RequestHeaders = RequestHeaders.defaults): Record<string, string> {
  const token = options.token ?? Session.current.token;
  const module = options.includeModule ? (options.module ?? Session.current.module?.slug) : undefined;
  const language = options.includeLanguage
    ? (Session.current.language?.code ?? DEFAULT_LANGUAGE_CODE).toLowerCase()
    : undefined;

  const headers: Record<string, string> = { accept: 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  if (language !== undefined) headers['content-language'] = language;
  // The test is on the session, not on an override token: a signed-out request with one sends both.
  if (!Session.current.user || !Session.current.token) headers['x-seed-key'] = StartRequests.guestSeedKey;
  if (module) headers['X-Module'] = module;
  return headers;
}
