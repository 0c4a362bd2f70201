/*
 * Draws the filter and sort buttons under a listing and reports the user's choices through
 * callbacks. It keeps no query of its own: the current filter, module and order arrive with the
 * metadata, and the parent answers a callback by passing new metadata down. Filtering pushes a
 * route and waits for its result, while the sort sheet calls back directly from the tapped row.
 */
import { useTranslate } from '@/core/extensions/translate';
import { showModalBottomSheet } from '@/core/navigation/modal_routes';
import type { Navigator } from '@/core/navigation/navigator';
import { useNavigator } from '@/core/navigation/navigator_view';
import { AppButton, AppButtonSize, AppButtonVariant } from '@/core/widgets/inputs/app_button';
import { BottomActionBar } from '@/core/widgets/layout/bottom_action_bar';
import { ItemFilter } from '../../models/item_filter';
import { CategoryMetaData, type ItemMetaData } from '../../models/item_meta_data';
import { Sort } from '../../models/sort';
import styles from './item_list_screen.module.css';

/**
 * onFilter is also called with undefined when the filter screen closes without a filter, so the
 * owner must take that as no change. onSort is called only when a row is tapped.
 */
export interface ItemListBottomBarProps {
  readonly metadata: ItemMetaData;
  readonly onSort: (sort: Sort) => void;
  readonly onFilter: (filter: ItemFilter | undefined) => void;
}

/**
 * Rows are compared with current by identity, so it has to be one of the objects in Sort.values.
 * When it is undefined no row is marked.
 */
function SortSheet(props: { current: Sort | undefined; onSort: (sort: Sort) => void }) {
  const t = useTranslate();
  const navigator = useNavigator();
  return (
    <div className={styles.sortSheet}>
      <h2 className={styles.sortTitle}>{t('sortBy')}</h2>
      <ul className={styles.sortList}>
        {Sort.values.map((sort) => (
          <li key={sort.name}>
            <button
              type="button"
              className={styles.sortRow}
              aria-current={sort === props.current ? 'true' : undefined}
              onClick={() => {
                // The choice travels by callback and the sheet then closes without a result,
                // unlike the period sheet, which pops its value. Tapping the marked row reports
                // that order again.
                props.onSort(sort);
                navigator.pop();
              }}
            >
              <span>{t(sort.translationKey)}</span>
              {sort === props.current ? (
                <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" className={styles.sortMark}>
                  <path d="m9.5 16.2-4.2-4.2-1.4 1.4 5.6 5.6 12-12-1.4-1.4z" fill="currentColor" />
                </svg>
              ) : null}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * The current order is captured when the sheet opens. The returned promise carries no choice, so
 * callers have to rely on onSort.
 */
function showSortByBottomSheet(navigator: Navigator, current: Sort | undefined, onSort: (sort: Sort) => void) {
  return showModalBottomSheet(navigator, () => <SortSheet current={current} onSort={onSort} />);
}

/** The filter and sort buttons under a listing list. */
export function ItemListBottomBar(props: ItemListBottomBarProps) {
  const navigator = useNavigator();
  const openFilter = async () => {
    const { metadata } = props;
    // A category list already fixes its category, so the filter screen hides that row and its
    // reset keeps the category. Search and section lists show the row.
    const argument: Record<string, unknown> = {
      filter: metadata.filter,
      show_category_filter: !(metadata instanceof CategoryMetaData),
    };
    if (metadata.module !== undefined) argument.module = metadata.module;
    const result = await navigator.pushNamed('filterScreen', argument);
    // Only an applied filter comes back as an ItemFilter; whatever else the route returns is
    // reported as undefined.
    props.onFilter(result instanceof ItemFilter ? result : undefined);
  };
  return (
    <BottomActionBar>
      <div className={styles.bottomRow}>
        <AppButton
          label="filterTitle"
          variant={AppButtonVariant.text}
          size={AppButtonSize.normal}
          foregroundColor="var(--color-on-surface)"
          leading={
            <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
              <path d="M3 5h18l-7 8v6l-4 2v-8z" fill="none" stroke="currentColor" strokeWidth="1.8" />
            </svg>
          }
          onPressed={() => void openFilter()}
        />
        <AppButton
          label="sortBy"
          variant={AppButtonVariant.text}
          size={AppButtonSize.normal}
          foregroundColor="var(--color-on-surface)"
          leading={
            <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
              <path
                d="M7 4v13l-3-3-1.4 1.4L8 20.8l5.4-5.4L12 14l-3 3V4zm9 16V7l3 3 1.4-1.4L15 3.2 9.6 8.6 11 10l3-3v13z"
                fill="currentColor"
              />
            </svg>
          }
          onPressed={() => void showSortByBottomSheet(navigator, props.metadata.sortBy, props.onSort)}
        />
      </div>
    </BottomActionBar>
  );
}

// Makes the sort sheet available without rendering the bar; the caller then supplies its own
// navigator.
ItemListBottomBar.showSortByBottomSheet = showSortByBottomSheet;
