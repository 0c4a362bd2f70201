/** Keeps an action from running twice at once (a double tap on a submit button). */
export class TapGuard {
  private busyFlag = false;

  get busy(): boolean {
    return this.busyFlag;
  }

  /** The action's result, or undefined at once when one is already running; failures pass on. */
  async run<R>(action: () => Promise<R>): Promise<R | undefined> {
    if (this.busyFlag) return undefined;
    this.busyFlag = true;
    try {
      return await action();
    } finally {
      this.busyFlag = false;
    }
  }
}
