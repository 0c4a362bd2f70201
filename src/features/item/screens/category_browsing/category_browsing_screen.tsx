import { useSyncExternalStore } from 'react';
import { useTranslate } from '@/core/extensions/translate';
import { usePopGuard } from '@/core/navigation/navigator_view';
import type { NamedRoute } from '@/core/navigation/route_arguments';
import { BlocProvider, useBloc } from '@/core/state';
import { BackAppBar } from '@/core/widgets/layout/back_app_bar';
import { CategoryBrowsingCubit } from '@/features/category/cubits/category_browsing_cubit';
import type { Category } from '@/features/category/models/category';
import { CategoryPicker } from '@/features/category/screens/widgets/category_picker';
import { CategoryMetaData } from '@/features/item/models/item_meta_data';
import styles from './category_browsing_screen.module.css';

/** What the screen asks of the navigator it is shown in. */
export interface CategoryBrowsingNavigation {
  pushNamed(...route: NamedRoute): void;
  pop(): void;
}

/**
 * Back goes up one level while the path is not empty, and only then leaves the screen.
 * Returns true when the screen itself handled it.
 */
export function handleCategoryBack(cubit: CategoryBrowsingCubit): boolean {
  if (cubit.path.isEmpty) return false;
  void cubit.pop();
  return true;
}

/** System back climbs one level of the route's category path while there is one. */
export function useCategoryBackGuard(): void {
  const cubit = useBloc(CategoryBrowsingCubit);
  const atTop = useSyncExternalStore(
    (onChange) => cubit.path.addListener(onChange),
    () => cubit.path.isEmpty,
  );
  usePopGuard(atTop, () => handleCategoryBack(cubit));
}

/** Browses the category tree; a chosen category opens its listings. */
export function CategoryBrowsingScreen(props: { navigation: CategoryBrowsingNavigation }) {
  const t = useTranslate();
  const cubit = useBloc(CategoryBrowsingCubit);
  const back = () => {
    if (!handleCategoryBack(cubit)) props.navigation.pop();
  };
  return (
    <div className={styles.screen}>
      <BackAppBar title={t('categories')} onBack={back} />
      <main className={styles.body}>
        <CategoryPicker
          onSelected={(category) => props.navigation.pushNamed('itemsList', new CategoryMetaData(category))}
          showAllIn
          showBreadcrumbs
          rootViewMode="grid"
          childViewMode="list"
          resetOnStart
        />
      </main>
    </div>
  );
}

/** The route's part: one holder whose initial path is the argument alone, or empty. */
CategoryBrowsingScreen.route = function CategoryBrowsingRoute(props: {
  argument?: Category;
  navigation: CategoryBrowsingNavigation;
}) {
  return (
    <BlocProvider create={() => new CategoryBrowsingCubit({ initialPath: props.argument ? [props.argument] : [] })}>
      <CategoryBrowsingScreen navigation={props.navigation} />
    </BlocProvider>
  );
};
