/*
 * Taps a button wired to `useSubscriptionEntry` and checks which route is asked for. The holder is
 * real and only its repository read is faked, so each test controls the answer and then compares
 * the recorded reads and pushes. The session is set up before mounting, because the hook looks at
 * the user, the token and the current route name.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Routes } from '@/app/routes';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { AppRoute } from '@/core/navigation/route';
import { Session } from '@/core/session/session';
import { BlocProvider } from '@/core/state';
import { LoadingOverlay } from '@/core/widgets/feedback/loading_overlay';
import { setSession } from '@/test/session';
import { captureLog, resetStore } from '@/test/store';
import { ActiveSubscriptionPackageCubit } from '../../cubits/active_subscription_package_cubit';
import type { SubscriptionPackage } from '../../models/subscription_package';
import type { SubscriptionRepository } from '../../repository/subscription_repository';
import { aPackage } from '../../test/package_fixtures';
import { useSubscriptionEntry } from './use_subscription_entry';

function Entry() {
  const open = useSubscriptionEntry();
  return (
    <button type="button" onClick={open}>
      subscription
    </button>
  );
}

/**
 * Only `getActivePackages` is supplied, hence the cast; the holder receives a function that
 * returns the repository.
 */
function mount(answer: () => Promise<SubscriptionPackage[]>) {
  const read = vi.fn(answer);
  const cubit = new ActiveSubscriptionPackageCubit(
    () => ({ getActivePackages: read }) as unknown as SubscriptionRepository,
  );
  const navigator = new Navigator(Routes.onGenerateRouted);
  navigator.push(
    new AppRoute({ name: 'main' }, () => (
      <BlocProvider value={cubit}>
        <Entry />
      </BlocProvider>
    )),
  );
  render(<NavigatorView navigator={navigator} />);
  // Replaced after the first render so that no target screen is built: the entry stays mounted and
  // the calls are merely recorded.
  const push = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined);
  return { cubit, read, push };
}

const tap = (times = 1) =>
  act(async () => {
    // The clicks are fired back to back without waiting, so the second one arrives while the first
    // read is still unanswered.
    for (let i = 0; i < times; i++) fireEvent.click(screen.getByRole('button', { name: 'subscription' }));
  });

describe('the subscription entry of the profile', () => {
  beforeEach(() => {
    resetStore();
    captureLog();
    setSession({ currentRouteName: 'main' });
  });

  it('sends a guest to the hub without reading', async () => {
    const { read, push } = mount(async () => []);
    await tap();
    expect(read).not.toHaveBeenCalled();
    expect(push).toHaveBeenCalledWith('/subscriptionScreen');
  });

  it.each<[string, () => Promise<SubscriptionPackage[]>, boolean]>([
    ['held packages open the active plans with the holder', async () => [aPackage()], true],
    ['no packages open the hub', async () => [], false],
    ['a failed read opens the hub', async () => Promise.reject(new Error('offline')), false],
  ])('%s', async (_name, answer, plans) => {
    // The hook reads only when both a user and a token are present; with either missing these rows
    // would take the guest path.
    Session.current.user = { id: 1 } as typeof Session.current.user;
    Session.current.token = 'token';
    const { cubit, read, push } = mount(answer);
    // A double tap reads once and opens one screen.
    await tap(2);
    expect(read).toHaveBeenCalledTimes(1);
    // The whole call list is compared, so a second push fails the test as well as a wrong route.
    // The holder travels as the argument of the active plans route.
    expect(push.mock.calls).toEqual([plans ? ['/activePlanScreen', cubit] : ['/subscriptionScreen']]);
    expect(LoadingOverlay.isShown).toBe(false);
  });

  it('opens nothing while another screen drives the holder', async () => {
    // Any name other than `main` makes the hook's listener return early. The read is started on
    // the holder itself, as another screen would do it, not by a tap.
    setSession({ currentRouteName: '/activePlanScreen' });
    const { cubit, push } = mount(async () => [aPackage()]);
    await act(() => cubit.getPackages());
    expect(push).not.toHaveBeenCalled();
  });
});
