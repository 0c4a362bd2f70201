/*
 * Exercises the sign-in gate and the default sheet height of UiUtils against a real Navigator
 * drawn by NavigatorView. The tests start from mountScreen, which pushes one page and hands back
 * the navigator, so a route added or replaced later shows both in `navigator.routes` and on the
 * screen. The session is shared state, so it has to be set before checkUser reads it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sessionUser, setSession } from '@/test/session';
import { Navigator } from '../navigation/navigator';
import { NavigatorView } from '../navigation/navigator_view';
import { AppRoute, type RouteSettings } from '../navigation/route';
import { UiUtils } from './ui_utils';

const user = sessionUser({ id: 7, name: 'Ana', email: 'ana@example.com', type: 'email' });

/** Named pages that show their name, standing in for the app's screens. */
const plain = (settings: RouteSettings) => new AppRoute(settings, () => <p>{settings.name}</p>);

function mountScreen() {
  const navigator = new Navigator(plain);
  navigator.push(new AppRoute({ name: 'main' }, () => <p>home feed</p>));
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

describe('UiUtils.checkUser', () => {
  beforeEach(() => {
    // Makes a guest the starting point, which the sign-in route test relies on because it sets no
    // session itself.
    setSession({ user: undefined, token: undefined });
  });

  it.each([
    ['no user and no token', undefined, undefined],
    ['a user but no token', user, undefined],
    ['a token but no user', undefined, 'token-1'],
  ])('treats %s as a guest: the sign-in sheet opens and the action does not run', (_, who, token) => {
    setSession({ user: who, token });
    const navigator = mountScreen();
    const action = vi.fn();
    act(() => UiUtils.checkUser(navigator, action));
    expect(action).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog', { name: 'loginRequiredForFeature' })).toBeTruthy();
  });

  it('runs the action at once for a signed-in user', () => {
    setSession({ user, token: 'token-1' });
    const navigator = mountScreen();
    const action = vi.fn();
    // A signed-in user causes no route change, so unlike the guest calls this one needs no `act`.
    UiUtils.checkUser(navigator, action);
    expect(action).toHaveBeenCalledTimes(1);
    expect(navigator.routes).toHaveLength(1);
  });

  it('puts the sign-in route in the sheet’s place and keeps the screen that asked below it', () => {
    const navigator = mountScreen();
    act(() => UiUtils.checkUser(navigator, () => {}));
    fireEvent.click(screen.getByRole('button', { name: 'loginNow' }));
    // Two pages and no sheet kind show that the sheet was replaced, not left between 'main' and
    // 'auth'.
    expect(navigator.routes.map((route) => route.kind)).toEqual(['page', 'page']);
    expect(navigator.routes.map((route) => route.name)).toEqual(['main', 'auth']);
    expect(screen.getByText('home feed')).toBeTruthy();
  });
});

describe('UiUtils.showBottomSheet', () => {
  it('limits a sheet without a height to 80 % of the screen', () => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
    const navigator = mountScreen();
    // `void` drops the returned promise, because `act` would treat a callback that returns one as
    // asynchronous.
    act(() => void UiUtils.showBottomSheet(navigator, () => <p>reasons</p>));
    // 800 * 0.8 gives 640, and rounding down changes nothing here.
    expect(navigator.top?.maxHeight).toBe(640);
    expect(screen.getByRole('dialog').style.maxHeight).toBe('640px');
  });
});
