/** How far from the end a list starts loading its next page. */
export const NEAR_BOTTOM_DISTANCE_PX = 300;

type ScrollMetrics = Pick<Element, 'scrollTop' | 'scrollHeight' | 'clientHeight'>;

function maxScrollExtent(metrics: ScrollMetrics): number {
  return Math.max(0, metrics.scrollHeight - metrics.clientHeight);
}

export function isNearBottom(metrics: ScrollMetrics): boolean {
  return distanceToBottom(metrics) <= NEAR_BOTTOM_DISTANCE_PX;
}

/** How far the view is from the end of what it scrolls. */
export function distanceToBottom(metrics: ScrollMetrics): number {
  return maxScrollExtent(metrics) - metrics.scrollTop;
}

/** Zoomed or high-density screens stop a scroll at a fraction of a pixel short of its end. */
const AT_BOTTOM_SLACK_PX = 1;

/** For the end of a scroll ("scrollend"), not for every scroll step. */
export function isAtBottom(metrics: ScrollMetrics): boolean {
  return metrics.scrollTop >= maxScrollExtent(metrics) - AT_BOTTOM_SLACK_PX;
}

/**
 * For a second look without a scroll event: a view at its end that is shown. Another tab's view,
 * hidden, measures as empty and so as at its end, and must not page through its list unseen.
 */
export function restsNearBottom(element: Element): boolean {
  const shown = typeof element.checkVisibility === 'function' ? element.checkVisibility() : true;
  return shown && isNearBottom(element);
}
