/** Within this distance of the end, a list asks for its next page. */
export const NEAR_BOTTOM_PX = 300;

interface ScrollMetrics {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

const maxExtent = (el: ScrollMetrics) => Math.max(0, el.scrollHeight - el.clientHeight);

export const ScrollExtension = {
  isNearBottom(el: ScrollMetrics): boolean {
    return el.scrollTop >= maxExtent(el) - NEAR_BOTTOM_PX;
  },
  /** Sub-pixel offsets of zoomed screens count as the end. */
  isAtBottom(el: ScrollMetrics): boolean {
    return el.scrollTop >= maxExtent(el) - 1;
  },
};
