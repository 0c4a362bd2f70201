/*
 * Shows a paged cubit's rows as a virtual list against the surrounding scroll view. Rows and
 * footer share one index range, with the footer last, and the row renderer decides which of them
 * an index stands for.
 */
import type { ReactNode } from 'react';
import type { PaginatedCubit } from '@/core/cubits/paginated_cubit';
import type { CubitType } from '@/core/state';
import { listRowRenderer } from './row_renderers';
import { PaginatedSliverBaseView } from './src/paginated_sliver_base_view';
import { VirtualList } from './virtual_list';

/** A separated paged list inside a screen's own scroll view; the screen starts its first load. */
export function PaginatedSliverList<T, A = undefined>(props: {
  cubitType: CubitType<PaginatedCubit<T, A>>;
  argument?: A;
  itemBuilder: (row: T, index: number) => ReactNode;
  /**
   * Called with the index of the row above, so three rows ask for separators 0 and 1.
   */
  separatorBuilder: (index: number) => ReactNode;
  label?: string;
}) {
  return (
    <PaginatedSliverBaseView
      cubitType={props.cubitType}
      argument={props.argument}
      loadOnFirstShow={false}
      dataBuilder={(rows, footer, scrollRef) => (
        <VirtualList
          label={props.label}
          scrollRef={scrollRef}
          count={rows.length + (footer ? 1 : 0)}
          renderRow={listRowRenderer(rows, footer, props.itemBuilder, props.separatorBuilder)}
        />
      )}
    />
  );
}
