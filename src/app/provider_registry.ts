import { AppThemeCubit } from '../core/cubits/app_theme_cubit';
import type { CurrenciesCubit } from '../core/cubits/currencies_cubit';
import type { LanguageCubit } from '../core/cubits/language_cubit';
import type { SystemSettingsCubit } from '../core/cubits/system_settings_cubit';
import type { KeyedHolder } from '../core/state';
import type { FetchItemCubit } from '../features/advertisement/cubits/fetch_item_cubit';
import { AuthSessionCubit } from '../features/auth/cubits/auth_session_cubit';
import type { DeleteAccountCubit } from '../features/auth/cubits/delete_account_cubit';
import type { LogoutCubit } from '../features/auth/cubits/logout_cubit';
import type { HomeBannerAdCubit } from '../features/banner/cubits/home_banner_ad_cubit';
import type { MainCategoryCubit } from '../features/category/cubits/main_category_cubit';
import type { PopularCategoriesCubit } from '../features/category/cubits/popular_categories_cubit';
import type { BuyingChatListCubit } from '../features/chat/cubits/chat_list_cubit';
import type { SafetyTipsListCubit } from '../features/chat/cubits/safety_tips_list_cubit';
import type { SellerItemOffersCubit } from '../features/chat/cubits/seller_item_offers_cubit';
import type { ItemFavoriteCubit } from '../features/favorite/cubits/item_favorite_cubit';
import type { FollowersListCubit } from '../features/followers/cubits/followers_list_cubit';
import type { FollowingListCubit } from '../features/followers/cubits/following_list_cubit';
import type { FeaturedSectionCubit } from '../features/home/cubits/featured_section_cubit';
import type { HomeConfigurationCubit } from '../features/home/cubits/home_configuration_cubit';
import type { HomeItemsCubit } from '../features/home/cubits/home_items_cubit';
import type { SliderCubit } from '../features/home/cubits/slider_cubit';
import type { DeleteItemCubit } from '../features/item/cubits/delete_item_cubit';
import type { LeafLocationCubit } from '../features/location/cubits/leaf_location_cubit';
import type { LocationCubit } from '../features/location/cubits/location_cubit';
import { ModuleCubit } from '../features/modules/cubits/module_cubit';
import type { NotificationEventCubit } from '../features/notification/cubits/notification_event_cubit';
import type { LikedReelsCubit } from '../features/reels/cubits/liked_reels_cubit';
import type { ReelLikeCubit } from '../features/reels/cubits/reel_like_cubit';
import type { VideoAdsCubit } from '../features/reels/cubits/video_ads_cubit';
import type { ActiveSubscriptionPackageCubit } from '../features/subscription/cubits/active_subscription_package_cubit';
import type { UserPackageLimitCubit } from '../features/subscription/cubits/user_package_limit_cubit';
import type { UserProfileCubit } from '../features/user_profile/cubits/user_profile_cubit';
import type { SubmitVerificationCubit } from '../features/verification/cubits/submit_verification_cubit';
import type { VerificationFieldsCubit } from '../features/verification/cubits/verification_fields_cubit';
import type { VerificationRequestCubit } from '../features/verification/cubits/verification_request_cubit';
import type { AppUpdateCubit } from './app_update_cubit';
import type { BottomNavCubit } from './bottom_nav_cubit';

/** A holder's key as its class carries it: `keyOf<typeof C>('…')` compiles only with `C`'s own key. */
export const keyOf = <C extends { readonly key: string }>(key: C['key']): string => key;

/**
 * Created on first read from the class its reader passes (which carries the same static `key`), so a
 * holder's module loads with the code that reads it, not with the start: the class is named by a
 * type-only import, which the build drops.
 */
const lazy = <C extends { readonly key: string }>(key: C['key']): KeyedHolder => ({ key: keyOf<C>(key), lazy: true });

/** The one list of app-wide holders, in the order they are provided (the outermost first). */
export class ProviderRegistry {
  private static _instance: ProviderRegistry | undefined;

  static get instance(): ProviderRegistry {
    ProviderRegistry._instance ??= new ProviderRegistry();
    return ProviderRegistry._instance;
  }

  /**
   * The holders whose state belongs to the signed-in user, by key, cleared in this order when the
   * session ends (those never created hold nothing to clear). Each is added here with its holder.
   */
  static readonly sessionScopedKeys: readonly string[] = [
    keyOf<typeof LeafLocationCubit>('LeafLocationCubit'),
    keyOf<typeof BuyingChatListCubit>('BuyingChatListCubit'),
    keyOf<typeof SellerItemOffersCubit>('SellerItemOffersCubit'),
    keyOf<typeof ItemFavoriteCubit>('ItemFavoriteCubit'),
    keyOf<typeof FollowersListCubit>('FollowersListCubit'),
    keyOf<typeof FollowingListCubit>('FollowingListCubit'),
    keyOf<typeof ActiveSubscriptionPackageCubit>('ActiveSubscriptionPackageCubit'),
    keyOf<typeof UserPackageLimitCubit>('UserPackageLimitCubit'),
    keyOf<typeof VerificationRequestCubit>('VerificationRequestCubit'),
    keyOf<typeof UserProfileCubit>('UserProfileCubit'),
    keyOf<typeof LikedReelsCubit>('LikedReelsCubit'),
  ];

  // A new holder: a `static readonly key` on its class (in a *_cubit.ts file, where the registry's
  // test looks for it) and one line `lazy<typeof C>('C')` at its place in this order.
  readonly providers: readonly KeyedHolder[] = [
    lazy<typeof SystemSettingsCubit>('SystemSettingsCubit'),
    lazy<typeof AppUpdateCubit>('AppUpdateCubit'),
    { key: AppThemeCubit.key, lazy: false, create: () => new AppThemeCubit() },
    { key: AuthSessionCubit.key, lazy: false, create: () => new AuthSessionCubit() },
    { key: ModuleCubit.key, lazy: false, create: () => new ModuleCubit() },
    lazy<typeof LogoutCubit>('LogoutCubit'),
    lazy<typeof DeleteAccountCubit>('DeleteAccountCubit'),
    lazy<typeof SliderCubit>('SliderCubit'),
    lazy<typeof LanguageCubit>('LanguageCubit'),
    lazy<typeof CurrenciesCubit>('CurrenciesCubit'),
    lazy<typeof FeaturedSectionCubit>('FeaturedSectionCubit'),
    lazy<typeof HomeItemsCubit>('HomeItemsCubit'),
    lazy<typeof DeleteItemCubit>('DeleteItemCubit'),
    lazy<typeof UserPackageLimitCubit>('UserPackageLimitCubit'),
    lazy<typeof SafetyTipsListCubit>('SafetyTipsListCubit'),
    lazy<typeof VerificationFieldsCubit>('VerificationFieldsCubit'),
    lazy<typeof SubmitVerificationCubit>('SubmitVerificationCubit'),
    lazy<typeof VerificationRequestCubit>('VerificationRequestCubit'),
    lazy<typeof LocationCubit>('LocationCubit'),
    lazy<typeof LeafLocationCubit>('LeafLocationCubit'),
    lazy<typeof UserProfileCubit>('UserProfileCubit'),
    lazy<typeof FetchItemCubit>('FetchItemCubit'),
    lazy<typeof ActiveSubscriptionPackageCubit>('ActiveSubscriptionPackageCubit'),
    lazy<typeof SellerItemOffersCubit>('SellerItemOffersCubit'),
    lazy<typeof BuyingChatListCubit>('BuyingChatListCubit'),
    lazy<typeof FollowersListCubit>('FollowersListCubit'),
    lazy<typeof FollowingListCubit>('FollowingListCubit'),
    lazy<typeof MainCategoryCubit>('MainCategoryCubit'),
    lazy<typeof NotificationEventCubit>('NotificationEventCubit'),
    lazy<typeof HomeConfigurationCubit>('HomeConfigurationCubit'),
    lazy<typeof PopularCategoriesCubit>('PopularCategoriesCubit'),
    lazy<typeof HomeBannerAdCubit>('HomeBannerAdCubit'),
    lazy<typeof BottomNavCubit>('BottomNavCubit'),
    lazy<typeof VideoAdsCubit>('VideoAdsCubit'),
    lazy<typeof ReelLikeCubit>('ReelLikeCubit'),
    lazy<typeof LikedReelsCubit>('LikedReelsCubit'),
    lazy<typeof ItemFavoriteCubit>('ItemFavoriteCubit'),
  ];

  private constructor() {}
}
