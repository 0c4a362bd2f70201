/*
 * Shows the category picker as a chooser and hands the selected category back as the result of the
 * route. The page creates the browsing cubit above the screen, because the back guard looks it up
 * from context.
 */
import { useTranslate } from '@/core/extensions/translate';
import { useNavigator } from '@/core/navigation/navigator_view';
import { BlocProvider } from '@/core/state';
import { AppScaffold } from '@/core/widgets/layout/app_scaffold';
import { BackAppBar } from '@/core/widgets/layout/back_app_bar';
import { CategoryBrowsingCubit } from '@/features/category/cubits/category_browsing_cubit';
import { CategoryPicker } from '@/features/category/screens/widgets/category_picker';
import { useCategoryBackGuard } from '../category_browsing/category_browsing_screen';
import styles from './filter.module.css';

/**
 * Must be rendered below a provider of CategoryBrowsingCubit. With a path two levels deep, two
 * system backs climb to the top and the third leaves; the filter screen then receives no Category
 * and keeps its earlier choice.
 */
function CategoryFilterScreen() {
  const t = useTranslate();
  const navigator = useNavigator();
  // Back first climbs the category path.
  useCategoryBackGuard();
  return (
    <AppScaffold
      appBar={<BackAppBar title={t('categories')} />}
      body={
        <div className={styles.categoryBody}>
          <CategoryPicker
            onSelected={(category) => navigator.pop(category)}
            showAllIn
            showBreadcrumbs
            rootViewMode="list"
            childViewMode="list"
            resetOnStart
          />
        </div>
      }
    />
  );
}

/** Chooses a category for the filter; the route's holder browses the given module. */
export default function CategoryFilterPage({ args }: { args: string | undefined }) {
  return (
    <BlocProvider create={() => new CategoryBrowsingCubit({ module: args })}>
      <CategoryFilterScreen />
    </BlocProvider>
  );
}
