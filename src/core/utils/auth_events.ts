type Listener = () => void;

/** A broadcast of events without payload; listeners hear each event after the sender has moved on. */
export class Broadcast {
  private readonly listeners = new Set<Listener>();

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  add(): void {
    for (const listener of [...this.listeners]) {
      queueMicrotask(() => {
        if (this.listeners.has(listener)) listener();
      });
    }
  }
}

let sessionExpired: Broadcast | undefined;

/** Application-wide events about the session; made on first use and never closed. */
export const AuthEvents = {
  get sessionExpired(): Broadcast {
    sessionExpired ??= new Broadcast();
    return sessionExpired;
  },
};
