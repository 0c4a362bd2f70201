/*
 * Connects the category picker to the ad posting flow. The scope around the picker tells it which
 * categories are closed to the chosen ad type and what a tap on a closed one does. Selecting an
 * open category requests its custom fields, stores it and moves on.
 */
import { useNavigator } from '@/core/navigation/navigator_view';
import { useBloc } from '@/core/state';
import type { Category } from '@/features/category/models/category';
import { CategoryConfigScope } from '@/features/category/screens/widgets/category_config_scope';
import { CategoryPicker } from '@/features/category/screens/widgets/category_picker';
import { CustomFieldsCubit } from '@/features/custom_fields/cubits/custom_fields_cubit';
import { AdItemType } from '@/features/item/models/ad_item_type';
import { SubscriptionPackageType } from '@/features/subscription/models/subscription_package_type';
import { NoPackageAvailableDialog } from '@/features/subscription/screens/widgets/no_package_available_dialog';
import { AdPostingCubit } from '../../cubits/ad_posting_cubit';
import styles from '../ad_posting_screen.module.css';

/** A category closed to the chosen kind of listing; a missing flag counts as closed. */
export function isCategoryClosed(category: Category, adType: AdItemType | undefined): boolean {
  // Anything other than a video ad, including no type yet, is judged by the listing flag. A
  // category with only isReelAllowed set is therefore open to a video ad and closed to the rest.
  return adType === AdItemType.videoAd ? !category.isReelAllowed : !category.isListingAllowed;
}

/** The category tree; a leaf is the listing's category, a closed one explains which package it needs. */
export function CategorySelectionStep() {
  const posting = useBloc(AdPostingCubit);
  const customFields = useBloc(CustomFieldsCubit);
  const navigator = useNavigator();
  // A function, so the type is read from the cubit when a category is checked or tapped and not
  // fixed at render.
  const adType = () => posting.state.adPostingData.adType;

  const onSelected = (category: Category) => {
    // Started first and not awaited, so the step changes without waiting for the fields to arrive.
    void customFields.getCustomFields(category.id);
    posting.updateData((data) => data.copyWith({ category }));
    posting.nextStep();
  };

  return (
    <div className={styles.categoryStep}>
      <CategoryConfigScope
        isDisabled={(category) => isCategoryClosed(category, adType())}
        onDisabledTap={(category) =>
          NoPackageAvailableDialog.show(navigator, SubscriptionPackageType.itemListing, {
            adType: adType() ?? AdItemType.regularAd,
            category,
          })
        }
      >
        <CategoryPicker
          onSelected={onSelected}
          showAllIn={false}
          showBreadcrumbs={false}
          rootViewMode="grid"
          childViewMode="list"
          resetOnStart={false}
        />
      </CategoryConfigScope>
    </div>
  );
}
