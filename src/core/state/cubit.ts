export interface Change<S> {
  readonly currentState: S;
  readonly nextState: S;
}

/** Sees every state change of every holder. */
export interface CubitObserver {
  onChange(cubit: AnyCubit, change: Change<unknown>): void;
}

type Listener<S> = (state: S) => void;

export abstract class Cubit<S> {
  static observer: CubitObserver | null = null;

  private current: S;
  private closed = false;
  private readonly listeners = new Set<Listener<S>>();

  protected constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Every emission is delivered, even of an equal state: listeners drive one-shot effects. */
  protected emit(state: S): void {
    if (this.closed) return;
    const change: Change<S> = { currentState: this.current, nextState: state };
    this.current = state;
    Cubit.observer?.onChange(this, change);
    for (const listener of [...this.listeners]) listener(state);
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Subclasses that hold subscriptions or timers release them here. */
  protected onClose(): void {}

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.listeners.clear();
    this.onClose();
  }
}

/** Any holder, whatever its state type (holders are invariant in their state). */
// biome-ignore lint/suspicious/noExplicitAny: the state type is erased here on purpose
export type AnyCubit = Cubit<any>;

// biome-ignore lint/suspicious/noExplicitAny: constructor parameters vary by holder
export type CubitType<C extends AnyCubit> = abstract new (...args: any[]) => C;
