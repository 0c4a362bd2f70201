import { useEffect, useRef } from 'react';

/** Runs `onDebounced` with the last value once `delayMs` passes without a new call. */
export class DebounceMixin<T> {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly delayMs: number,
    private readonly onDebounced: (value: T) => void,
  ) {}

  debounce(value: T): void {
    this.cancelDebounce();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.onDebounced(value);
    }, this.delayMs);
  }

  /** Owners call this when they go away, so the callback never runs on a removed screen. */
  cancelDebounce(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  get isPending(): boolean {
    return this.timer !== undefined;
  }
}

/** A debouncer owned by a component: cancelled on unmount; always calls the latest callback. */
export function useDebounce<T>(delayMs: number, onDebounced: (value: T) => void): DebounceMixin<T> {
  const latest = useRef(onDebounced);
  latest.current = onDebounced;
  const ref = useRef<DebounceMixin<T> | null>(null);
  if (ref.current === null || ref.current.delayMs !== delayMs) {
    ref.current?.cancelDebounce();
    ref.current = new DebounceMixin<T>(delayMs, (value) => latest.current(value));
  }
  const debouncer = ref.current;
  useEffect(() => () => debouncer.cancelDebounce(), [debouncer]);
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
