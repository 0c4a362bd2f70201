/*
 * Lets the user choose the category whose packages to see, with an entry for the global packages
 * above the category picker. Both ways end in the same `open` helper, which pushes the package
 * screen with a category, so the global choice is just a special category. The browsing position
 * lives in a cubit created for this screen, and the back handling steps through that position
 * before it leaves.
 */
import { useTranslate } from '@/core/extensions/translate';
import { useNavigator } from '@/core/navigation/navigator_view';
import { BlocProvider, useBloc } from '@/core/state';
import { AppScaffold } from '@/core/widgets/layout/app_scaffold';
import { BackAppBar } from '@/core/widgets/layout/back_app_bar';
import { CategoryBrowsingCubit } from '@/features/category/cubits/category_browsing_cubit';
import { Category } from '@/features/category/models/category';
import { CategoryConfigScope } from '@/features/category/screens/widgets/category_config_scope';
import { CategoryPicker } from '@/features/category/screens/widgets/category_picker';
import {
  handleCategoryBack,
  useCategoryBackGuard,
} from '@/features/item/screens/category_browsing/category_browsing_screen';
import { SubscriptionEntryRow } from './subscription_entry_row';
import { SUBSCRIPTION_PACKAGE_ROUTE } from './subscription_routes';
import styles from './subscription_screens.module.css';

/**
 * Decorative only, and hidden from screen readers, since the row's title already names the entry.
 */
function GlobeGlyph() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" fill="currentColor">
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm6.9 6h-3a15.7 15.7 0 0 0-1.3-3.6A8 8 0 0 1 18.9 8zM12 4c.8 1.2 1.5 2.5 1.9 4h-3.8c.4-1.5 1.1-2.8 1.9-4zM4.3 14a8.2 8.2 0 0 1 0-4h3.4a16.5 16.5 0 0 0 0 4zm.8 2h3a15.7 15.7 0 0 0 1.3 3.6A8 8 0 0 1 5.1 16zm3-8h-3a8 8 0 0 1 4.3-3.6C8.8 5.6 8.4 6.8 8.1 8zM12 20c-.8-1.2-1.5-2.5-1.9-4h3.8c-.4 1.5-1.1 2.8-1.9 4zm2.3-6H9.7a14.7 14.7 0 0 1 0-4h4.6a14.7 14.7 0 0 1 0 4zm.3 5.6c.6-1.1 1-2.3 1.3-3.6h3a8 8 0 0 1-4.3 3.6zm1.7-5.6a16.5 16.5 0 0 0 0-4h3.4a8.2 8.2 0 0 1 0 4z" />
    </svg>
  );
}

/**
 * A category without a count is shown as having 0 packages instead of leaving a gap in the
 * subtitle.
 */
function PackageCount({ category }: { category: Category }) {
  const t = useTranslate();
  return <span className={styles.packageCount}>{`${category.packagesCount ?? 0} ${t('packages')}`}</span>;
}

/**
 * Kept apart from the exported component because `useBloc` needs the provider to be above it in
 * the tree.
 */
function CategorySelection() {
  const t = useTranslate();
  const navigator = useNavigator();
  const cubit = useBloc(CategoryBrowsingCubit);
  useCategoryBackGuard();
  // Pushes rather than replaces, so this screen stays underneath and going back returns to the
  // place reached in the categories.
  const open = (category: Category) => void navigator.pushNamed(SUBSCRIPTION_PACKAGE_ROUTE, { category });
  return (
    <AppScaffold
      appBar={
        <BackAppBar
          title={t('categories')}
          onBack={() => {
            // Back first goes to the category browser. Only when `handleCategoryBack` returns
            // false, having nothing to handle, is the screen itself closed; popping without this
            // check would throw the user out from deep inside the tree.
            if (!handleCategoryBack(cubit)) navigator.pop();
          }}
        />
      }
      body={
        <div className={styles.categoryScreen}>
          <SubscriptionEntryRow
            icon={<GlobeGlyph />}
            title={t('globalPackage')}
            description={t('globalPackageDescription')}
            onTap={() => open(Category.global())}
          />
          <h2 className={styles.heading}>{t('selectCategory')}</h2>
          <div className={styles.picker}>
            <CategoryConfigScope subtitleBuilder={(category) => <PackageCount category={category} />}>
              <CategoryPicker
                onSelected={open}
                showAllIn
                showBreadcrumbs
                rootViewMode="grid"
                childViewMode="list"
                resetOnStart
              />
            </CategoryConfigScope>
          </div>
        </div>
      }
    />
  );
}

/** The category whose listing packages the user wants, or the global ones; it always starts at the top. */
export default function SubscriptionCategorySelection() {
  // A new cubit for each mount keeps this browsing separate from other category screens.
  return (
    <BlocProvider create={() => new CategoryBrowsingCubit()}>
      <CategorySelection />
    </BlocProvider>
  );
}
