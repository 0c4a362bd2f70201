import { type ReactNode, type RefObject, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { SliverUniformGrid } from './grid_layout';
import { listWindow, rowStarts } from './list_window';
import { useScrollWindow } from './scroll_window';
import styles from './uniform_grid.module.css';

const OVERSCAN_ROWS = 4;
const FALLBACK_ROW_HEIGHT = 200;

function useElementSize(ref: RefObject<HTMLElement | null>): { width: number; height: number } {
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => setSize({ width: el.clientWidth, height: el.offsetHeight });
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/**
 * A virtualised grid whose rows all have the height of one row of prototype cells, measured once,
 * so thousands of items cost as much as one screenful. It windows its rows as `VirtualList` does.
 */
export function UniformGrid(props: {
  itemCount: number;
  renderItem: (index: number) => ReactNode;
  prototype: ReactNode;
  itemWidth: number;
  spacing: number;
  /** A fixed column count in place of the one the width allows. */
  columns?: number;
  /** Every cell takes the whole row height (fixed-aspect cells), not its content's. */
  fillRow?: boolean;
  scrollRef: RefObject<HTMLDivElement | null>;
  label?: string;
}) {
  const frameRef = useRef<HTMLDivElement | null>(null);
  const prototypeRef = useRef<HTMLDivElement | null>(null);
  const { width } = useElementSize(frameRef);
  const { height: prototypeHeight } = useElementSize(prototypeRef);
  const columns = props.columns ?? SliverUniformGrid.columnsFor(width, props.itemWidth, props.spacing);
  const rowCount = Math.ceil(props.itemCount / columns);
  const rowHeight = (prototypeHeight || FALLBACK_ROW_HEIGHT) + props.spacing;
  const starts = useMemo(() => rowStarts(rowCount, [], rowHeight, 0), [rowCount, rowHeight]);
  const view = useScrollWindow(frameRef, props.scrollRef, starts, OVERSCAN_ROWS);
  const rows = listWindow(starts, view.current, OVERSCAN_ROWS);

  const template = `repeat(${columns}, minmax(0, 1fr))`;
  return (
    <section ref={frameRef} className={styles.frame} aria-label={props.label}>
      <div
        ref={prototypeRef}
        className={styles.prototype}
        aria-hidden="true"
        style={{ gridTemplateColumns: template, gap: props.spacing }}
      >
        {props.prototype}
      </div>
      <div style={{ blockSize: starts[rowCount] ?? 0, position: 'relative' }}>
        {rows.map((row) => {
          const first = row * columns;
          const last = Math.min(first + columns, props.itemCount);
          return (
            <ul
              key={row}
              className={props.fillRow ? `${styles.row} ${styles.fillRow}` : styles.row}
              style={{
                gridTemplateColumns: template,
                columnGap: props.spacing,
                blockSize: rowHeight - props.spacing,
                transform: `translateY(${starts[row] ?? 0}px)`,
              }}
            >
              {Array.from({ length: last - first }, (_, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a cell is a position in a virtual row
                <li key={first + i} className={styles.cell}>
                  {props.renderItem(first + i)}
                </li>
              ))}
            </ul>
          );
        })}
      </div>
    </section>
  );
}
