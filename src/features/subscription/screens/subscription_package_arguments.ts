import { routeReader } from '@/core/navigation/route_arguments';
import { isKeyedInstance } from '@/core/utils/keyed_instance';
import type { Category } from '@/features/category/models/category';
import { AdItemType } from '@/features/item/models/ad_item_type';

const isCategory = (value: unknown): value is Category => isKeyedInstance<typeof Category>(value, 'Category');

export interface SubscriptionPackageArguments {
  /** None: featured-ad packages are listed. */
  readonly category?: Category;
  readonly showCategorySelection: boolean;
  readonly adItemType?: AdItemType;
  readonly isRenew: boolean;
  /** None: the current module. */
  readonly module?: string;
}

const absent = (value: unknown) => value === undefined || value === null;

/** The route's map (or nothing, read as an empty map). */
export const readSubscriptionPackageArguments = routeReader(
  '/subscriptionPackageScreen',
  (value, args): SubscriptionPackageArguments => {
    if (absent(value)) return { showCategorySelection: true, isRenew: false };
    if (typeof value !== 'object' || Array.isArray(value)) {
      throw new TypeError('"/subscriptionPackageScreen" takes a map');
    }
    const { category, show_category_selection: show, ad_item_type: adType, is_renew: renew, module } = args;
    if (!absent(category) && !isCategory(category)) throw new TypeError('"category" must be a category');
    if (!absent(show) && typeof show !== 'boolean') throw new TypeError('"show_category_selection" must be yes/no');
    if (!absent(adType) && !(adType instanceof AdItemType))
      throw new TypeError('"ad_item_type" must be a listing kind');
    if (!absent(renew) && typeof renew !== 'boolean') throw new TypeError('"is_renew" must be yes/no');
    if (!absent(module) && typeof module !== 'string') throw new TypeError('"module" must be a module slug');
    return {
      category: isCategory(category) ? category : undefined,
      showCategorySelection: typeof show === 'boolean' ? show : true,
      adItemType: adType instanceof AdItemType ? adType : undefined,
      isRenew: renew === true,
      module: typeof module === 'string' ? module : undefined,
    };
  },
);
