import { Session } from '../session/session';
import { addressOf } from './form_fields';
import type { HttpRequest } from './http_client';
import {
  type EarlyAnswer,
  HANDOVER,
  type HandOver,
  type KeptHeader,
  type KeptRequest,
  RECIPE_KEY,
  recipeText,
  SEED_MARK,
  sameHeaders,
  TOKEN_MARK,
} from './start_request_recipe';

/** What the page's first script sent; taken from the window once, so no other code reaches it. */
function takeHandOver(): HandOver | undefined {
  if (typeof window === 'undefined') return undefined;
  const give = (window as unknown as Record<string, unknown>)[HANDOVER];
  if (typeof give !== 'function') return undefined;
  delete (window as unknown as Record<string, unknown>)[HANDOVER];
  try {
    return give() as HandOver;
  } catch {
    return undefined;
  }
}

let handOver: HandOver | undefined;
/** This run's guest seed key: the page's when it sent one, else made on first use. */
let seedKey: string | undefined;
/** The early answers not taken yet, once the page's list is in. */
let waiting: Promise<EarlyAnswer[]> | undefined;
let recorded: KeptRequest[] = [];
let ended = false;
/** False once the session changed: this start's requests are not the next one's. */
let keeping = true;
/** Sends begun during the start that have not yet chosen between an early answer and the network. */
let deciding = 0;

function drop(): void {
  handOver = undefined;
  waiting = undefined;
}

/** Once every send of the start has chosen: its requests are kept for the next start. */
function finish(): void {
  drop();
  try {
    if (recorded.length > 0) localStorage.setItem(RECIPE_KEY, recipeText(recorded));
  } catch {
    // The next start asks for itself.
  }
  recorded = [];
}

/** The request as the next start's page sends it; none when it cannot be sent again the same. */
function keptOf(request: HttpRequest, apiBaseUrl: string): KeptRequest | undefined {
  const address = addressOf(request);
  if (!address.startsWith(apiBaseUrl)) return undefined;
  const token = Session.current.token;
  const headers: KeptHeader[] = [];
  for (const [name, value] of Object.entries(request.headers)) {
    const lower = name.toLowerCase();
    if (lower === 'authorization') {
      if (!token || value !== `Bearer ${token}`) return undefined;
      headers.push([name, TOKEN_MARK]);
    } else if (lower === 'x-seed-key') {
      headers.push([name, SEED_MARK]);
    } else {
      headers.push([name, value]);
    }
  }
  return { address, headers };
}

function replayable(request: HttpRequest): boolean {
  return request.method === 'GET' && !request.body && request.responseType === 'json';
}

/** Stops the wait when the request is given up (its idle limit), as the request's own fetch would. */
export function untilAborted(response: Promise<Response>, signal: AbortSignal | undefined): Promise<Response> {
  if (!signal) return response;
  return new Promise((resolve, reject) => {
    const onAbort = () => reject(signal.reason);
    if (signal.aborted) onAbort();
    signal.addEventListener('abort', onAbort, { once: true });
    response.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

/** One send during the start: it may take an early answer, and it is kept for the next start. */
export interface StartSlot {
  /** The page's answer to this request, or nothing: then it goes out itself. */
  take(request: HttpRequest): Promise<EarlyAnswer | undefined>;
  close(): void;
}

/**
 * The start's requests: kept at the end of each start (the next one's page sends them before the
 * app has loaded), and the answers the page sent, each taken once by the first request that matches
 * it in address and headers. A start that ends anywhere but the home takes none of those left.
 */
export const StartRequests = {
  /** Takes the page's hand-over; the app does so once, as it loads. */
  receive(): void {
    handOver = takeHandOver();
    seedKey = handOver?.seedKey;
    waiting = handOver?.answers.then(
      (answers) => [...answers],
      () => [],
    );
    recorded = [];
    ended = false;
    keeping = true;
    deciding = 0;
  },

  /** A random identifier for a guest, made once per run (by the page when it asked first) and never stored. */
  get guestSeedKey(): string {
    seedKey ??= crypto.randomUUID();
    return seedKey;
  },

  /** A send through the browser's client begins; nothing once the start is over. */
  begin(apiBaseUrl: string): StartSlot | undefined {
    if (ended) return undefined;
    deciding += 1;
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      deciding -= 1;
      if (ended && deciding === 0) finish();
    };
    return {
      close,
      async take(request) {
        if (closed || !replayable(request)) return undefined;
        const kept = keptOf(request, apiBaseUrl);
        if (kept && keeping) recorded.push(kept);
        const pending = waiting;
        if (!pending) return undefined;
        const answers = await pending;
        if (waiting !== pending) return undefined;
        const address = addressOf(request);
        const index = answers.findIndex(
          (answer) => answer.address === address && sameHeaders(answer.headers, request.headers),
        );
        if (index < 0) return undefined;
        return answers.splice(index, 1)[0];
      },
    };
  },

  /**
   * The start has reached the home and started its loads: once those have chosen, its requests are
   * kept for the next start and what the page sent that none of them took is dropped.
   */
  startEnded(): void {
    if (ended) return;
    ended = true;
    if (deciding === 0) finish();
  },

  /** The start ended elsewhere (an update, maintenance, onboarding, its error view): none is taken. */
  endedElsewhere(): void {
    StartRequests.startEnded();
    drop();
  },

  /** The session changed: the kept requests carry the old one's headers, and its answers serve no one. */
  forget(): void {
    ended = true;
    keeping = false;
    recorded = [];
    drop();
    try {
      localStorage.removeItem(RECIPE_KEY);
    } catch {
      // Nothing was kept.
    }
  },
};

StartRequests.receive();
