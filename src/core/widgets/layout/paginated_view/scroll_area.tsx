import { type ReactNode, type RefObject, type TouchEvent, useCallback, useRef, useState } from 'react';
import { useTranslate } from '@/core/extensions/translate';
import styles from './scroll_area.module.css';

/** How far a pull from the top must travel to refresh. */
const PULL_TRIGGER_PX = 64;
const PULL_MAX_PX = 96;
/** Without a "scrollend" event, a scroll this long without a step has ended. */
const SCROLL_END_QUIET_MS = 150;

/**
 * A vertical scroll view with pull-to-refresh (touch) and a refresh button that keyboard and
 * screen-reader users reach first; the pull starts only at the top edge.
 */
export function ScrollArea(props: {
  onRefresh: () => void | Promise<void>;
  onScroll?: (element: HTMLDivElement) => void;
  onScrollEnd?: (element: HTMLDivElement) => void;
  /** Added to the scroll view's own class (for example to snap to pages). */
  scrollClassName?: string;
  children: (scrollRef: RefObject<HTMLDivElement | null>) => ReactNode;
}) {
  const t = useTranslate();
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // Children that virtualise read the element in their own layout effects, which run before a
  // parent's ref is set; rendering again once it is known lets them find it.
  const [, setElement] = useState<HTMLDivElement | null>(null);
  const listeners = useRef({ onScroll: props.onScroll, onScrollEnd: props.onScrollEnd });
  listeners.current = { onScroll: props.onScroll, onScrollEnd: props.onScrollEnd };
  // Listened to directly and passively: every scroll step through React's event system costs a
  // frame's worth of work on a slow phone.
  const attach = useCallback((element: HTMLDivElement | null) => {
    scrollRef.current = element;
    setElement(element);
    if (!element) return;
    const onScrollEnd = () => listeners.current.onScrollEnd?.(element);
    // Web views before 114 have no "scrollend": there a scroll ends once it has been still a while.
    const hasScrollEnd = 'onscrollend' in element;
    let quiet: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      listeners.current.onScroll?.(element);
      if (hasScrollEnd) return;
      clearTimeout(quiet);
      quiet = setTimeout(onScrollEnd, SCROLL_END_QUIET_MS);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    // web-view-checked: a web view without the event never sends it, and the quiet spell stands in.
    element.addEventListener('scrollend', onScrollEnd, { passive: true });
    return () => {
      if (scrollRef.current === element) scrollRef.current = null;
      clearTimeout(quiet);
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', onScrollEnd);
    };
  }, []);

  const refresh = async () => {
    setRefreshing(true);
    try {
      await props.onRefresh();
    } finally {
      setRefreshing(false);
    }
  };

  const onTouchStart = (event: TouchEvent) => {
    const el = scrollRef.current;
    start.current = el && el.scrollTop <= 0 ? (event.touches[0]?.clientY ?? null) : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (start.current === null) return;
    const delta = (event.touches[0]?.clientY ?? start.current) - start.current;
    setPull(Math.max(0, Math.min(PULL_MAX_PX, delta)));
  };
  const onTouchEnd = () => {
    if (start.current !== null && pull >= PULL_TRIGGER_PX) void refresh();
    start.current = null;
    setPull(0);
  };

  return (
    <div className={styles.frame}>
      <button type="button" className={styles.refreshButton} onClick={() => void refresh()}>
        {t('refresh')}
      </button>
      {(pull > 0 || refreshing) && (
        <div
          className={styles.pull}
          style={{ blockSize: refreshing ? PULL_TRIGGER_PX / 2 : pull / 2 }}
          aria-hidden="true"
        >
          <span className={pull >= PULL_TRIGGER_PX || refreshing ? styles.armed : styles.dot} />
        </div>
      )}
      <div
        ref={attach}
        className={props.scrollClassName ? `${styles.scroll} ${props.scrollClassName}` : styles.scroll}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
      >
        {props.children(scrollRef)}
      </div>
    </div>
  );
}
