/*
 * Turns a package type and an optional listing context into a notice and a route, then shows them
 * in a dialog. Both are worked out before the dialog opens and handed to its content as props, so
 * the content decides nothing itself. Cancel pops the dialog, while subscribing replaces it with
 * the chosen route.
 */
import { translate, useTranslate } from '@/core/extensions/translate';
import { showDialog } from '@/core/navigation/modal_routes';
import type { Navigator } from '@/core/navigation/navigator';
import { useNavigator } from '@/core/navigation/navigator_view';
import type { RouteArguments } from '@/core/navigation/route_arguments';
import { AppDialog } from '@/core/widgets/surfaces/app_dialog';
import type { Category } from '@/features/category/models/category';
import { AdItemType } from '@/features/item/models/ad_item_type';
import { SubscriptionPackageType } from '../../models/subscription_package_type';

import { SUBSCRIPTION_CATEGORY_SELECTION_ROUTE, SUBSCRIPTION_PACKAGE_ROUTE } from '../subscription_routes';

export interface NoPackageOptions {
  adType?: AdItemType;
  category?: Category;
  module?: string;
}

/**
 * Tagged by `route`, so comparing it narrows `arguments` to what that screen takes; the category
 * selection carries none.
 */
type Destination =
  | {
      readonly route: typeof SUBSCRIPTION_PACKAGE_ROUTE;
      readonly arguments: RouteArguments[typeof SUBSCRIPTION_PACKAGE_ROUTE];
    }
  | { readonly route: typeof SUBSCRIPTION_CATEGORY_SELECTION_ROUTE; readonly arguments?: undefined };

/** The notice, fixed when the dialog opens. */
export function noPackageMessage(type: SubscriptionPackageType, options: NoPackageOptions): string {
  // The type is checked before the category, so featured ads get this notice even when a category
  // is given.
  if (type === SubscriptionPackageType.featuredAds) return translate('featureAdSubscriptionNotice');
  if (!options.category) return translate('itemListingSubscriptionNotice');
  // A missing ad type counts as a regular ad. `noPackageDestination` uses the same default, so the
  // text and the opened screen agree; change both together.
  return translate('categoryItemListingSubscriptionNotice', {
    category_name: options.category.name.localized,
    ad_type: translate((options.adType ?? AdItemType.regularAd).name),
  });
}

/** Where "subscribe" leads. */
export function noPackageDestination(type: SubscriptionPackageType, options: NoPackageOptions): Destination {
  if (type === SubscriptionPackageType.featuredAds) {
    // An empty `module` is treated like a missing one and leaves the arguments empty.
    return { route: SUBSCRIPTION_PACKAGE_ROUTE, arguments: options.module ? { module: options.module } : {} };
  }
  // The package route below needs a category to pass on, so without one the user is sent to choose
  // it first.
  if (!options.category) return { route: SUBSCRIPTION_CATEGORY_SELECTION_ROUTE };
  return {
    route: SUBSCRIPTION_PACKAGE_ROUTE,
    arguments: {
      category: options.category,
      show_category_selection: false,
      ad_item_type: options.adType ?? AdItemType.regularAd,
    },
  };
}

function NoPackageContent(props: { message: string; destination: Destination }) {
  const t = useTranslate();
  const navigator = useNavigator();
  return (
    <AppDialog
      title={t('subscriptionRequired')}
      content={<p style={{ textAlign: 'center' }}>{props.message}</p>}
      cancelKey="cancel"
      onCancel={() => navigator.pop()}
      confirmKey="subscribe"
      // One navigator step: the package screen takes the dialog's place.
      onConfirm={() => {
        const { destination } = props;
        // This comparison lets the compiler pair the route with its own arguments; the other
        // branch has none to pass.
        if (destination.route === SUBSCRIPTION_PACKAGE_ROUTE) {
          void navigator.pushReplacementNamed(destination.route, { arguments: destination.arguments });
        } else {
          void navigator.pushReplacementNamed(destination.route);
        }
      }}
    />
  );
}

/** Explains that a package is needed and leads to the packages; nothing is awaited. */
export const NoPackageAvailableDialog = {
  show(navigator: Navigator, type: SubscriptionPackageType, options: NoPackageOptions = {}): void {
    // Uses the same `type` and `options` as the destination, which keeps the two in step.
    const message = noPackageMessage(type, options);
    const destination = noPackageDestination(type, options);
    void showDialog(navigator, () => <NoPackageContent message={message} destination={destination} />);
  },
};
