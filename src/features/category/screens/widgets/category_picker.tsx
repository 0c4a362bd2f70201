/*
 * Puts the browsing view together and reports choices to the owner. On start the picker clears the
 * old selection if asked to and fetches the categories; CategoryListenersScope then turns each
 * selected state of the cubit into an onSelected call. A CategoryBrowsingCubit must be provided
 * above both components.
 */
import { type ReactNode, useEffect } from 'react';
import { useBloc, useBlocListener } from '@/core/state';
import { CategoryBrowsingCubit } from '../../cubits/category_browsing_cubit';
import type { Category } from '../../models/category';
import styles from './category.module.css';
import { CategoryBreadcrumbs } from './category_breadcrumbs';
import { CategoryView, type CategoryViewMode } from './category_views';

export type OnCategorySelected = (category: Category, path: readonly Category[]) => void;

/** Delivers each selection of the holder to the owner. */
export function CategoryListenersScope(props: { onSelected: OnCategorySelected; children: ReactNode }) {
  const cubit = useBloc(CategoryBrowsingCubit);
  useBlocListener(cubit, (state) => {
    if (state.kind !== 'selected') return;
    // The chosen category is the last one of the state's path; with an empty path there is nothing
    // to deliver and the owner is not called.
    const last = state.path[state.path.length - 1];
    if (last) props.onSelected(last, state.path);
  });
  return <>{props.children}</>;
}

/** The one category chooser: breadcrumbs, the current level, paging and drilling down. */
export function CategoryPicker(props: {
  onSelected: OnCategorySelected;
  showAllIn: boolean;
  showBreadcrumbs: boolean;
  rootViewMode: CategoryViewMode;
  childViewMode: CategoryViewMode;
  resetOnStart: boolean;
}) {
  const cubit = useBloc(CategoryBrowsingCubit);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once when the picker starts
  useEffect(() => {
    // The reset comes before the fetch, so that the load does not start from the old selection.
    if (props.resetOnStart) cubit.clearSelection();
    void cubit.fetchCategories();
  }, [cubit]);

  return (
    <CategoryListenersScope onSelected={props.onSelected}>
      <div className={styles.picker}>
        {props.showBreadcrumbs && <CategoryBreadcrumbs path={cubit.path} />}
        <div className={styles.level}>
          <CategoryView
            showAllIn={props.showAllIn}
            rootViewMode={props.rootViewMode}
            childViewMode={props.childViewMode}
          />
        </div>
      </div>
    </CategoryListenersScope>
  );
}
