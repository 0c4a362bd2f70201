/**
 * Aborts a request once it has made no progress for `limitMs`; each sign of progress restarts the
 * wait, so a long transfer that keeps moving is never cut off.
 */
export class IdleWatchdog {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private fired = false;

  constructor(private readonly limitMs: number) {
    this.arm();
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get expired(): boolean {
    return this.fired;
  }

  touch(): void {
    if (this.fired || this.timer === undefined) return;
    clearTimeout(this.timer);
    this.arm();
  }

  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private arm(): void {
    this.timer = setTimeout(() => {
      this.fired = true;
      this.timer = undefined;
      this.controller.abort();
    }, this.limitMs);
  }
}
