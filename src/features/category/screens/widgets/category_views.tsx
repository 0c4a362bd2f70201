/*
 * Shows one level of the category tree as a grid or a list and handles its taps, refresh and
 * paging. CategoryView reads the cubit's state and path, picks the mode by depth and draws a
 * shimmer, an error, an empty notice or the rows. Reaching the bottom asks the cubit for the next
 * page; the loadingMore flag covers that wait and is cleared by the next state that is not
 * loading. Both layouts use the same footer, which shows the spinner or, after a failed page, a
 * retry.
 */
import { type ReactNode, type RefObject, useRef, useState } from 'react';
import { isAtBottom } from '@/core/extensions/scroll_extension';
import { useTranslate } from '@/core/extensions/translate';
import { useBloc, useBlocListener, useBlocState } from '@/core/state';
import { assertNever } from '@/core/state/assert_never';
import { LoadingIndicator } from '@/core/widgets/feedback/loading_indicator';
import { QErrorWidget } from '@/core/widgets/feedback/q_error_widget';
import { CustomShimmer } from '@/core/widgets/feedback/shimmer_loading_container';
import { ScrollArea } from '@/core/widgets/layout/paginated_view/scroll_area';
import { PageRetryFooter } from '@/core/widgets/layout/paginated_view/src/paginated_base_view';
import { UniformGrid } from '@/core/widgets/layout/paginated_view/uniform_grid';
import { VirtualList } from '@/core/widgets/layout/paginated_view/virtual_list';
import { CategoryBrowsingCubit, type CategoryBrowsingState } from '../../cubits/category_browsing_cubit';
import { Category } from '../../models/category';
import styles from './category.module.css';
import { usePath } from './category_breadcrumbs';
import { CategoryGridCard, CategoryListTile } from './category_tiles';

export type CategoryViewMode = 'list' | 'grid';

const GRID_ITEM_WIDTH = 96;
const GRID_SPACING = 14;
const GRID_SHIMMER_CELLS = 9;
const LIST_SHIMMER_ROWS = 10;
const LIST_ROW_GAP = 4;

/**
 * Built once for the module, so each grid receives the same element on each render. Its tap does
 * nothing.
 */
const prototype = <CategoryGridCard category={Category.placeholder()} onTap={() => {}} />;

function LoadingMoreFooter(props: { loadingMore: boolean; onRetry?: () => void }) {
  // The spinner wins over the retry, so the button disappears while a new attempt runs.
  if (!props.loadingMore) return props.onRetry ? <PageRetryFooter onRetry={props.onRetry} /> : null;
  return (
    <div className={styles.footer}>
      <LoadingIndicator type="spinner" />
    </div>
  );
}

export function CategoryGridView(props: {
  categories: readonly Category[];
  loadingMore: boolean;
  onRetryMore?: () => void;
  onTap: (category: Category) => void;
  scrollRef: RefObject<HTMLDivElement | null>;
}) {
  const t = useTranslate();
  return (
    <div className={styles.levelBody}>
      <UniformGrid
        label={t('categories')}
        scrollRef={props.scrollRef}
        itemCount={props.categories.length}
        itemWidth={GRID_ITEM_WIDTH}
        spacing={GRID_SPACING}
        prototype={prototype}
        renderItem={(index) => {
          const category = props.categories[index];
          return category && <CategoryGridCard category={category} onTap={() => props.onTap(category)} />;
        }}
      />
      <LoadingMoreFooter loadingMore={props.loadingMore} onRetry={props.onRetryMore} />
    </div>
  );
}

export function CategoryListView(props: {
  categories: readonly Category[];
  parent: Category | undefined;
  loadingMore: boolean;
  onRetryMore?: () => void;
  showAllIn: boolean;
  onTap: (category: Category, isAllCategory?: boolean) => void;
  scrollRef: RefObject<HTMLDivElement | null>;
}) {
  const t = useTranslate();
  // The all-in row shifts the categories down by one. With 3 categories the count is 3 + 1 + 1 =
  // 5: row 0 is all-in, rows 1 to 3 are the categories and row 4 is the footer.
  const offset = props.showAllIn ? 1 : 0;
  const renderRow = (index: number): ReactNode => {
    if (props.showAllIn && index === 0) {
      // Without a parent, as at the root, the row stays but is empty, so the offset still holds.
      const parent = props.parent;
      return parent ? <CategoryListTile category={parent} isAllIn onTap={() => props.onTap(parent, true)} /> : null;
    }
    const category = props.categories[index - offset];
    // The index past the last category is the footer, which makes it a row of the list; the grid
    // places it below the cells instead.
    if (!category) return <LoadingMoreFooter loadingMore={props.loadingMore} onRetry={props.onRetryMore} />;
    return <CategoryListTile category={category} onTap={() => props.onTap(category)} />;
  };
  return (
    <div className={styles.levelBody}>
      <VirtualList
        label={t('categories')}
        scrollRef={props.scrollRef}
        count={props.categories.length + offset + 1}
        gap={LIST_ROW_GAP}
        estimateSize={60}
        renderRow={renderRow}
      />
    </div>
  );
}

export function CategoryGridShimmer() {
  return (
    <div className={styles.gridShimmer} aria-hidden="true">
      {Array.from({ length: GRID_SHIMMER_CELLS }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: identical placeholder blocks
        <CustomShimmer key={i} height={GRID_ITEM_WIDTH} radius={12} />
      ))}
    </div>
  );
}

export function CategoryListShimmer() {
  return (
    <div className={styles.listShimmer} aria-hidden="true">
      {Array.from({ length: LIST_SHIMMER_ROWS }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: identical placeholder blocks
        <CustomShimmer key={i} height={60} radius={12} />
      ))}
    </div>
  );
}

/** The level under the path's last category, in the mode for its depth. */
export function CategoryView(props: {
  showAllIn: boolean;
  rootViewMode: CategoryViewMode;
  childViewMode: CategoryViewMode;
}) {
  const t = useTranslate();
  const cubit = useBloc(CategoryBrowsingCubit);
  const current = useBlocState(cubit);
  const path = usePath(cubit.path);
  // A ref is enough here: the render that changes it also reads it, so no further render is
  // needed.
  const shown = useRef<CategoryBrowsingState>(current);
  // A selection leaves the current level on screen.
  if (current.kind !== 'selected') shown.current = current;
  const state = shown.current;
  const [loadingMore, setLoadingMore] = useState(false);
  useBlocListener(cubit, (next) => {
    if (next.kind !== 'loading') setLoadingMore(false);
  });

  // An empty path is the root; one category in it is enough for the child mode.
  const mode = path.length > 0 ? props.childViewMode : props.rootViewMode;
  const onTap = (category: Category, isAllCategory = false) => {
    // A category with children opens its own level and a leaf is selected. The all-in row passes
    // true, because its parent has children and would otherwise be opened again instead of
    // selected.
    if (!isAllCategory && category.hasChildren) void cubit.processCategory(category);
    else cubit.selectCategory(category);
  };
  // Reloads the level; the footer's retry uses loadMore and asks for the next page.
  const retry = () => void cubit.fetchCategories();

  switch (state.kind) {
    case 'failure':
      return <QErrorWidget error={state.error} onRetry={retry} />;
    case 'loading':
      return (
        <div className={styles.levelBody} role="status" aria-label={t('loading')}>
          {mode === 'grid' ? <CategoryGridShimmer /> : <CategoryListShimmer />}
        </div>
      );
    case 'initial':
    case 'selected':
      return null;
    case 'success':
      break;
    default:
      // Makes the compiler reject a state kind that has no case above.
      return assertNever(state);
  }
  if (state.categories.length === 0) return <QErrorWidget type="emptyData" onRetry={retry} />;

  const loadMore = () => {
    // Set before the call, so the spinner shows and a further scroll end is ignored while the page
    // is on its way.
    setLoadingMore(true);
    void cubit.fetchMore();
  };
  const onScrollEnd = (el: HTMLDivElement) => {
    if (loadingMore || !state.hasMore || !isAtBottom(el)) return;
    loadMore();
  };
  // Offered only when a further page failed: the rows already loaded stay on screen and the retry
  // asks for the missing page.
  const onRetryMore = state.pageFailure ? loadMore : undefined;
  return (
    <ScrollArea onRefresh={() => cubit.fetchCategories()} onScrollEnd={onScrollEnd}>
      {(scrollRef) =>
        mode === 'grid' ? (
          <CategoryGridView
            categories={state.categories}
            loadingMore={loadingMore}
            onRetryMore={onRetryMore}
            onTap={onTap}
            scrollRef={scrollRef}
          />
        ) : (
          <CategoryListView
            categories={state.categories}
            parent={path[path.length - 1]}
            loadingMore={loadingMore}
            onRetryMore={onRetryMore}
            showAllIn={props.showAllIn}
            onTap={onTap}
            scrollRef={scrollRef}
          />
        )
      }
    </ScrollArea>
  );
}
