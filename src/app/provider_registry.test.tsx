/*
 * Checks the provider registry against the cubit classes found in the sources, and pins the order
 * in which holders are provided and cleared. The registry and its classes are tied together only
 * by string keys, so these tests compare the two sides at run time and through the compiler. The
 * last test mounts the whole registry and ends a session, to show that clearing reaches created
 * holders without creating others.
 */
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../core/navigation/navigator';
import { NavigatorView } from '../core/navigation/navigator_view';
import { AppRoute } from '../core/navigation/route';
import { KeyedProvider, useCreatedHolders, useHolderReader } from '../core/state';
import { initializeStore } from '../core/storage/initialize_store';
import { AuthSessionCubit } from '../features/auth/cubits/auth_session_cubit';
import { FollowersListCubit } from '../features/followers/cubits/followers_list_cubit';
import { LeafLocationCubit } from '../features/location/cubits/leaf_location_cubit';
import { resetStore } from '../test/store';
import { BottomNavCubit, BottomTab } from './bottom_nav_cubit';
import { keyOf, lazy, ProviderRegistry, sessionEndOrder } from './provider_registry';
import { SessionEndListener } from './session_end_listener';

// The registry names lazy holders by key only, so a key that no class carries shows up here, not
// as a screen that cannot find its holder.
const holderModules = import.meta.glob<Record<string, unknown>>(['../**/*_cubit.ts', '!../**/*.test.ts'], {
  eager: true,
});

/**
 * Groups the exported classes by their static `key`. Values are kept in a list, so two classes
 * that share a key show up as a length of 2.
 */
function keyedClasses(): Map<string, unknown[]> {
  const byKey = new Map<string, unknown[]>();
  for (const exports of Object.values(holderModules)) {
    for (const value of Object.values(exports)) {
      // Only a class's own `key` counts; a subclass that merely inherits one is not taken for a
      // second carrier.
      if (typeof value !== 'function' || !Object.hasOwn(value, 'key')) continue;
      const key: unknown = Reflect.get(value, 'key');
      if (typeof key !== 'string') continue;
      byKey.set(key, [...(byKey.get(key) ?? []), value]);
    }
  }
  return byKey;
}

describe('ProviderRegistry', () => {
  it('names each holder by a key that exactly one class carries', () => {
    const classes = keyedClasses();
    const keys = ProviderRegistry.instance.providers.map((holder) => holder.key);
    // A key without a class gives undefined and a shared key gives 2, so both fail; the second
    // argument names the key in the failure message.
    for (const key of keys) expect(classes.get(key)?.length, key).toBe(1);
    // A holder listed twice would make the set smaller than the list.
    expect(new Set(keys).size).toBe(keys.length);
  });

  // The expected errors are checked by the type checker: once a line stops being an error, its
  // directive becomes one. At run time these calls still execute and must not throw.
  it('takes a holder only by the key its class carries', () => {
    // @ts-expect-error a misspelt key
    keyOf<typeof BottomNavCubit>('BottomNavCubits');
    // @ts-expect-error another class's key
    keyOf<typeof FollowersListCubit>('LeafLocationCubit');
    expect(keyOf<typeof LeafLocationCubit>('LeafLocationCubit')).toBe(LeafLocationCubit.key);
  });

  it("takes a session's place exactly from the holders whose state is the user's", () => {
    // @ts-expect-error a holder of the user's state without its place in the session-end clearing
    lazy<typeof FollowersListCubit>('FollowersListCubit');
    // @ts-expect-error a holder that holds nothing of the user's with a place
    lazy<typeof BottomNavCubit>('BottomNavCubit', { endsWithSession: 12 });
    expect(lazy<typeof FollowersListCubit>('FollowersListCubit', { endsWithSession: 5 })).toEqual({
      key: 'FollowersListCubit',
      lazy: true,
      endsWithSession: 5,
    });
    // Places have to be unique, otherwise the clearing order of the two holders would be
    // undefined.
    const twoAtOne = [
      lazy<typeof FollowersListCubit>('FollowersListCubit', { endsWithSession: 2 }),
      lazy<typeof LeafLocationCubit>('LeafLocationCubit', { endsWithSession: 2 }),
    ];
    expect(() => sessionEndOrder(twoAtOne)).toThrow(
      'FollowersListCubit and LeafLocationCubit are both cleared at place 2',
    );
  });

  // The two orders are independent: LeafLocationCubit is provided twentieth but cleared first.
  it("provides the holders in the shell's order, the chat lists after the active plan, and clears the user's in its own", () => {
    expect(ProviderRegistry.instance.providers.map((holder) => holder.key)).toEqual([
      'SystemSettingsCubit',
      'AppUpdateCubit',
      'AppThemeCubit',
      'AuthSessionCubit',
      'ModuleCubit',
      'LogoutCubit',
      'DeleteAccountCubit',
      'SliderCubit',
      'LanguageCubit',
      'CurrenciesCubit',
      'FeaturedSectionCubit',
      'HomeItemsCubit',
      'DeleteItemCubit',
      'UserPackageLimitCubit',
      'SafetyTipsListCubit',
      'VerificationFieldsCubit',
      'SubmitVerificationCubit',
      'VerificationRequestCubit',
      'LocationCubit',
      'LeafLocationCubit',
      'UserProfileCubit',
      'FetchItemCubit',
      'ActiveSubscriptionPackageCubit',
      'SellerItemOffersCubit',
      'BuyingChatListCubit',
      'FollowersListCubit',
      'FollowingListCubit',
      'MainCategoryCubit',
      'NotificationEventCubit',
      'HomeConfigurationCubit',
      'PopularCategoriesCubit',
      'HomeBannerAdCubit',
      'BottomNavCubit',
      'VideoAdsCubit',
      'ReelLikeCubit',
      'LikedReelsCubit',
      'ItemFavoriteCubit',
    ]);
    expect(ProviderRegistry.instance.sessionScopedKeys).toEqual([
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
    ]);
    // Holders not marked lazy are the ones created without waiting for a first read.
    const atOnce = ProviderRegistry.instance.providers.filter((holder) => !holder.lazy).map((holder) => holder.key);
    expect(atOnce).toEqual(['AppThemeCubit', 'AuthSessionCubit', 'ModuleCubit']);
  });
});

/**
 * Carries the hooks' results out of the rendered tree, so the test can read holders from outside
 * React.
 */
const probe: { read?: ReturnType<typeof useHolderReader>; created?: ReturnType<typeof useCreatedHolders> } = {};
function Probe() {
  probe.read = useHolderReader();
  probe.created = useCreatedHolders();
  return <SessionEndListener onRestart={() => {}} />;
}

describe('SessionEndListener', () => {
  beforeEach(async () => {
    resetStore();
    await initializeStore();
  });

  it('clears the session holders that were created, and creates none that were not', async () => {
    // Spying on the prototype catches instances that the provider creates later.
    const cleared = vi.spyOn(LeafLocationCubit.prototype, 'clearSessionState');
    const neverRead = vi.spyOn(FollowersListCubit.prototype, 'clearSessionState');
    const navigator = new Navigator((settings) => new AppRoute(settings, () => <Probe />));
    navigator.pushNamed('main');
    render(
      <KeyedProvider holders={ProviderRegistry.instance.providers}>
        <NavigatorView navigator={navigator} />
      </KeyedProvider>,
    );
    const read = probe.read!;
    // The first read creates this lazy holder. FollowersListCubit is never read, so it must stay
    // uncreated.
    read(LeafLocationCubit);
    // Leaves the home tab first, so that finding home active at the end proves a reset.
    act(() => read(BottomNavCubit).changeTab(BottomTab.profile));

    await act(() => read(AuthSessionCubit).clearSession());

    expect(cleared).toHaveBeenCalledTimes(1);
    expect(neverRead).not.toHaveBeenCalled();
    // This lookup reports a holder without creating it, unlike `read`, which would make the check
    // meaningless.
    expect(probe.created!('FollowersListCubit')).toBeUndefined();
    expect(read(BottomNavCubit).state.activeTab).toBe(BottomTab.home);
  });
});
