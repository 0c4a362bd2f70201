import { type RefObject, startTransition, useLayoutEffect, useRef, useState } from 'react';
import { type RowWindow, windowBounds } from './list_window';

/**
 * The part of a virtualised list (or grid, by its rows) that the scroll view shows; `starts` are
 * where its rows start (see `rowStarts`). The offset is read in the scroll listener (one read a
 * step), which renders only when that changes the rows to draw, as a transition, so a render yields
 * to the next frame and a newer step replaces one not finished; where the list starts inside the
 * scroll view and how tall the view is are read when the view or its content changes size.
 */
export function useScrollWindow(
  frameRef: RefObject<HTMLElement | null>,
  scrollRef: RefObject<HTMLElement | null>,
  starts: readonly number[],
  overscan: number,
): { current: RowWindow; latest: RefObject<RowWindow> } {
  const [view, setView] = useState<RowWindow>(() => ({ offset: 0, height: window.innerHeight || 800 }));
  const latest = useRef(view);
  const startsRef = useRef(starts);
  startsRef.current = starts;
  const watched = useRef<HTMLElement>(undefined);
  const detach = useRef<() => void>(undefined);
  // The scroll view's ref may be attached only after this list's first commit: checked each commit.
  useLayoutEffect(() => {
    const frame = frameRef.current;
    const scroller = scrollRef.current;
    if (!frame || !scroller || watched.current === scroller) return;
    detach.current?.();
    watched.current = scroller;
    let listTop = frame.offsetTop;
    let height = scroller.clientHeight;
    const sameRows = (a: RowWindow, b: RowWindow) => {
      const [x, y] = [windowBounds(startsRef.current, a, overscan), windowBounds(startsRef.current, b, overscan)];
      return x[0] === y[0] && x[1] === y[1];
    };
    const report = (urgent: boolean) => {
      const next = { offset: scroller.scrollTop - listTop, height };
      const drawn = latest.current;
      latest.current = next;
      if (!urgent && sameRows(drawn, next)) return;
      const apply = () => setView(next);
      if (urgent) apply();
      else startTransition(apply);
    };
    const onScroll = () => report(false);
    scroller.addEventListener('scroll', onScroll, { passive: true });
    report(true);
    const resized =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver(() => {
            listTop = frame.offsetTop;
            height = scroller.clientHeight;
            report(false);
          })
        : undefined;
    resized?.observe(scroller);
    for (const child of scroller.children) resized?.observe(child);
    detach.current = () => {
      scroller.removeEventListener('scroll', onScroll);
      resized?.disconnect();
    };
  });
  useLayoutEffect(() => () => detach.current?.(), []);
  return { current: view, latest };
}
