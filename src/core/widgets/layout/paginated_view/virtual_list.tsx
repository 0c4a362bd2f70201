import {
  type ReactNode,
  type RefObject,
  startTransition,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { listWindow, rowStarts, SizeCounts } from './list_window';
import { useScrollWindow } from './scroll_window';
import styles from './virtual_list.module.css';

const OVERSCAN_ROWS = 6;
const ESTIMATED_ROW_HEIGHT = 72;

/**
 * A virtualised column of rows of any height; each row is measured once it is drawn, and rows not
 * drawn yet are estimated at the height most rows measured have, so the scroll length is right
 * from the start.
 *
 * A scroll step reads only the scroll offset; React renders only when the rows in view change, as
 * a transition, so a render yields to the next frame and a newer step replaces one not finished.
 * Rows are measured by a resize observer, whose reports come with a clean layout: nothing here
 * forces a layout while the list scrolls.
 */
export function VirtualList(props: {
  count: number;
  renderRow: (index: number) => ReactNode;
  scrollRef: RefObject<HTMLDivElement | null>;
  gap?: number;
  estimateSize?: number;
  label?: string;
}) {
  const { count, gap = 0 } = props;
  const frameRef = useRef<HTMLUListElement | null>(null);
  const sizes = useRef<number[]>([]);
  const sizeCounts = useRef(new SizeCounts());
  const [usualSize, setUsualSize] = useState<number>();
  const [measuredVersion, setMeasuredVersion] = useState(0);
  const estimate = usualSize ?? props.estimateSize ?? ESTIMATED_ROW_HEIGHT;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new measurement changes the starts
  const starts = useMemo(() => rowStarts(count, sizes.current, estimate, gap), [count, estimate, gap, measuredVersion]);
  const view = useScrollWindow(frameRef, props.scrollRef, starts, OVERSCAN_ROWS);
  const rows = listWindow(starts, view.current, OVERSCAN_ROWS);
  const total = count === 0 ? 0 : (starts[count] ?? 0) - gap;

  // Sizes come from the rows' resize observer; a row scrolled out keeps its size for when it returns.
  const observer = useRowObserver((index, size) => {
    if (size <= 0) return false;
    const was = sizes.current[index] ?? estimate;
    const usual = sizeCounts.current.replace(sizes.current[index], size);
    sizes.current[index] = size;
    if (usual !== usualSize) setUsualSize(usual);
    // A row as tall as it was taken to be moves nothing.
    if (size === was) return false;
    const above = (starts[index] ?? 0) + was <= view.latest.current.offset;
    // A row above the view that grows or shrinks must not move what the user is reading.
    const scroller = props.scrollRef.current;
    if (above && scroller) scroller.scrollTop += size - was;
    return true;
  }, setMeasuredVersion);

  return (
    <ul ref={frameRef} className={styles.frame} aria-label={props.label} style={{ blockSize: total }}>
      {rows.map((index) => (
        <li
          key={index}
          data-index={index}
          ref={observer}
          className={styles.row}
          style={{ insetBlockStart: starts[index] ?? 0 }}
        >
          {props.renderRow(index)}
        </li>
      ))}
    </ul>
  );
}

/**
 * One resize observer for every row; `measure` says whether a row's size changed, and a changed
 * batch renders once, as a transition.
 */
function useRowObserver(
  measure: (index: number, size: number) => boolean,
  bump: (update: (version: number) => number) => void,
): (element: HTMLLIElement | null) => void {
  const measureRef = useRef(measure);
  measureRef.current = measure;
  const [observer] = useState(() =>
    typeof ResizeObserver === 'function'
      ? new ResizeObserver((entries) => {
          let changed = false;
          for (const entry of entries) {
            const index = Number((entry.target as HTMLElement).dataset.index);
            const box = entry.borderBoxSize?.[0];
            const size = Math.round(box ? box.blockSize : entry.contentRect.height);
            if (Number.isInteger(index) && measureRef.current(index, size)) changed = true;
          }
          if (changed) startTransition(() => bump((version) => version + 1));
        })
      : undefined,
  );
  useLayoutEffect(() => () => observer?.disconnect(), [observer]);
  return useCallback(
    (element: HTMLLIElement | null) => {
      if (!observer || !element) return;
      observer.observe(element);
      return () => observer.unobserve(element);
    },
    [observer],
  );
}
