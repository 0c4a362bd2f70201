/*
 * Shows the chosen category path during ad posting and picks its behaviour by step. On the
 * category step the breadcrumbs get the live browsing path and no tap handler from here; on later
 * steps they get the current list and a handler that starts over.
 */
import { useNavigator } from '@/core/navigation/navigator_view';
import { useBloc, useBlocState } from '@/core/state';
import { CategoryBrowsingCubit } from '@/features/category/cubits/category_browsing_cubit';
import type { Category } from '@/features/category/models/category';
import { CategoryBreadcrumbs, usePath } from '@/features/category/screens/widgets/category_breadcrumbs';
import { AdPostingCubit } from '../../cubits/ad_posting_cubit';
import { AdPostingStep } from '../../models/ad_posting_step';
import styles from '../ad_posting_screen.module.css';
import { ConfirmBackNavigationDialog } from './confirm_back_navigation_dialog';

/** The category path above every step; from a later step a tap starts over from that level. */
export function CategoryBreadcrumbsView() {
  const browsing = useBloc(CategoryBrowsingCubit);
  const posting = useBloc(AdPostingCubit);
  const navigator = useNavigator();
  const path = usePath(browsing.path);
  const onCategoryStep = useBlocState(posting, (state) => state.activeStep === AdPostingStep.category);
  // Placed after the hooks, because React needs them to run in the same order on every render,
  // even when nothing is drawn.
  if (path.length === 0) return null;

  // Anything but an explicit true from the dialog, such as dismissing it, leaves the entered data
  // and the step as they are.
  const startOver = async (category: Category | undefined) => {
    // Everything after the category would be wiped: ask first when there is any.
    if (posting.hasDataAfterCategory && (await ConfirmBackNavigationDialog.show(navigator)) !== true) return;
    // The browser is sent back to the tapped level without waiting for it, then the later data is
    // cleared and the step changed.
    void browsing.navigateBackTo(category);
    posting.clearDataAfterAdTypeStep();
    posting.jumpToStep();
  };

  return (
    <div className={styles.breadcrumbs}>
      {onCategoryStep ? (
        <CategoryBreadcrumbs path={browsing.path} />
      ) : (
        <CategoryBreadcrumbs categories={path} onTap={(category) => void startOver(category)} />
      )}
    </div>
  );
}
