/*
 * Offers ways to begin a search without typing: recent queries read from the stored history and
 * popular categories from their cubit. The two load independently, and each section appears once
 * it has something to show. Tapping a query hands it back to the parent, which does the searching,
 * while tapping a category navigates straight to its listings. A change of scope reloads the
 * categories but leaves the history as it is.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslate } from '@/core/extensions/translate';
import { useNavigator } from '@/core/navigation/navigator_view';
import { useBloc, useBlocState } from '@/core/state';
import { assertNever } from '@/core/state/assert_never';
import { QErrorType, QErrorWidget } from '@/core/widgets/feedback/q_error_widget';
import { UniformGrid } from '@/core/widgets/layout/paginated_view/uniform_grid';
import { PopularCategoriesCubit } from '@/features/category/cubits/popular_categories_cubit';
import { Category } from '@/features/category/models/category';
import { CategoryGridCard } from '@/features/category/screens/widgets/category_tiles';
import { CategoryMetaData } from '@/features/item/models/item_meta_data';
import { SearchHistoryStorage } from '@/features/item/storage/search_history_storage';
import styles from './global_search.module.css';
import { dismissKeyboard } from './search_parts';

export const RECENT_QUERIES = 5;
const GRID_ITEM_WIDTH = 96;
const GRID_SPACING = 16;
/**
 * Built once when the module loads, so the grid receives the same element on each render. Its tap
 * does nothing.
 */
const prototype = <CategoryGridCard category={Category.placeholder()} onTap={() => {}} />;

function Heading(props: { label: string; action?: React.ReactNode }) {
  return (
    <div className={styles.heading}>
      <h2 className={styles.headingText}>{props.label}</h2>
      {props.action}
    </div>
  );
}

function QueryChip(props: { query: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.queryChip} onClick={props.onTap}>
      <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
        <path
          fill="currentColor"
          d="M13 3a9 9 0 0 0-9 9H1l3.9 3.9L9 12H6a7 7 0 1 1 2.1 5l-1.4 1.4A9 9 0 1 0 13 3zm-1 5v5l4.3 2.5.7-1.2-3.5-2.1V8z"
        />
      </svg>
      <span className={styles.queryText}>{props.query}</span>
    </button>
  );
}

/** What the search shows before two characters: the newest queries and the popular categories. */
export function SearchStartView(props: {
  /**
   * Undefined stands for the session's module, unless all modules are chosen.
   */
  module: string | undefined;
  allModules: boolean;
  onRecentQuery: (query: string) => void;
}) {
  const t = useTranslate();
  const navigator = useNavigator();
  const popular = useBloc(PopularCategoriesCubit);
  const popularState = useBlocState(popular);
  // Empty both before the history has been read and when there is none.
  const [recentQueries, setRecentQueries] = useState<readonly string[]>([]);
  const scroll = useRef<HTMLDivElement>(null);
  const { module, allModules } = props;

  useEffect(() => {
    // Lowered by the cleanup below, so that a history read finishing after the view has gone
    // doesn't set its state.
    let shown = true;
    void SearchHistoryStorage.getSearchHistory().then((history) => {
      // The end of the history is treated as its newest part. Of seven entries q1 to q7, the slice
      // keeps q3 to q7 and the reversal shows q7 first. The slice is a copy, so reversing it
      // leaves the array that was read untouched.
      if (shown) setRecentQueries(history.slice(-RECENT_QUERIES).reverse());
    });
    return () => {
      shown = false;
    };
  }, []);

  // Runs on mount and again when the scope changes, since the parent may keep this view in place
  // while another module chip is tapped.
  useEffect(() => {
    void popular.getCategories({ module, allModules });
  }, [popular, module, allModules]);

  // The chips go after the storage has been cleared; if clearing fails, they stay, matching what
  // is still stored.
  const clear = async () => {
    await SearchHistoryStorage.clearSearchHistory();
    setRecentQueries([]);
  };

  // Categories show once they came; with none to show, and no recent queries, the hint stands alone.
  let categories: readonly Category[] = [];
  // True once it is settled that no categories will show, either because the list came back empty
  // or because loading failed.
  let unavailable: boolean;
  switch (popularState.kind) {
    case 'success':
      categories = popularState.categories;
      unavailable = categories.length === 0;
      break;
    case 'failure':
      unavailable = true;
      break;
    // Still undecided, so the hint is held back; otherwise it would flash up before the categories
    // arrive.
    case 'initial':
    case 'loading':
      unavailable = false;
      break;
    default:
      return assertNever(popularState);
  }
  // A failed load of the categories shows no error of its own: with recent queries the section is
  // just left out, and without them this hint takes its place.
  if (recentQueries.length === 0 && unavailable) {
    return (
      <div className={styles.centred}>
        <QErrorWidget type={QErrorType.emptyData} titleKey="startSearching" messageKey="startSearchingHint" />
      </div>
    );
  }
  // As no query led here, nothing is recorded. Over all modules the category names its own module;
  // otherwise the chosen scope is passed on.
  const openCategory = (category: Category) =>
    void navigator.pushNamed(
      'itemsList',
      new CategoryMetaData(category, { module: allModules ? category.moduleSlug : module }),
    );
  // The grid gets this container's ref because it scrolls together with the recent queries above
  // it and not in a box of its own.
  return (
    <div ref={scroll} className={`${styles.scroll} ${styles.startView}`} onTouchMove={dismissKeyboard}>
      {recentQueries.length > 0 ? (
        <section aria-label={t('recentSearches')}>
          <Heading
            label={t('recentSearches')}
            action={
              <button type="button" className={styles.textButton} onClick={() => void clear()}>
                {t('clear')}
              </button>
            }
          />
          <div className={styles.queries}>
            {recentQueries.map((query) => (
              <QueryChip key={query} query={query} onTap={() => props.onRecentQuery(query)} />
            ))}
          </div>
        </section>
      ) : null}
      {categories.length > 0 ? (
        <section className={recentQueries.length > 0 ? styles.popularAfterRecent : undefined}>
          <h2 className={styles.popularHeading}>{t('popularCategories')}</h2>
          <UniformGrid
            label={t('popularCategories')}
            scrollRef={scroll}
            itemCount={categories.length}
            itemWidth={GRID_ITEM_WIDTH}
            spacing={GRID_SPACING}
            prototype={prototype}
            renderItem={(index) => {
              // An index outside the list yields undefined, and the check then renders nothing
              // instead of a card without a category.
              const category = categories[index];
              return category && <CategoryGridCard category={category} onTap={() => openCategory(category)} />;
            }}
          />
        </section>
      ) : null}
    </div>
  );
}
