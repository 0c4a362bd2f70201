/*
 * Runs the favourite button with the real cubit, navigator and session, replacing only the
 * repository and the clock. Two buttons for listing 5 are mounted together, so a click on one can
 * be seen to change the other. The replacement repository records ids in a shared array, and time
 * is moved by hand because a change is sent only after a quiet period.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Routes } from '@/app/routes';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { AppRoute } from '@/core/navigation/route';
import { Session } from '@/core/session/session';
import { BlocProvider } from '@/core/state';
import { User } from '@/features/auth/models/user';
import { resetStore } from '@/test/store';
import { ItemFavoriteCubit } from '../../cubits/item_favorite_cubit';
import type { FavoriteRepository } from '../../repository/favourites_repository';
import { FavoriteButton } from './favorite_button';

const toggles: number[] = [];
const repository = {
  toggleFavorite: async (id: number) => {
    toggles.push(id);
  },
} as unknown as FavoriteRepository;

function mount(isLiked: boolean) {
  // A new cubit for each mount keeps liked states from leaking between tests.
  const cubit = new ItemFavoriteCubit(repository);
  const navigator = new Navigator(Routes.onGenerateRouted);
  // A click passes the navigator on to the sign-in check, so the buttons are drawn inside a route
  // of that navigator.
  navigator.push(
    new AppRoute({ name: 'main' }, () => (
      <>
        <FavoriteButton itemId={5} isLiked={isLiked} />
        <FavoriteButton itemId={5} isLiked={isLiked} />
      </>
    )),
  );
  render(
    <BlocProvider value={cubit}>
      <NavigatorView navigator={navigator} />
    </BlocProvider>,
  );
  return { cubit, buttons: screen.getAllByRole('button', { name: 'favorite' }) };
}

/**
 * Attribute values are strings, hence 'true' and 'false' in the expectations.
 */
const pressed = (buttons: HTMLElement[]) => buttons.map((button) => button.getAttribute('aria-pressed'));

beforeEach(() => {
  resetStore();
  // Emptied in place, because the repository keeps pushing to this same array.
  toggles.length = 0;
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('FavoriteButton', () => {
  it('asks a guest to sign in and changes nothing', () => {
    const { buttons } = mount(false);
    act(() => fireEvent.click(buttons[0]!));
    expect(screen.getByRole('dialog', { name: 'loginRequiredForFeature' })).toBeTruthy();
    expect(pressed(buttons)).toEqual(['false', 'false']);
    // Goes well past the 500 ms after which the signed-in test finds its flip sent, so an empty
    // list shows that nothing was queued.
    act(() => vi.advanceTimersByTime(1000));
    expect(toggles).toEqual([]);
  });

  it('flips every button of the listing at once and sends one flip for the signed-in user', async () => {
    Session.current.user = User.fromJson({ id: 1, name: 'Ana', email: 'ana@example.com', type: 'email' });
    Session.current.token = 'token-1';
    const { buttons } = mount(true);
    expect(pressed(buttons)).toEqual(['true', 'true']);
    act(() => fireEvent.click(buttons[1]!));
    expect(pressed(buttons)).toEqual(['false', 'false']);
    // The async variant also lets promise callbacks run between timers, so a send that awaits
    // something is recorded before the check.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(toggles).toEqual([5]);
  });
});
