type Listener<T> = (event: T) => void;

/** A broadcast of events; listeners hear each event after the sender has moved on, in order. */
export class Broadcast<T = void> {
  private readonly listeners = new Set<Listener<T>>();

  subscribe(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  add(event: T): void {
    for (const listener of [...this.listeners]) {
      queueMicrotask(() => {
        if (this.listeners.has(listener)) listener(event);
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
