/**
 * What the page's first script and the app share about the start's requests: the list of the
 * last start's requests kept for the next one (no secret in it: the token and the guest's seed key
 * stand as marks), and the hand-over by which the app takes what the page sent before it ran.
 */

/** Where the last start's requests are kept (no secret: see `TOKEN_MARK`). */
export const RECIPE_KEY = 'startRequests';
/** The window property the page's first script leaves for the app, taken and removed once. */
export const HANDOVER = '__tavelo_start_answers';

/** Stands for "Bearer " and the stored token in a kept request. */
export const TOKEN_MARK = { token: true } as const;
/** Stands for the run's guest seed key. */
export const SEED_MARK = { seed: true } as const;

type Mark = typeof TOKEN_MARK | typeof SEED_MARK;
export type KeptHeader = readonly [name: string, value: string | Mark];

/** One kept request: always a GET of the server's interface, with no body. */
export interface KeptRequest {
  readonly address: string;
  readonly headers: readonly KeptHeader[];
}

/** A request the page sent, as the app must ask it to take its answer. */
export interface EarlyAnswer {
  readonly address: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly response: Promise<Response>;
}

export interface HandOver {
  /** The run's guest seed key, made by the page when a kept request carried one. */
  readonly seedKey?: string;
  readonly answers: Promise<readonly EarlyAnswer[]>;
}

const RECIPE_VERSION = 1;

function isMark(value: unknown): value is Mark {
  if (typeof value !== 'object' || value === null) return false;
  const keys = Object.keys(value);
  return (
    keys.length === 1 && ((value as { token?: unknown }).token === true || (value as { seed?: unknown }).seed === true)
  );
}

function isHeader(value: unknown): value is KeptHeader {
  return (
    Array.isArray(value) &&
    value.length === 2 &&
    typeof value[0] === 'string' &&
    (typeof value[1] === 'string' || isMark(value[1]))
  );
}

export function needsToken(request: KeptRequest): boolean {
  return request.headers.some(([, value]) => typeof value === 'object' && 'token' in value);
}

export function needsSeed(request: KeptRequest): boolean {
  return request.headers.some(([, value]) => typeof value === 'object' && 'seed' in value);
}

export function recipeText(requests: readonly KeptRequest[]): string {
  return JSON.stringify({ version: RECIPE_VERSION, requests });
}

/**
 * The kept requests, or nothing when the text is missing or of another shape, or when any of them
 * is for an address outside the server's interface (the token goes nowhere else).
 */
export function readRecipe(text: string | null, apiBaseUrl: string): readonly KeptRequest[] | undefined {
  if (!text) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const { version, requests } = parsed as { version?: unknown; requests?: unknown };
  if (version !== RECIPE_VERSION || !Array.isArray(requests) || requests.length === 0) return undefined;
  const valid = requests.every(
    (request: unknown) =>
      typeof request === 'object' &&
      request !== null &&
      typeof (request as KeptRequest).address === 'string' &&
      (request as KeptRequest).address.startsWith(apiBaseUrl) &&
      Array.isArray((request as KeptRequest).headers) &&
      (request as KeptRequest).headers.every(isHeader),
  );
  return valid ? (requests as KeptRequest[]) : undefined;
}

/** The request's headers with the marks replaced; nothing when a mark has no value to take. */
export function filledHeaders(
  request: KeptRequest,
  token: string | undefined,
  seedKey: string | undefined,
): Record<string, string> | undefined {
  const headers: Record<string, string> = {};
  for (const [name, value] of request.headers) {
    const filled = typeof value === 'string' ? value : 'token' in value ? token && `Bearer ${token}` : seedKey;
    if (!filled) return undefined;
    headers[name] = filled;
  }
  return headers;
}

/** Whether two header sets say the same: names as the wire reads them (any case), values exactly. */
export function sameHeaders(a: Readonly<Record<string, string>>, b: Readonly<Record<string, string>>): boolean {
  const lower = (headers: Readonly<Record<string, string>>) =>
    new Map(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]));
  const left = lower(a);
  const right = lower(b);
  if (left.size !== right.size) return false;
  for (const [name, value] of left) if (right.get(name) !== value) return false;
  return true;
}
