import { useEffect, useRef } from 'react';

/** Runs `onDebounced` with the last value once `delayMs` passes without a new call. */
export class DebounceMixin<T> {
  private pending: { timer: ReturnType<typeof setTimeout>; value: T } | undefined;

  constructor(
    readonly delayMs: number,
    private readonly onDebounced: (value: T) => void,
  ) {}

  debounce(value: T): void {
    this.cancelDebounce();
    const timer = setTimeout(() => {
      this.pending = undefined;
      this.onDebounced(value);
    }, this.delayMs);
    this.pending = { timer, value };
  }

  /** Runs a pending call now rather than after the delay; nothing when none is pending. */
  flush(): void {
    const pending = this.pending;
    if (!pending) return;
    this.cancelDebounce();
    this.onDebounced(pending.value);
  }

  /** Owners call this when they go away, so the callback never runs on a removed screen. */
  cancelDebounce(): void {
    if (this.pending) clearTimeout(this.pending.timer);
    this.pending = undefined;
  }

  get isPending(): boolean {
    return this.pending !== undefined;
  }
}

/**
 * A debouncer owned by a component: always calls the latest callback; on unmount a pending call is
 * cancelled, or with `flushOnUnmount` made at once (a choice the user made must not be lost).
 */
export function useDebounce<T>(
  delayMs: number,
  onDebounced: (value: T) => void,
  options: { flushOnUnmount?: boolean } = {},
): DebounceMixin<T> {
  const latest = useRef(onDebounced);
  latest.current = onDebounced;
  const flushOnUnmount = useRef(options.flushOnUnmount ?? false);
  flushOnUnmount.current = options.flushOnUnmount ?? false;
  const ref = useRef<DebounceMixin<T> | null>(null);
  if (ref.current === null || ref.current.delayMs !== delayMs) {
    ref.current?.cancelDebounce();
    ref.current = new DebounceMixin<T>(delayMs, (value) => latest.current(value));
  }
  const debouncer = ref.current;
  useEffect(
    () => () => {
      if (flushOnUnmount.current) debouncer.flush();
      else debouncer.cancelDebounce();
    },
    [debouncer],
  );
  return debouncer;
}

/** The delays the screens debounce with. */
export const DebounceDelays = {
  searchText: 500,
  reelLike: 1000,
  favourite: 500,
  videoThumbnail: 150,
  blogFeedback: 1000,
} as const;
