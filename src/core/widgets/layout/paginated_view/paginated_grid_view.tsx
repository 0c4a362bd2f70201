import type { CSSProperties, ReactNode } from 'react';
import { type DelegateGridLayout, type GridLayout, UniformGridLayout } from './grid_layout';
import { gridItemRenderer } from './row_renderers';
import { PaginatedBaseView, type PaginatedBaseViewProps } from './src/paginated_base_view';
import { UniformGrid } from './uniform_grid';

/** A paged server list as a virtualised grid in its own scroll view. */
export function PaginatedGridView<T, A = undefined>(
  props: Omit<PaginatedBaseViewProps<T, A>, 'dataBuilder' | 'emptyBuilder'> & {
    itemBuilder: (row: T, index: number) => ReactNode;
    layout: GridLayout;
    padding?: CSSProperties['padding'];
  },
) {
  const { itemBuilder, layout, padding, ...base } = props;
  return (
    <PaginatedBaseView
      {...base}
      dataBuilder={(rows, footer, scrollRef) => (
        <>
          <div style={{ padding }}>
            <UniformGrid
              label={props.label}
              scrollRef={scrollRef}
              itemCount={rows.length}
              renderItem={gridItemRenderer(rows, itemBuilder)}
              {...geometry(layout)}
            />
          </div>
          {footer}
        </>
      )}
    />
  );
}

/**
 * A fixed delegate is drawn as a uniform grid whose prototype has the delegate's aspect ratio and
 * whose cells fill their row, so each cell keeps that ratio whatever its content.
 */
function geometry(layout: GridLayout): {
  prototype: ReactNode;
  itemWidth: number;
  spacing: number;
  columns?: number;
  fillRow?: boolean;
} {
  if (layout instanceof UniformGridLayout) {
    return { prototype: layout.prototype, itemWidth: layout.itemWidth, spacing: layout.spacing };
  }
  const delegate = (layout as DelegateGridLayout).delegate;
  return {
    prototype: <div style={{ aspectRatio: String(delegate.childAspectRatio) }} />,
    itemWidth: 0,
    spacing: delegate.crossAxisSpacing,
    columns: delegate.columns,
    fillRow: true,
  };
}
