/*
 * Hosts the category browsing screen with a cubit of its own, starting inside the given category
 * or at an empty path when there is none.
 */
import { useNavigator } from '@/core/navigation/navigator_view';
import { BlocProvider } from '@/core/state';
import { CategoryBrowsingCubit } from '@/features/category/cubits/category_browsing_cubit';
import type { Category } from '@/features/category/models/category';
import { CategoryBrowsingScreen, useCategoryBackGuard } from './category_browsing_screen';

/** System back climbs one level while there is one, like the bar's back button. */
function BackUpALevel() {
  // Called from a child component so that the hook runs beneath the BlocProvider, which the page
  // itself renders.
  useCategoryBackGuard();
  return null;
}

export default function CategoryBrowsingPage({ args }: { args: Category | undefined }) {
  const navigator = useNavigator();
  return (
    <BlocProvider create={() => new CategoryBrowsingCubit({ initialPath: args ? [args] : [] })}>
      <BackUpALevel />
      <CategoryBrowsingScreen
        navigation={{
          // `void` drops the navigator's result.
          pushNamed: (...route) => void navigator.pushNamed(...route),
          pop: () => navigator.pop(),
        }}
      />
    </BlocProvider>
  );
}
