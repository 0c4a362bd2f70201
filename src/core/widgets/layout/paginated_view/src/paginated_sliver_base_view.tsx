import type { ReactNode, RefObject } from 'react';
import type { PaginatedCubit } from '@/core/cubits/paginated_cubit';
import { type CubitType, useBloc } from '@/core/state';
import { useSliverRecheck, useSliverScrollElement } from '../paginated_sliver_scope';
import { type LoadingBuilder, renderPagedState, usePagedHolder, useRecheckWhenReady } from './paginated_base_view';

export interface PaginatedSliverBaseViewProps<T, A> {
  cubitType: CubitType<PaginatedCubit<T, A>>;
  argument?: A;
  loadingBuilder?: LoadingBuilder;
  /** The screen that owns a sliver list starts its first load itself. */
  loadOnFirstShow: boolean;
  dataBuilder: (rows: readonly T[], footer: ReactNode | null, scrollRef: RefObject<HTMLDivElement | null>) => ReactNode;
}

/**
 * A paged part of a screen's own scroll view: the same states as the box views, but load-more and
 * pull-to-refresh belong to the surrounding scope, and the empty view is always the empty-data view.
 */
export function PaginatedSliverBaseView<T, A>(props: PaginatedSliverBaseViewProps<T, A>) {
  const scrollRef = useSliverScrollElement();
  const paged = usePagedHolder(props.cubitType, props.argument, props.loadOnFirstShow);
  useRecheckWhenReady(useBloc(props.cubitType), useSliverRecheck());
  return renderPagedState(paged, { loadingBuilder: props.loadingBuilder }, (rows, footer) =>
    props.dataBuilder(rows, footer, scrollRef),
  );
}
