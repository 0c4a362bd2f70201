/*
 * Draws the path of chosen categories as a row of buttons, from home to the current one. Given a
 * path holder, it subscribes to it and turns a tap into a step back along the path; given a plain
 * list, it draws that and reports taps to the owner. Both forms end in BreadcrumbsContent, where a
 * tap on home is reported as undefined.
 */
import { useSyncExternalStore } from 'react';
import { useTranslate } from '@/core/extensions/translate';
import { useMaybeBloc } from '@/core/state';
import { CategoryBrowsingCubit } from '../../cubits/category_browsing_cubit';
import type { CategoryPathNotifier } from '../../cubits/category_path_notifier';
import type { Category } from '../../models/category';
import styles from './category.module.css';

/**
 * React compares the values by identity, so the holder must return the same array until the path
 * changes, and addListener must return the function that unsubscribes.
 */
export function usePath(path: CategoryPathNotifier): readonly Category[] {
  return useSyncExternalStore(
    (onChange) => path.addListener(onChange),
    () => path.value,
  );
}

/**
 * The never fields let the compiler reject a mix of both forms: either a path alone, or categories
 * together with onTap.
 */
type BreadcrumbsProps =
  | { path: CategoryPathNotifier; categories?: never; onTap?: never }
  | { path?: never; categories: readonly Category[]; onTap: (category: Category | undefined) => void };

/** The path walked so far; the live form follows a holder's path, the fixed form shows a snapshot. */
export function CategoryBreadcrumbs(props: BreadcrumbsProps) {
  return props.path ? <LiveBreadcrumbs path={props.path} /> : <BreadcrumbsContent {...props} />;
}

function LiveBreadcrumbs(props: { path: CategoryPathNotifier }) {
  const categories = usePath(props.path);
  const cubit = useMaybeBloc(CategoryBrowsingCubit);
  const onTap = (category: Category | undefined) => {
    // With a browsing cubit in the tree the step goes through it; without one the path is moved
    // directly.
    if (cubit) void cubit.navigateBackTo(category);
    else props.path.navigateTo(category);
  };
  return <BreadcrumbsContent categories={categories} onTap={onTap} />;
}

function BreadcrumbsContent(props: {
  categories: readonly Category[];
  onTap: (category: Category | undefined) => void;
}) {
  const t = useTranslate();
  if (props.categories.length === 0) return null;
  // For three categories lastIndex is 2: the first two are buttons and the third is plain text
  // marked as the current page.
  const lastIndex = props.categories.length - 1;
  return (
    <nav className={styles.crumbs} aria-label={t('categories')}>
      <ol className={styles.crumbList}>
        <li>
          <button type="button" className={styles.home} onClick={() => props.onTap(undefined)} aria-label={t('home')}>
            <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
              <path d="M12 3 2 12h3v8h6v-6h2v6h6v-8h3z" fill="currentColor" />
            </svg>
          </button>
        </li>
        {props.categories.map((category, index) => (
          <li key={category.id} className={styles.crumb}>
            <span className={styles.crumbCaret} aria-hidden="true">
              ›
            </span>
            {index === lastIndex ? (
              <span className={styles.crumbCurrent} aria-current="page">
                {category.name.localized}
              </span>
            ) : (
              <button type="button" className={styles.crumbButton} onClick={() => props.onTap(category)}>
                {category.name.localized}
              </button>
            )}
          </li>
        ))}
      </ol>
    </nav>
  );
}
