type Listener = () => void;

/**
 * The vertical pager's position, for the players on its pages: which page is current, and a signal
 * on every movement (a player paused by a tap starts again at the next one).
 */
export class ReelPager {
  private readonly listeners = new Set<Listener>();
  private element: HTMLElement | null = null;

  attach(element: HTMLElement | null): void {
    this.element = element;
    this.notify();
  }

  get isAttached(): boolean {
    return this.element !== null;
  }

  /** The page nearest to the scroll position; 0 before the pager has a size. */
  get page(): number {
    const element = this.element;
    if (!element || element.clientHeight === 0) return 0;
    return Math.round(element.scrollTop / element.clientHeight);
  }

  jumpToTop(): void {
    this.element?.scrollTo({ top: 0 });
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
