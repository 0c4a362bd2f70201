/** The route names of the subscription screens. */
export const SUBSCRIPTION_HUB_ROUTE = '/subscriptionScreen';
export const SUBSCRIPTION_CATEGORY_SELECTION_ROUTE = '/subscriptionCategorySelectionScreen';
export const SUBSCRIPTION_PACKAGE_ROUTE = '/subscriptionPackageScreen';
export const ACTIVE_PLAN_ROUTE = '/activePlanScreen';
