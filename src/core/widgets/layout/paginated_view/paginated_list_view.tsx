/*
 * Draws the loaded rows of a paged source as a virtual list, with the footer counted as one more
 * entry: 20 rows and a footer make 21.
 */
import type { CSSProperties, ReactNode } from 'react';
import { listRowRenderer } from './row_renderers';
import { PaginatedBaseView, type PaginatedBaseViewProps } from './src/paginated_base_view';
import { VirtualList } from './virtual_list';

/** A paged server list in its own virtualised scroll view. */
export function PaginatedListView<T, A = undefined>(
  props: Omit<PaginatedBaseViewProps<T, A>, 'dataBuilder'> & {
    itemBuilder: (row: T, index: number) => ReactNode;
    /**
     * Gets the index of the row above the separator: row 1 asks for separator 0, and row 0 has
     * none above it.
     */
    separatorBuilder?: (index: number) => ReactNode;
    padding?: CSSProperties['padding'];
  },
) {
  const { itemBuilder, separatorBuilder, padding, ...base } = props;
  return (
    <PaginatedBaseView
      {...base}
      dataBuilder={(rows, footer, scrollRef) => (
        <div style={{ padding }}>
          <VirtualList
            label={props.label}
            scrollRef={scrollRef}
            count={rows.length + (footer ? 1 : 0)}
            renderRow={listRowRenderer(rows, footer, itemBuilder, separatorBuilder)}
          />
        </div>
      )}
    />
  );
}
