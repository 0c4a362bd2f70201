import type { ComponentType } from 'react';
import { ComponentLoader, LazyScreen } from '../core/navigation/lazy_screen';
import { AppRoute, type RouteFactory, type RouteSettings } from '../core/navigation/route';
import type { RouteArguments, RouteName, RouteReader } from '../core/navigation/route_arguments';
import { readPdfAddress } from '../core/screens/pdf_address';
import { AppScaffold } from '../core/widgets/layout/app_scaffold';
import { BackAppBar } from '../core/widgets/layout/back_app_bar';
import {
  readAdPostingArgument,
  readAdPostingSuccessArguments,
} from '../features/ad_posting/screens/ad_posting_arguments';
import { readVideoAdEditorArguments } from '../features/ad_posting/screens/video_ad_editor_arguments';
import { readAdDetailsArguments } from '../features/advertisement/screens/ad_details_arguments';
import { readSelectBuyerArguments } from '../features/advertisement/screens/select_buyer_arguments';
import { readHolderArgument, readUserArgument } from '../features/auth/screens/route_arguments';
import { readBlogDetailsArguments, readBlogsArgument } from '../features/blogs/screens/blog_arguments';
import { readCategoryArgument } from '../features/category/screens/category_browsing_arguments';
import { readChatArguments } from '../features/chat/screens/chat_screen_arguments';
import { readSellerItemChatArguments } from '../features/chat/screens/seller_item_chat_arguments';
import { readCompanyPageArgument } from '../features/company_details/models/company_page';
import { readFollowUsersArguments } from '../features/followers/screens/follow_users_arguments';
import { readFilterArguments } from '../features/item/screens/filter_arguments';
import { readModuleArgument } from '../features/item/screens/item_filter/category_filter_arguments';
import { readItemMetaDataArgument } from '../features/item/screens/item_list_screen/item_list_arguments';
import {
  readJobApplicationFormArgument,
  readJobApplicationListArguments,
} from '../features/jobs/screens/job_application_arguments';
import { readLocationMapPickerArguments } from '../features/location/screens/location_map_picker_arguments';
import { readLocationScreenArguments } from '../features/location/screens/location_screen_arguments';
import { readNotificationDetailsArguments } from '../features/notification/screens/notification_details_arguments';
import { readVideoAdsArguments } from '../features/reels/screens/video_ads_arguments';
import { readSellerProfileArguments } from '../features/seller/screens/seller_profile_arguments';
import { readActivePlanArgument } from '../features/subscription/screens/active_plan_arguments';
import { readSubscriptionPackageArguments } from '../features/subscription/screens/subscription_package_arguments';
import { readTransactionReceiptArguments } from '../features/subscription/screens/transaction_receipt_arguments';
import SplashScreen from './screens/splash_screen';

/**
 * Builds the route of one name from its settings; reads the argument before anything is shown. `A` is
 * what its checker and screen accept: the table holds each name's declared argument to it, so a
 * declaration the checker or the screen cannot take does not compile.
 */
export interface RouteBuilder<A = unknown> {
  (settings: RouteSettings): AppRoute;
  /** Never set: carries `A` (as accepted) for the compiler. */
  readonly accepts?: (declared: A) => void;
}

export type ScreenModule<A> = Promise<{ default: ComponentType<{ args: A }> }>;

/**
 * A full-screen route whose screen is loaded on first use. `readArguments` checks the argument and
 * throws a TypeError for a missing or wrong one; the screen creates its own holders (closed with the
 * route) and wraps holders passed in the argument with `BlocProvider value` (they stay the caller's).
 */
export function lazyPage<N extends RouteName, A>(
  load: () => ScreenModule<A>,
  readArguments: RouteReader<N, A>,
): RouteBuilder<RouteArguments[N]> & { readonly route: N };
export function lazyPage<A = undefined>(
  load: () => ScreenModule<A>,
  readArguments?: (value: unknown) => A,
): RouteBuilder<A>;
export function lazyPage<A>(
  load: () => ScreenModule<A>,
  readArguments: ((value: unknown) => A) & { readonly route?: RouteName } = () => undefined as A,
): RouteBuilder<A> {
  const loader = new ComponentLoader(load);
  const build = (settings: RouteSettings) => {
    const args = readArguments(settings.arguments);
    return new AppRoute(settings, () => <LazyScreen loader={loader} props={{ args }} />);
  };
  return Object.assign(build, { route: readArguments.route });
}

/** A full-screen route whose screen is in the first bundle: for the first route, which nothing may hold up. */
export function page(Screen: ComponentType<{ args: undefined }>): RouteBuilder<undefined> {
  return (settings) => new AppRoute(settings, () => <Screen args={undefined} />);
}

function EmptyPage() {
  return <AppScaffold appBar={<BackAppBar />} />;
}

/** What any name without a screen gets: an unnamed, empty page with a back bar, so it can be left without a back key. */
export function unknownRoute(): AppRoute {
  return new AppRoute({}, () => <EmptyPage />);
}

/**
 * A builder (or, until its screen is wired in, null) for each route name of the map `M`, one that
 * accepts the name's declared argument; a builder of a bound checker only under its own name.
 */
export type RouteTable<M = RouteArguments> = {
  readonly [N in RouteName<M>]: (RouteBuilder<M[N]> & { readonly route?: N }) | null;
};

/** Builds the route of any name; one without a builder gets the empty page. */
export function createRouteFactory(table: Readonly<Record<string, RouteBuilder<never> | null>>): RouteFactory {
  // A map, not the object: a name from outside such as "constructor" must not find what every object inherits.
  const builders = new Map(Object.entries(table));
  return (settings) => {
    const builder = settings.name === undefined ? undefined : builders.get(settings.name);
    return builder ? builder(settings) : unknownRoute();
  };
}

// Every route name of the app, one for each name of `RouteArguments` (`route_arguments.ts`). A screen
// is wired in by replacing its null with a builder (usually `lazyPage`); until then the name gets the
// empty page.
export const routeTable: RouteTable = {
  splash: page(SplashScreen),
  onboarding: lazyPage(() => import('../features/onboarding/screens/onboarding_screen')),
  main: lazyPage(() => import('./screens/main_screen')),
  auth: lazyPage(() => import('../features/auth/screens/auth_screen')),
  emailVerification: lazyPage(() => import('../features/auth/screens/email_verification_screen'), readHolderArgument),
  otpVerification: lazyPage(() => import('../features/auth/screens/otp_verification_screen'), readHolderArgument),
  phonePasswordResetOtp: lazyPage(() => import('../features/auth/screens/otp_verification_screen'), readHolderArgument),
  setNewPassword: lazyPage(() => import('../features/auth/screens/set_new_password_screen'), readHolderArgument),
  userProfile: lazyPage(() => import('../features/user_profile/screens/user_profile_screen'), readUserArgument),
  '/categoryFilterScreen': lazyPage(
    () => import('../features/item/screens/item_filter/category_filter_screen'),
    readModuleArgument,
  ),
  '/maintenanceMode': lazyPage(() => import('./screens/maintenance_mode')),
  '/languageListScreen': lazyPage(() => import('../features/home/screens/language_list_screen')),
  '/contactUs': lazyPage(() => import('../features/company_details/screens/contact_us')),
  '/companyPage': lazyPage(
    () => import('../features/company_details/screens/company_page_screen'),
    readCompanyPageArgument,
  ),
  filterScreen: lazyPage(() => import('../features/item/screens/filter_screen'), readFilterArguments),
  '/blogsScreen': lazyPage(() => import('../features/blogs/screens/blogs_screen'), readBlogsArgument),
  '/blogDetailsScreen': lazyPage(
    () => import('../features/blogs/screens/blog_details_screen'),
    readBlogDetailsArguments,
  ),
  notificationpage: lazyPage(() => import('../features/notification/screens/notification_list_page')),
  notificationdetailpage: lazyPage(
    () => import('../features/notification/screens/notification_details_page'),
    readNotificationDetailsArguments,
  ),
  '/jobApplicationForm': lazyPage(
    () => import('../features/jobs/screens/job_application_form'),
    readJobApplicationFormArgument,
  ),
  '/jobApplicationList': lazyPage(
    () => import('../features/jobs/screens/job_application_list_screen'),
    readJobApplicationListArguments,
  ),
  '/favoriteScreen': lazyPage(() => import('../features/favorite/screens/favorite_screen')),
  '/transactionHistory': lazyPage(() => import('../features/subscription/screens/transaction_history')),
  '/myItemScreen': lazyPage(() => import('@/features/advertisement/screens/my_items/my_items_screen')),
  '/blockedUserListScreen': lazyPage(() => import('../features/chat/screens/blocked_user_list_screen')),
  '/locationScreen': lazyPage(
    () => import('../features/location/screens/location_screen'),
    readLocationScreenArguments,
  ),
  '/locationMapPicker': lazyPage(
    () => import('../features/location/screens/location_map_picker_screen'),
    readLocationMapPickerArguments,
  ),
  itemsList: lazyPage(
    () => import('../features/item/screens/item_list_screen/item_list_screen'),
    readItemMetaDataArgument,
  ),
  '/globalSearch': lazyPage(() => import('../features/search/screens/global_search_screen')),
  '/faqsScreen': lazyPage(() => import('../features/faqs/screens/faqs_screen')),
  '/adPostingScreen': lazyPage(() => import('../features/ad_posting/screens/ad_posting_screen'), readAdPostingArgument),
  '/adPostingSuccessScreen': lazyPage(
    () => import('../features/ad_posting/screens/ad_posting_success_screen'),
    readAdPostingSuccessArguments,
  ),
  '/videoAdEditor': lazyPage(
    () => import('../features/ad_posting/screens/video_ad_editor'),
    readVideoAdEditorArguments,
  ),
  '/videoAdsScreen': lazyPage(() => import('../features/reels/screens/video_ads_page'), readVideoAdsArguments),
  '/adDetailsScreen': lazyPage(
    () => import('../features/advertisement/screens/ad_details_screen'),
    readAdDetailsArguments,
  ),
  '/pdfViewerScreen': lazyPage(() => import('../core/screens/pdf_viewer'), readPdfAddress),
  '/selectBuyer': lazyPage(
    () => import('../features/advertisement/screens/select_buyer_screen'),
    readSelectBuyerArguments,
  ),
  '/sellerProfileScreen': lazyPage(
    () => import('../features/seller/screens/seller_profile_screen'),
    readSellerProfileArguments,
  ),
  '/sellerIntroVerificationScreen': lazyPage(
    () => import('../features/verification/screens/verification_introduction'),
  ),
  '/sellerVerificationScreen': lazyPage(() => import('../features/verification/screens/verification_screen')),
  '/sellerVerificationCompleteScreen': lazyPage(
    () => import('../features/verification/screens/verification_completed_screen'),
  ),
  '/reviewScreen': lazyPage(() => import('../features/review/screens/review_screen')),
  '/followersScreen': lazyPage(
    () => import('../features/followers/screens/follow_users_screen'),
    readFollowUsersArguments,
  ),
  '/subscriptionScreen': lazyPage(() => import('../features/subscription/screens/subscription_screen')),
  '/subscriptionCategorySelectionScreen': lazyPage(
    () => import('../features/subscription/screens/subscription_category_selection'),
  ),
  '/subscriptionPackageScreen': lazyPage(
    () => import('../features/subscription/screens/subscription_package_screen'),
    readSubscriptionPackageArguments,
  ),
  '/activePlanScreen': lazyPage(
    () => import('../features/subscription/screens/active_plan_screen'),
    readActivePlanArgument,
  ),
  '/sellerItemChatScreen': lazyPage(
    () => import('../features/chat/screens/seller_item_chat_screen'),
    readSellerItemChatArguments,
  ),
  '/chatScreen': lazyPage(() => import('../features/chat/screens/chat_screen'), readChatArguments),
  '/categoryBrowsing': lazyPage(
    () => import('@/features/item/screens/category_browsing/category_browsing_page'),
    readCategoryArgument,
  ),
  '/transactionReceipt': lazyPage(
    () => import('../features/subscription/screens/transaction_receipt_screen'),
    readTransactionReceiptArguments,
  ),
  '/helpAndSupport': lazyPage(() => import('../features/profile/screens/help_and_support_screen')),
  '/legalInformation': lazyPage(() => import('../features/profile/screens/legal_information_screen')),
  '/appUpdate': lazyPage(() => import('./screens/app_update_screen')),
};

export const Routes = {
  onGenerateRouted: createRouteFactory(routeTable),
};
