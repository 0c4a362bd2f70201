import type { ItemFavoriteCubit } from '@/features/item/cubits/item_favorite_cubit';
import { AppThemeCubit } from '../core/cubits/app_theme_cubit';
import type { CurrenciesCubit } from '../core/cubits/currencies_cubit';
import type { LanguageCubit } from '../core/cubits/language_cubit';
import type { SystemSettingsCubit } from '../core/cubits/system_settings_cubit';
import type { AnyCubit, KeyedHolder } from '../core/state';
import type { FetchItemCubit } from '../features/advertisement/cubits/fetch_item_cubit';
import { AuthSessionCubit } from '../features/auth/cubits/auth_session_cubit';
import type { DeleteAccountCubit } from '../features/auth/cubits/delete_account_cubit';
import type { LogoutCubit } from '../features/auth/cubits/logout_cubit';
import type { SessionScoped } from '../features/auth/session_scoped';
import type { HomeBannerAdCubit } from '../features/banner/cubits/home_banner_ad_cubit';
import type { MainCategoryCubit } from '../features/category/cubits/main_category_cubit';
import type { PopularCategoriesCubit } from '../features/category/cubits/popular_categories_cubit';
import type { BuyingChatListCubit } from '../features/chat/cubits/chat_list_cubit';
import type { SafetyTipsListCubit } from '../features/chat/cubits/safety_tips_list_cubit';
import type { SellerItemOffersCubit } from '../features/chat/cubits/seller_item_offers_cubit';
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

type HolderClass = { readonly key: string; readonly prototype: AnyCubit };

/**
 * Whether a holder ends with the session, said by the entry and held to its class: a holder that can
 * clear the signed-in user's state must give its place in the session-end clearing (1 is cleared
 * first), and no other may.
 */
type SessionEnd<C extends HolderClass> = C['prototype'] extends SessionScoped
  ? [session: { readonly endsWithSession: number }]
  : [];

/** An app-wide holder, with its place in the session-end clearing when its state is the user's. */
export type RegistryEntry = KeyedHolder & { readonly endsWithSession?: number };

/**
 * Created on first read from the class its reader passes (which carries the same static `key`), so a
 * holder's module loads with the code that reads it, not with the start: the class is named by a
 * type-only import, which the build drops.
 */
export const lazy = <C extends HolderClass>(key: C['key'], ...[session]: SessionEnd<C>): RegistryEntry => ({
  key: keyOf<C>(key),
  lazy: true,
  ...session,
});

/** Created with the app's scope; its module is part of the start. */
const atOnce = <C extends HolderClass>(
  type: C,
  create: () => C['prototype'],
  ...[session]: SessionEnd<C>
): RegistryEntry => ({ key: type.key, lazy: false, create, ...session });

export function sessionEndOrder(entries: readonly RegistryEntry[]): string[] {
  const byPlace = new Map<number, string>();
  for (const { key, endsWithSession: place } of entries) {
    if (place === undefined) continue;
    const other = byPlace.get(place);
    if (other !== undefined) throw new Error(`${other} and ${key} are both cleared at place ${place}`);
    byPlace.set(place, key);
  }
  return [...byPlace].sort(([a], [b]) => a - b).map(([, key]) => key);
}

/** The one list of app-wide holders, in the order they are provided (the outermost first). */
export class ProviderRegistry {
  private static _instance: ProviderRegistry | undefined;

  static get instance(): ProviderRegistry {
    ProviderRegistry._instance ??= new ProviderRegistry();
    return ProviderRegistry._instance;
  }

  // A new holder: a `static readonly key` on its class (in a *_cubit.ts file, where the registry's
  // test looks for it) and one line `lazy<typeof C>('C')` at its place in this order, with
  // `{ endsWithSession: n }` when its class clears the signed-in user's state.
  readonly providers: readonly RegistryEntry[] = [
    lazy<typeof SystemSettingsCubit>('SystemSettingsCubit'),
    lazy<typeof AppUpdateCubit>('AppUpdateCubit'),
    atOnce(AppThemeCubit, () => new AppThemeCubit()),
    atOnce(AuthSessionCubit, () => new AuthSessionCubit()),
    atOnce(ModuleCubit, () => new ModuleCubit()),
    lazy<typeof LogoutCubit>('LogoutCubit'),
    lazy<typeof DeleteAccountCubit>('DeleteAccountCubit'),
    lazy<typeof SliderCubit>('SliderCubit'),
    lazy<typeof LanguageCubit>('LanguageCubit'),
    lazy<typeof CurrenciesCubit>('CurrenciesCubit'),
    lazy<typeof FeaturedSectionCubit>('FeaturedSectionCubit'),
    lazy<typeof HomeItemsCubit>('HomeItemsCubit'),
    lazy<typeof DeleteItemCubit>('DeleteItemCubit'),
    lazy<typeof UserPackageLimitCubit>('UserPackageLimitCubit', { endsWithSession: 8 }),
    lazy<typeof SafetyTipsListCubit>('SafetyTipsListCubit'),
    lazy<typeof VerificationFieldsCubit>('VerificationFieldsCubit'),
    lazy<typeof SubmitVerificationCubit>('SubmitVerificationCubit'),
    lazy<typeof VerificationRequestCubit>('VerificationRequestCubit', { endsWithSession: 9 }),
    lazy<typeof LocationCubit>('LocationCubit'),
    lazy<typeof LeafLocationCubit>('LeafLocationCubit', { endsWithSession: 1 }),
    lazy<typeof UserProfileCubit>('UserProfileCubit', { endsWithSession: 10 }),
    lazy<typeof FetchItemCubit>('FetchItemCubit'),
    lazy<typeof ActiveSubscriptionPackageCubit>('ActiveSubscriptionPackageCubit', { endsWithSession: 7 }),
    lazy<typeof SellerItemOffersCubit>('SellerItemOffersCubit', { endsWithSession: 3 }),
    lazy<typeof BuyingChatListCubit>('BuyingChatListCubit', { endsWithSession: 2 }),
    lazy<typeof FollowersListCubit>('FollowersListCubit', { endsWithSession: 5 }),
    lazy<typeof FollowingListCubit>('FollowingListCubit', { endsWithSession: 6 }),
    lazy<typeof MainCategoryCubit>('MainCategoryCubit'),
    lazy<typeof NotificationEventCubit>('NotificationEventCubit'),
    lazy<typeof HomeConfigurationCubit>('HomeConfigurationCubit'),
    lazy<typeof PopularCategoriesCubit>('PopularCategoriesCubit'),
    lazy<typeof HomeBannerAdCubit>('HomeBannerAdCubit'),
    lazy<typeof BottomNavCubit>('BottomNavCubit'),
    lazy<typeof VideoAdsCubit>('VideoAdsCubit'),
    lazy<typeof ReelLikeCubit>('ReelLikeCubit'),
    lazy<typeof LikedReelsCubit>('LikedReelsCubit', { endsWithSession: 11 }),
    lazy<typeof ItemFavoriteCubit>('ItemFavoriteCubit', { endsWithSession: 4 }),
  ];

  /**
   * The keys of the holders whose state belongs to the signed-in user, in the order they are cleared
   * when the session ends (those never created hold nothing to clear).
   */
  readonly sessionScopedKeys: readonly string[] = sessionEndOrder(this.providers);

  private constructor() {}
}
