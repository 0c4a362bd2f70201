type TokenSource = () => Promise<string | undefined>;
type TokenListener = (token: string) => void;

let source: TokenSource | undefined;
let lastReported: string | undefined;
const listeners = new Set<TokenListener>();

/** The device's push token; the push messaging layer installs its source when it starts. */
export const PushToken = {
  setSource(next: TokenSource | undefined): void {
    source = next;
  },

  /** None while no push service runs on this device. */
  async get(): Promise<string | undefined> {
    return source ? source() : undefined;
  },

  /** The layer hands over each token the service issues; listeners hear only a new or changed one. */
  report(token: string): void {
    if (token === '' || token === lastReported) return;
    lastReported = token;
    for (const listener of [...listeners]) listener(token);
  },

  onChange(listener: TokenListener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
