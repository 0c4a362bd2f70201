/** How far from the end a list starts loading its next page. */
export const NEAR_BOTTOM_DISTANCE_PX = 300;

type ScrollMetrics = Pick<Element, 'scrollTop' | 'scrollHeight' | 'clientHeight'>;

function maxScrollExtent(metrics: ScrollMetrics): number {
  return Math.max(0, metrics.scrollHeight - metrics.clientHeight);
}

export function isNearBottom(metrics: ScrollMetrics, distance = NEAR_BOTTOM_DISTANCE_PX): boolean {
  return metrics.scrollTop >= maxScrollExtent(metrics) - distance;
}

/** For the end of a scroll ("scrollend"), not for every scroll step. */
export function isAtBottom(metrics: ScrollMetrics): boolean {
  return metrics.scrollTop >= maxScrollExtent(metrics);
}
