type TokenSource = () => Promise<string | undefined>;

let source: TokenSource | undefined;

/** The device's push token; the push messaging layer installs its source when it starts. */
export const PushToken = {
  setSource(next: TokenSource | undefined): void {
    source = next;
  },

  /** None while no push service runs on this device. */
  async get(): Promise<string | undefined> {
    return source ? source() : undefined;
  },
};
