import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, type RefObject, useRef } from 'react';
import styles from './virtual_list.module.css';

const OVERSCAN_ROWS = 6;
const ESTIMATED_ROW_HEIGHT = 72;

/** A virtualised column of rows of any height; each row is measured once it is drawn. */
export function VirtualList(props: {
  count: number;
  renderRow: (index: number) => ReactNode;
  scrollRef: RefObject<HTMLDivElement | null>;
  gap?: number;
  estimateSize?: number;
  label?: string;
}) {
  const frameRef = useRef<HTMLUListElement | null>(null);
  const virtualizer = useVirtualizer({
    count: props.count,
    // Inside a screen's own scroll view the list starts below other content.
    scrollMargin: frameRef.current?.offsetTop ?? 0,
    getScrollElement: () => props.scrollRef.current,
    estimateSize: () => props.estimateSize ?? ESTIMATED_ROW_HEIGHT,
    overscan: OVERSCAN_ROWS,
    gap: props.gap ?? 0,
  });
  return (
    <ul
      ref={frameRef}
      className={styles.frame}
      aria-label={props.label}
      style={{ blockSize: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((row) => (
        <li
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          className={styles.row}
          style={{ transform: `translateY(${row.start - virtualizer.options.scrollMargin}px)` }}
        >
          {props.renderRow(row.index)}
        </li>
      ))}
    </ul>
  );
}
