type Listener = () => void;

const listeners = new Set<Listener>();

/**
 * The server confirmed a payment made in this app: what the user holds has changed. Pushes may not
 * come (notifications refused), so the holders of plans and quota hear it from here too.
 */
export const PaymentConfirmations = {
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  notify(): void {
    for (const listener of [...listeners]) listener();
  },
};
