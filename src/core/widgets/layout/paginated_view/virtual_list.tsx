import { useVirtualizer } from '@tanstack/react-virtual';
import type { ReactNode, RefObject } from 'react';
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
  const virtualizer = useVirtualizer({
    count: props.count,
    getScrollElement: () => props.scrollRef.current,
    estimateSize: () => props.estimateSize ?? ESTIMATED_ROW_HEIGHT,
    overscan: OVERSCAN_ROWS,
    gap: props.gap ?? 0,
  });
  return (
    <ul className={styles.frame} aria-label={props.label} style={{ blockSize: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => (
        <li
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          className={styles.row}
          style={{ transform: `translateY(${row.start}px)` }}
        >
          {props.renderRow(row.index)}
        </li>
      ))}
    </ul>
  );
}
