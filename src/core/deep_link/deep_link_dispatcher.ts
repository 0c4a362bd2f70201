import type { DeepLinkHandler } from './deep_link_handler';
import type { DeepLinkTarget } from './deep_link_target';

/**
 * Hands each link to the newest open screen that takes its kind; otherwise the global handler opens a
 * screen, and the link stays pending until that screen's handler registers and asks for it.
 */
export class DeepLinkDispatcher {
  private static shared: DeepLinkDispatcher | undefined;

  static get instance(): DeepLinkDispatcher {
    DeepLinkDispatcher.shared ??= new DeepLinkDispatcher();
    return DeepLinkDispatcher.shared;
  }

  private handlers: DeepLinkHandler[] = [];
  private pending: DeepLinkTarget | undefined;
  private handled = false;
  globalHandler: DeepLinkHandler | undefined;

  get pendingLink(): DeepLinkTarget | undefined {
    return this.pending;
  }

  registerHandler(handler: DeepLinkHandler): void {
    this.handlers = [handler, ...this.handlers.filter((other) => other !== handler)];
  }

  removeHandler(handler: DeepLinkHandler): void {
    this.handlers = this.handlers.filter((other) => other !== handler);
  }

  dispatch(target: DeepLinkTarget): void {
    this.pending = target;
    this.handled = false;
    if (!this.handToScreen(target)) this.globalHandler?.handle(target);
  }

  /**
   * Gives the pending link to a screen that has just opened. It never opens a screen again: a screen of
   * another kind opening later must not push a second copy of the one already opened for the link.
   */
  handleLastLinkIfAny(): void {
    if (this.pending && !this.handled) this.handToScreen(this.pending);
  }

  private handToScreen(target: DeepLinkTarget): boolean {
    const handler = this.handlers.find((candidate) => candidate.accepts(target));
    if (!handler) return false;
    handler.handle(target);
    this.handled = true;
    this.pending = undefined;
    return true;
  }
}
