/*
 * Mounts the main screen in a real navigator with the app's holders, then drives it through a
 * captured back-button handler and fake timers. The tests check that back returns to the home tab
 * first, that a second press closes the app only within the exit window, and how the centre button
 * is drawn. The setup order counts: the store is initialized before the render, and press has no
 * handler until the back button is bound.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { AppRoute } from '@/core/navigation/route';
import { bindSystemBack } from '@/core/navigation/system_back';
import { type AppExit, setAppExit, webAppExit } from '@/core/platform/app_exit';
import type { BackButton } from '@/core/platform/back_button';
import { BlocProvider, KeyedProvider, useHolderReader } from '@/core/state';
import { initializeStore } from '@/core/storage/initialize_store';
import { resetStore } from '@/test/store';
import { AppUpdateCheckCompleted, AppUpdateCubit } from '../app_update_cubit';
import { BottomNavCubit, BottomTab } from '../bottom_nav_cubit';
import { ProviderRegistry } from '../provider_registry';
import { BlobBorderShape } from './blob_border_shape';
import MainScreen, { EXIT_WINDOW_MS } from './main_screen';

// The tabs' own contents and the push reactions are not what back is about.
vi.mock('@/features/modules/widgets/module_chip', () => ({ ModuleChip: () => null }));
vi.mock('@/features/notification/screens/notification_provider', () => ({ NotificationProvider: () => null }));

/**
 * Filled while Reader renders, which gives the tests the same holders that the screen uses.
 */
let readHolder: ReturnType<typeof useHolderReader> | undefined;
function Reader() {
  readHolder = useHolderReader();
  return null;
}

/**
 * The completed state is emitted in the constructor, so it is in place before the screen
 * subscribes.
 */
class CheckedUpdates extends AppUpdateCubit {
  constructor() {
    super();
    this.emit(new AppUpdateCheckCompleted());
  }
}

describe('back on the main screen with the device button', () => {
  // Holds the handler passed to listen, so calling it plays the part of a device back press.
  let press: () => void;
  const exit: AppExit = { exit: vi.fn() };
  const button: BackButton = {
    listen(handler) {
      press = handler;
      return () => {};
    },
  };
  let bottomNav: BottomNavCubit;

  beforeEach(async () => {
    resetStore();
    await initializeStore();
    // Must come before the render and the presses, so that the screen's exit timer is a fake one
    // that the tests can advance.
    vi.useFakeTimers();
    // The mock is shared by the whole block, so calls counted in one test would otherwise carry
    // into the next.
    vi.mocked(exit.exit).mockClear();
    const navigator = new Navigator((settings) => new AppRoute(settings, () => <MainScreen />));
    navigator.pushNamed('main');
    // Every app-wide holder the screen may ask for, made on first use as in the app; the update
    // check is already done.
    render(
      <KeyedProvider holders={ProviderRegistry.instance.providers}>
        <BlocProvider type={AppUpdateCubit} value={new CheckedUpdates()}>
          <Reader />
          <NavigatorView navigator={navigator} />
        </BlocProvider>
      </KeyedProvider>,
    );
    bottomNav = readHolder!(BottomNavCubit);
    // The screen closes the app itself, through the app's exit.
    setAppExit(exit);
    bindSystemBack(navigator, button, exit);
  });

  afterEach(async () => {
    vi.useRealTimers();
    setAppExit(webAppExit);
    // With no stored place the home fetches its place lookup's code; it must arrive before the document goes.
    await import('@/features/home/screens/root_location_lookup');
  });

  it("draws the centre button as the blob, with the blob's shadow dropped behind it", () => {
    const fab = screen.getByRole('button', { name: 'postAd' });
    expect(fab.style.clipPath).toBe(new BlobBorderShape().clipPath(48, 48));
    const shadow = screen.getByTestId('blob-shadow');
    // The bit is set when the button comes after the shadow in document order.
    expect(shadow.compareDocumentPosition(fab) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(shadow.querySelector('path')?.getAttribute('fill')).toBe('rgba(var(--color-primary-rgb), 0.25)');
  });

  it('returns to home from another tab without leaving', () => {
    act(() => bottomNav.changeTab(BottomTab.profile));
    act(() => press());
    expect(bottomNav.state.activeTab).toBe(BottomTab.home);
    expect(exit.exit).not.toHaveBeenCalled();
  });

  it('closes the app on a second back within the window, and only warns when the window has passed', () => {
    act(() => press());
    expect(screen.getByText('pressAgainToExit')).toBeTruthy();
    // The first press started a 2000 ms timer, and 3000 ms later it has run out, so the next press
    // warns again and starts a new one. The third press comes 1000 ms into that window and exits.
    act(() => vi.advanceTimersByTime(EXIT_WINDOW_MS + 1000));
    act(() => press());
    expect(exit.exit).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(EXIT_WINDOW_MS / 2));
    act(() => press());
    expect(exit.exit).toHaveBeenCalledTimes(1);
  });
});
