import { AppThemeCubit } from '../core/cubits/app_theme_cubit';
import type { KeyedHolder } from '../core/state';
import { AuthSessionCubit } from '../features/auth/cubits/auth_session_cubit';
import { ModuleCubit } from '../features/modules/cubits/module_cubit';

/**
 * Created on first read from the class its reader passes (which carries the same static `key`), so a
 * holder's module loads with the code that reads it, not with the start.
 */
const lazy = (key: string): KeyedHolder => ({ key, lazy: true });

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
    'LeafLocationCubit',
    'BuyingChatListCubit',
    'SellerItemOffersCubit',
    'ItemFavoriteCubit',
    'FollowersListCubit',
    'FollowingListCubit',
    'ActiveSubscriptionPackageCubit',
    'UserPackageLimitCubit',
    'VerificationRequestCubit',
    'UserProfileCubit',
    'LikedReelsCubit',
  ];

  // A new holder: a `static readonly key` on its class (in a *_cubit.ts file, where the registry's
  // test looks for it) and one line at its place in this order.
  readonly providers: readonly KeyedHolder[] = [
    lazy('SystemSettingsCubit'),
    lazy('AppUpdateCubit'),
    { key: AppThemeCubit.key, lazy: false, create: () => new AppThemeCubit() },
    { key: AuthSessionCubit.key, lazy: false, create: () => new AuthSessionCubit() },
    { key: ModuleCubit.key, lazy: false, create: () => new ModuleCubit() },
    lazy('LogoutCubit'),
    lazy('DeleteAccountCubit'),
    lazy('SliderCubit'),
    lazy('LanguageCubit'),
    lazy('CurrenciesCubit'),
    lazy('FeaturedSectionCubit'),
    lazy('HomeItemsCubit'),
    lazy('DeleteItemCubit'),
    lazy('UserPackageLimitCubit'),
    lazy('SafetyTipsListCubit'),
    lazy('VerificationFieldsCubit'),
    lazy('SubmitVerificationCubit'),
    lazy('VerificationRequestCubit'),
    lazy('LocationCubit'),
    lazy('LeafLocationCubit'),
    lazy('UserProfileCubit'),
    lazy('FetchItemCubit'),
    lazy('ActiveSubscriptionPackageCubit'),
    lazy('SellerItemOffersCubit'),
    lazy('BuyingChatListCubit'),
    lazy('FollowersListCubit'),
    lazy('FollowingListCubit'),
    lazy('MainCategoryCubit'),
    lazy('NotificationEventCubit'),
    lazy('HomeConfigurationCubit'),
    lazy('PopularCategoriesCubit'),
    lazy('HomeBannerAdCubit'),
    lazy('BottomNavCubit'),
    lazy('VideoAdsCubit'),
    lazy('ReelLikeCubit'),
    lazy('LikedReelsCubit'),
    lazy('ItemFavoriteCubit'),
  ];

  private constructor() {}
}
