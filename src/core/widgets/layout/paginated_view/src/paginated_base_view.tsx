import { type ReactNode, type RefObject, useEffect, useRef } from 'react';
import type { PaginatedCubit } from '../../../../cubits/paginated_cubit';
import { DataState, Failure, Initial, Loading, PageFailure, PageLoading } from '../../../../cubits/paginated_state';
import { isNearBottom } from '../../../../extensions/scroll_extension';
import { useTranslate } from '../../../../extensions/translate';
import { type CubitType, useBloc, useBlocState } from '../../../../state';
import { LoadingIndicator } from '../../../feedback/loading_indicator';
import { QErrorWidget } from '../../../feedback/q_error_widget';
import { ScrollArea } from '../scroll_area';
import styles from './paginated_base_view.module.css';

export type LoadingBuilder = (isPageLoading: boolean) => ReactNode;

/** Arguments compare by their own `equals` when they have one, else by identity. */
function sameArgument(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  const equals = (a as { equals?: unknown } | null)?.equals;
  return typeof equals === 'function' && equals.call(a, b) === true;
}

function Spinner() {
  return (
    <div className={styles.centre}>
      <LoadingIndicator type="spinner" />
    </div>
  );
}

export interface PaginatedBaseViewProps<T, A> {
  cubitType: CubitType<PaginatedCubit<T, A>>;
  argument?: A;
  loadingBuilder?: LoadingBuilder;
  emptyBuilder?: () => ReactNode | null;
  label?: string;
  dataBuilder: (rows: readonly T[], footer: ReactNode | null, scrollRef: RefObject<HTMLDivElement | null>) => ReactNode;
}

/** Binds a paged holder to a scroll view: first load, state to screen, load-more and pull-to-refresh. */
export function PaginatedBaseView<T, A>(props: PaginatedBaseViewProps<T, A>) {
  const t = useTranslate();
  const cubit = useBloc(props.cubitType);
  const state = useBlocState(cubit);
  const previousArgument = useRef(props.argument);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load runs once, on insertion
  useEffect(() => {
    if (cubit.state instanceof Initial) void cubit.get({ params: props.argument });
  }, [cubit]);

  useEffect(() => {
    if (sameArgument(previousArgument.current, props.argument)) return;
    previousArgument.current = props.argument;
    void cubit.get({ params: props.argument, reset: true });
  }, [cubit, props.argument]);

  const nextPage = () => void cubit.get({ params: props.argument });
  const reset = () => void cubit.get({ params: props.argument, reset: true });

  if (state instanceof Initial) return null;
  if (state instanceof Loading) return <>{props.loadingBuilder?.(false) ?? <Spinner />}</>;
  if (state instanceof Failure) return <QErrorWidget error={state.error} onRetry={nextPage} />;
  if (!(state instanceof DataState)) return null;

  const rows = state.result.data;
  if (rows.length === 0) {
    return <>{props.emptyBuilder?.() ?? <QErrorWidget type="emptyData" onRetry={reset} />}</>;
  }
  let footer: ReactNode | null = null;
  if (state instanceof PageLoading) footer = props.loadingBuilder?.(true) ?? <Spinner />;
  if (state instanceof PageFailure) {
    footer = (
      <div className={styles.centre}>
        <button type="button" className={styles.retry} onClick={nextPage}>
          <span aria-hidden="true">↻</span> {t('retry')}
        </button>
      </div>
    );
  }
  return (
    <ScrollArea
      onRefresh={reset}
      onScroll={(el) => {
        if (isNearBottom(el)) nextPage();
      }}
    >
      {(scrollRef) => props.dataBuilder(rows, footer, scrollRef)}
    </ScrollArea>
  );
}
