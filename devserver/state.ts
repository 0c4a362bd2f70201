import { PushCloud } from './push_cloud';
import { createSeed, type Seed } from './seed';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  at: number;
}

/** Everything the stand-in keeps between requests; reset restores the seed. */
export class DevState {
  data: Seed;
  readonly tokens = new Map<string, number>();
  /** The demo's cloud messaging; devices stay connected across a reset. */
  readonly pushCloud = new PushCloud();
  readonly requests: LoggedRequest[] = [];
  /** Path -> how many more requests answer HTTP 500 (browser tests). */
  readonly failures = new Map<string, number>();
  /** Path -> how many more requests get no answer for a long while (browser tests). */
  readonly stalls = new Map<string, number>();
  /** The settings a test set through `/api/__config`, which stay as set. */
  readonly configuredSettings = new Set<string>();
  /** A "cache-control" for every successful GET answer, when set (browser tests). */
  cacheControl: string | undefined;

  constructor(
    readonly testMode: boolean,
    private readonly listingCount?: number,
  ) {
    this.data = createSeed(listingCount);
  }

  reset(): void {
    this.data = createSeed(this.listingCount);
    this.tokens.clear();
    this.requests.length = 0;
    this.failures.clear();
    this.stalls.clear();
    this.cacheControl = undefined;
    this.configuredSettings.clear();
    this.pushCloud.sent.length = 0;
  }

  issueToken(userId: number): string {
    const token = `dev-${userId}-${crypto.randomUUID()}`;
    this.tokens.set(token, userId);
    return token;
  }
}
