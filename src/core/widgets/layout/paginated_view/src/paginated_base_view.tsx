import { type ReactNode, type RefObject, useEffect, useRef } from 'react';
import type { PaginatedCubit } from '@/core/cubits/paginated_cubit';
import type { PaginatedState } from '@/core/cubits/paginated_state';
import { distanceToBottom, NEAR_BOTTOM_DISTANCE_PX, restsNearBottom } from '@/core/extensions/scroll_extension';
import { useTranslate } from '@/core/extensions/translate';
import { type CubitType, useBloc, useBlocState } from '@/core/state';
import { assertNever } from '@/core/state/assert_never';
import { LoadingIndicator } from '@/core/widgets/feedback/loading_indicator';
import { QErrorWidget } from '@/core/widgets/feedback/q_error_widget';
import { ScrollArea } from '../scroll_area';
import styles from './paginated_base_view.module.css';

const PREFETCH_SCREENS = 2;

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

/** The first load, reloads on a new argument, and the two requests every paged view makes. */
export function usePagedHolder<T, A>(
  cubitType: CubitType<PaginatedCubit<T, A>>,
  argument: A | undefined,
  loadOnFirstShow: boolean,
) {
  const cubit = useBloc(cubitType);
  const state = useBlocState(cubit);
  const previousArgument = useRef(argument);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load runs once, on insertion
  useEffect(() => {
    if (loadOnFirstShow && cubit.state.kind === 'initial') void cubit.get({ params: argument });
  }, [cubit]);

  useEffect(() => {
    if (sameArgument(previousArgument.current, argument)) return;
    previousArgument.current = argument;
    void cubit.get({ params: argument, reset: true });
  }, [cubit, argument]);

  return {
    state,
    nextPage: () => void cubit.get({ params: argument }),
    reset: () => void cubit.get({ params: argument, reset: true }),
  };
}

/** Runs `check` each time the holder can take another page after one landed (see `onReadyForMore`). */
export function useRecheckWhenReady(
  cubit: Pick<PaginatedCubit<unknown, unknown>, 'onReadyForMore'>,
  check: () => void,
): void {
  const latest = useRef(check);
  latest.current = check;
  useEffect(() => cubit.onReadyForMore(() => latest.current()), [cubit]);
}

/** What a paged state shows at the end of its rows: a spinner while a page loads, a retry after it failed. */
export function PageFooter<T>(props: {
  state: PaginatedState<T>;
  loadingBuilder?: LoadingBuilder;
  onRetry: () => void;
}) {
  const { state } = props;
  switch (state.kind) {
    case 'pageLoading':
      return <>{props.loadingBuilder?.(true) ?? <Spinner />}</>;
    case 'pageFailure':
      return <PageRetryFooter onRetry={props.onRetry} />;
    case 'initial':
    case 'loading':
    case 'failure':
    case 'success':
      return null;
    default:
      return assertNever(state);
  }
}

/** The footer of a list whose further page failed: asks for that page again. */
export function PageRetryFooter(props: { onRetry: () => void }) {
  const t = useTranslate();
  return (
    <div className={styles.centre}>
      <button type="button" className={styles.retry} onClick={props.onRetry}>
        <span aria-hidden="true">↻</span> {t('retry')}
      </button>
    </div>
  );
}

/**
 * The rows of a paged state, or the view that stands for them: nothing before the first load, the
 * loading view, the error view with retry, or the empty view.
 */
export function renderPagedState<T>(
  paged: ReturnType<typeof usePagedHolder<T, unknown>>,
  options: { loadingBuilder?: LoadingBuilder; emptyBuilder?: () => ReactNode | null },
  data: (rows: readonly T[], footer: ReactNode | null) => ReactNode,
): ReactNode {
  const { state, nextPage, reset } = paged;
  switch (state.kind) {
    case 'initial':
      return null;
    case 'loading':
      return <>{options.loadingBuilder?.(false) ?? <Spinner />}</>;
    case 'failure':
      return <QErrorWidget error={state.error} onRetry={nextPage} />;
    case 'success':
    case 'pageLoading':
    case 'pageFailure': {
      const rows = state.result.data;
      if (rows.length === 0) {
        return <>{options.emptyBuilder?.() ?? <QErrorWidget type="emptyData" onRetry={reset} />}</>;
      }
      const footer =
        state.kind === 'success' ? null : (
          <PageFooter state={state} loadingBuilder={options.loadingBuilder} onRetry={nextPage} />
        );
      return data(rows, footer);
    }
    default:
      return assertNever(state);
  }
}

/** Binds a paged holder to a scroll view: first load, state to screen, load-more and pull-to-refresh. */
export function PaginatedBaseView<T, A>(props: PaginatedBaseViewProps<T, A>) {
  const paged = usePagedHolder(props.cubitType, props.argument, true);
  const nextPage = useRef(paged.nextPage);
  nextPage.current = paged.nextPage;
  const scrollView = useRef<RefObject<HTMLDivElement | null> | null>(null);
  const checkPending = useRef(false);
  // Read once a frame, where the layout is done anyway, rather than forcing one on every scroll event.
  const onScroll = (el: HTMLDivElement) => {
    if (checkPending.current) return;
    checkPending.current = true;
    requestAnimationFrame(() => {
      checkPending.current = false;
      // A fling covers a page in well under a second, so the next one is asked for two screens ahead.
      if (distanceToBottom(el) <= Math.max(NEAR_BOTTOM_DISTANCE_PX, el.clientHeight * PREFETCH_SCREENS)) {
        nextPage.current();
      }
    });
  };
  // Only a view resting at its end, where no scroll event will come: the first page a reader has not
  // scrolled must not prefetch the next one by itself, as a scroll two screens from the end would.
  useRecheckWhenReady(useBloc(props.cubitType), () => {
    const element = scrollView.current?.current;
    if (element && restsNearBottom(element)) nextPage.current();
  });
  return renderPagedState(paged, props, (rows, footer) => (
    <ScrollArea onRefresh={paged.reset} onScroll={onScroll}>
      {(scrollRef) => {
        scrollView.current = scrollRef;
        return props.dataBuilder(rows, footer, scrollRef);
      }}
    </ScrollArea>
  ));
}
