/*
 * Connects a paged cubit to a uniform grid that virtualises against the surrounding scroll view.
 * The base view hands over the loaded rows, a footer and the scroll element, and the grid asks for
 * its cells by index. The footer follows the grid rather than taking a cell, so it is not bound to
 * a column's width.
 */
import type { ReactNode } from 'react';
import type { PaginatedCubit } from '@/core/cubits/paginated_cubit';
import type { CubitType } from '@/core/state';
import type { UniformGridLayout } from './grid_layout';
import { gridItemRenderer } from './row_renderers';
import type { LoadingBuilder } from './src/paginated_base_view';
import { PaginatedSliverBaseView } from './src/paginated_sliver_base_view';
import { UniformGrid } from './uniform_grid';

/** A paged uniform grid inside a screen's own scroll view; it starts its own first load. */
export function PaginatedSliverGrid<T, A = undefined>(props: {
  cubitType: CubitType<PaginatedCubit<T, A>>;
  argument?: A;
  itemBuilder: (row: T, index: number) => ReactNode;
  /**
   * Narrower than the base layout type: its prototype, item width and spacing are passed straight
   * on, and a fixed delegate has none of these.
   */
  layout: UniformGridLayout;
  loadingBuilder?: LoadingBuilder;
  label?: string;
}) {
  return (
    <PaginatedSliverBaseView
      cubitType={props.cubitType}
      argument={props.argument}
      loadingBuilder={props.loadingBuilder}
      loadOnFirstShow
      dataBuilder={(rows, footer, scrollRef) => (
        <>
          <UniformGrid
            label={props.label}
            scrollRef={scrollRef}
            itemCount={rows.length}
            renderItem={gridItemRenderer(rows, props.itemBuilder)}
            prototype={props.layout.prototype}
            itemWidth={props.layout.itemWidth}
            spacing={props.layout.spacing}
          />
          {footer}
        </>
      )}
    />
  );
}
