import { measureElement, useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, type RefObject, useRef } from 'react';
import styles from './virtual_list.module.css';

const OVERSCAN_ROWS = 6;
const ESTIMATED_ROW_HEIGHT = 72;

/**
 * A virtualised column of rows of any height; each row is measured once it is drawn, and rows not
 * drawn yet are estimated at the height of the first one measured, so the scroll length is right
 * from the start.
 */
export function VirtualList(props: {
  count: number;
  renderRow: (index: number) => ReactNode;
  scrollRef: RefObject<HTMLDivElement | null>;
  gap?: number;
  estimateSize?: number;
  label?: string;
}) {
  const frameRef = useRef<HTMLUListElement | null>(null);
  const firstMeasured = useRef<number | undefined>(undefined);
  const virtualizer = useVirtualizer({
    count: props.count,
    // Inside a screen's own scroll view the list starts below other content.
    scrollMargin: frameRef.current?.offsetTop ?? 0,
    getScrollElement: () => props.scrollRef.current,
    estimateSize: () => firstMeasured.current ?? props.estimateSize ?? ESTIMATED_ROW_HEIGHT,
    measureElement: (element, entry, instance) => {
      // A row just mounted is sized by the resize observer once the layout has run; reading it
      // here would force a layout for every row that scrolls in.
      if (!entry && firstMeasured.current !== undefined) {
        const key = instance.options.getItemKey(instance.indexFromElement(element));
        return instance.itemSizeCache.get(key) ?? firstMeasured.current;
      }
      const size = measureElement(element, entry, instance);
      if (size > 0) firstMeasured.current ??= size;
      return size;
    },
    overscan: OVERSCAN_ROWS,
    gap: props.gap ?? 0,
    // A scroll step renders with React's own scheduling, not synchronously inside the scroll event.
    useFlushSync: false,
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
