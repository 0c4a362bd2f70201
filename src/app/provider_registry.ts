import { AppThemeCubit } from '../core/cubits/app_theme_cubit';
import { CurrenciesCubit } from '../core/cubits/currencies_cubit';
import { LanguageCubit } from '../core/cubits/language_cubit';
import { SystemSettingsCubit } from '../core/cubits/system_settings_cubit';
import type { AnyCubit, CubitType } from '../core/state/cubit';
import { FetchItemCubit } from '../features/advertisement/cubits/fetch_item_cubit';
import { AuthSessionCubit } from '../features/auth/cubits/auth_session_cubit';
import { DeleteAccountCubit } from '../features/auth/cubits/delete_account_cubit';
import { LogoutCubit } from '../features/auth/cubits/logout_cubit';
import { HomeBannerAdCubit } from '../features/banner/cubits/home_banner_ad_cubit';
import { MainCategoryCubit } from '../features/category/cubits/main_category_cubit';
import { PopularCategoriesCubit } from '../features/category/cubits/popular_categories_cubit';
import { BuyingChatListCubit } from '../features/chat/cubits/chat_list_cubit';
import { SafetyTipsListCubit } from '../features/chat/cubits/safety_tips_list_cubit';
import { SellerItemOffersCubit } from '../features/chat/cubits/seller_item_offers_cubit';
import { ItemFavoriteCubit } from '../features/favorite/cubits/item_favorite_cubit';
import { FollowersListCubit } from '../features/followers/cubits/followers_list_cubit';
import { FollowingListCubit } from '../features/followers/cubits/following_list_cubit';
import { FeaturedSectionCubit } from '../features/home/cubits/featured_section_cubit';
import { HomeConfigurationCubit } from '../features/home/cubits/home_configuration_cubit';
import { HomeItemsCubit } from '../features/home/cubits/home_items_cubit';
import { SliderCubit } from '../features/home/cubits/slider_cubit';
import { DeleteItemCubit } from '../features/item/cubits/delete_item_cubit';
import { LeafLocationCubit } from '../features/location/cubits/leaf_location_cubit';
import { LocationCubit } from '../features/location/cubits/location_cubit';
import { ModuleCubit } from '../features/modules/cubits/module_cubit';
import { NotificationEventCubit } from '../features/notification/cubits/notification_event_cubit';
import { LikedReelsCubit } from '../features/reels/cubits/liked_reels_cubit';
import { ReelLikeCubit } from '../features/reels/cubits/reel_like_cubit';
import { VideoAdsCubit } from '../features/reels/cubits/video_ads_cubit';
import { ActiveSubscriptionPackageCubit } from '../features/subscription/cubits/active_subscription_package_cubit';
import { UserPackageLimitCubit } from '../features/subscription/cubits/user_package_limit_cubit';
import { UserProfileCubit } from '../features/user_profile/cubits/user_profile_cubit';
import { SubmitVerificationCubit } from '../features/verification/cubits/submit_verification_cubit';
import { VerificationFieldsCubit } from '../features/verification/cubits/verification_fields_cubit';
import { VerificationRequestCubit } from '../features/verification/cubits/verification_request_cubit';
import { AppUpdateCubit } from './app_update_cubit';
import { BottomNavCubit } from './bottom_nav_cubit';

export interface ProviderEntry {
  readonly type: CubitType<AnyCubit>;
  readonly create: () => AnyCubit;
  /** Created on first read; otherwise when the root is first built. */
  readonly lazy: boolean;
}

/** Reads an app-wide holder from the providers above a screen, creating it on first read. */
export type HolderReader = <C extends AnyCubit>(type: CubitType<C>) => C;

/** The one list of app-wide holders, in the order they are provided (the outermost first). */
export class ProviderRegistry {
  private static _instance: ProviderRegistry | undefined;

  static get instance(): ProviderRegistry {
    ProviderRegistry._instance ??= new ProviderRegistry();
    return ProviderRegistry._instance;
  }

  /**
   * The holders whose state belongs to the signed-in user, cleared when the session ends, in this
   * order: LeafLocationCubit, BuyingChatListCubit, SellerItemOffersCubit, ItemFavoriteCubit,
   * FollowersListCubit, FollowingListCubit, ActiveSubscriptionPackageCubit, UserPackageLimitCubit,
   * VerificationRequestCubit, UserProfileCubit, LikedReelsCubit. Each is added here with its holder.
   */
  static readonly sessionScopedCubits: ReadonlyArray<(read: HolderReader) => AnyCubit> = [
    (read) => read(LeafLocationCubit),
    (read) => read(BuyingChatListCubit),
    (read) => read(SellerItemOffersCubit),
    (read) => read(ItemFavoriteCubit),
    (read) => read(FollowersListCubit),
    (read) => read(FollowingListCubit),
    (read) => read(ActiveSubscriptionPackageCubit),
    (read) => read(UserPackageLimitCubit),
    (read) => read(VerificationRequestCubit),
    (read) => read(UserProfileCubit),
    (read) => read(LikedReelsCubit),
  ];

  // Each holder is added in its own place when it is built: 1 SystemSettingsCubit, 2 AppUpdateCubit,
  // 3 AppThemeCubit (at once), 4 AuthSessionCubit (at once), 5 ModuleCubit (at once), 6 LogoutCubit,
  // 7 DeleteAccountCubit, 8 SliderCubit, 9 LanguageCubit, 10 CurrenciesCubit, 11 FeaturedSectionCubit,
  // 12 HomeItemsCubit, 13 DeleteItemCubit, 14 UserPackageLimitCubit, 15 SafetyTipsListCubit,
  // 16 VerificationFieldsCubit, 17 SubmitVerificationCubit, 18 VerificationRequestCubit, 19 LocationCubit,
  // 20 LeafLocationCubit, 21 UserProfileCubit, 22 FetchItemCubit, 23 ActiveSubscriptionPackageCubit,
  // 24 SellerItemOffersCubit, 25 BuyingChatListCubit, 26 FollowersListCubit, 27 FollowingListCubit,
  // 28 MainCategoryCubit, 29 NotificationEventCubit, 30 HomeConfigurationCubit, 31 PopularCategoriesCubit,
  // 32 HomeBannerAdCubit, 33 BottomNavCubit, 34 VideoAdsCubit, 35 ReelLikeCubit, 36 LikedReelsCubit,
  // 37 ItemFavoriteCubit.
  readonly providers: readonly ProviderEntry[] = [
    { type: SystemSettingsCubit, create: () => new SystemSettingsCubit(), lazy: true },
    { type: AppUpdateCubit, create: () => new AppUpdateCubit(), lazy: true },
    { type: AppThemeCubit, create: () => new AppThemeCubit(), lazy: false },
    { type: AuthSessionCubit, create: () => new AuthSessionCubit(), lazy: false },
    { type: ModuleCubit, create: () => new ModuleCubit(), lazy: false },
    { type: LogoutCubit, create: () => new LogoutCubit(), lazy: true },
    { type: DeleteAccountCubit, create: () => new DeleteAccountCubit(), lazy: true },
    { type: SliderCubit, create: () => new SliderCubit(), lazy: true },
    { type: LanguageCubit, create: () => new LanguageCubit(), lazy: true },
    { type: CurrenciesCubit, create: () => new CurrenciesCubit(), lazy: true },
    { type: FeaturedSectionCubit, create: () => new FeaturedSectionCubit(), lazy: true },
    { type: HomeItemsCubit, create: () => new HomeItemsCubit(), lazy: true },
    { type: DeleteItemCubit, create: () => new DeleteItemCubit(), lazy: true },
    { type: UserPackageLimitCubit, create: () => new UserPackageLimitCubit(), lazy: true },
    { type: SafetyTipsListCubit, create: () => new SafetyTipsListCubit(), lazy: true },
    { type: SellerItemOffersCubit, create: () => new SellerItemOffersCubit(), lazy: true },
    { type: BuyingChatListCubit, create: () => new BuyingChatListCubit(), lazy: true },
    { type: VerificationFieldsCubit, create: () => new VerificationFieldsCubit(), lazy: true },
    { type: SubmitVerificationCubit, create: () => new SubmitVerificationCubit(), lazy: true },
    { type: VerificationRequestCubit, create: () => new VerificationRequestCubit(), lazy: true },
    { type: LocationCubit, create: () => new LocationCubit(), lazy: true },
    { type: LeafLocationCubit, create: () => new LeafLocationCubit(), lazy: true },
    { type: UserProfileCubit, create: () => new UserProfileCubit(), lazy: true },
    { type: FollowersListCubit, create: () => new FollowersListCubit(), lazy: true },
    { type: FollowingListCubit, create: () => new FollowingListCubit(), lazy: true },
    { type: FetchItemCubit, create: () => new FetchItemCubit(), lazy: true },
    { type: MainCategoryCubit, create: () => new MainCategoryCubit(), lazy: true },
    { type: HomeConfigurationCubit, create: () => new HomeConfigurationCubit(), lazy: true },
    { type: NotificationEventCubit, create: () => new NotificationEventCubit(), lazy: true },
    { type: PopularCategoriesCubit, create: () => new PopularCategoriesCubit(), lazy: true },
    { type: HomeBannerAdCubit, create: () => new HomeBannerAdCubit(), lazy: true },
    { type: BottomNavCubit, create: () => new BottomNavCubit(), lazy: true },
    { type: VideoAdsCubit, create: () => new VideoAdsCubit(), lazy: true },
    { type: ReelLikeCubit, create: () => new ReelLikeCubit(), lazy: true },
    { type: LikedReelsCubit, create: () => new LikedReelsCubit(), lazy: true },
    { type: ItemFavoriteCubit, create: () => new ItemFavoriteCubit(), lazy: true },
    { type: ActiveSubscriptionPackageCubit, create: () => new ActiveSubscriptionPackageCubit(), lazy: true },
  ];

  private constructor() {}
}
