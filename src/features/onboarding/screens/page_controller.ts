import { ChangeNotifier } from '@/core/utils/collection_notifiers';
import { prefersReducedMotion } from '@/core/utils/reduced_motion';

/** The page view's position in pages, fractional while it moves. */
export class PageController extends ChangeNotifier {
  private position = 0;
  private view: HTMLElement | null = null;

  get page(): number {
    return this.position;
  }

  /** The whole page the view is nearest to. */
  get currentPage(): number {
    return Math.round(this.position);
  }

  attach(view: HTMLElement | null): void {
    this.view = view;
  }

  /** Called by the view as it scrolls. */
  updatePosition(): void {
    const view = this.view;
    if (!view || view.clientWidth === 0) return;
    // Right to left scrolls into negative offsets.
    this.position = Math.abs(view.scrollLeft) / view.clientWidth;
    this.notifyListeners();
  }

  /** The browser's smooth scroll stands in for a timed, decelerating animation. */
  animateToPage(page: number): void {
    const view = this.view;
    if (!view) return;
    const reduced = prefersReducedMotion();
    const sign = getComputedStyle(view).direction === 'rtl' ? -1 : 1;
    view.scrollTo({ left: sign * page * view.clientWidth, behavior: reduced ? 'auto' : 'smooth' });
    if (reduced) this.updatePosition();
  }
}
