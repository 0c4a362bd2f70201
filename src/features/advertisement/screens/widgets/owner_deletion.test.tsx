/*
 * Checks that a details screen reacts only to deletions begun through its own scope. `mount` puts
 * a home route under a details route holding the scope, the listener and a button, and hands back
 * the deletion holder, so a test can delete either through the button or behind the screen's back.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Routes } from '@/app/routes';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { AppRoute } from '@/core/navigation/route';
import { BlocProvider } from '@/core/state';
import { DeleteItemCubit } from '@/features/item/cubits/delete_item_cubit';
import type { ItemRepository } from '@/features/item/repository/item_repository';
import { captureLog } from '@/test/store';
import { OwnerDeletionListener, OwnerDeletionScope, useRemoveListing } from './owner_deletion';

/**
 * Deletion resolves at once and touches no server; the cast lets one method stand in for the whole
 * repository.
 */
const repository = { deleteItem: async () => {} } as unknown as ItemRepository;

function RemoveButton() {
  const { remove } = useRemoveListing(5);
  return (
    <button type="button" onClick={() => void remove()}>
      remove here
    </button>
  );
}

function mount() {
  captureLog();
  const deletions = new DeleteItemCubit(repository);
  const navigator = new Navigator(Routes.onGenerateRouted);
  navigator.push(new AppRoute({ name: 'home' }, () => <p>Home</p>));
  // The push is not awaited here: its promise settles with the value the screen is popped with,
  // which a test reads later.
  const result = navigator.push(
    new AppRoute({ name: '/adDetailsScreen' }, () => (
      <OwnerDeletionScope>
        <OwnerDeletionListener itemId={5} />
        <RemoveButton />
      </OwnerDeletionScope>
    )),
  );
  render(
    <BlocProvider value={deletions}>
      <NavigatorView navigator={navigator} />
    </BlocProvider>,
  );
  return { deletions, navigator, result };
}

describe('OwnerDeletionListener', () => {
  it('ignores a deletion of the same listing started by another screen', async () => {
    const { deletions, navigator } = mount();
    const route = navigator.top;
    // Calling the holder directly skips `remove`, so the scope's `started` flag stays false
    // although the id matches.
    await act(() => deletions.deleteItem(5));
    expect(navigator.top).toBe(route);
  });

  it('closes its screen with true once, for a deletion it started', async () => {
    const { navigator, result } = mount();
    // The first click only opens the confirmation dialog; the deletion starts with the second,
    // inside an async `act` that lets the pending promises settle.
    act(() => screen.getByRole('button', { name: 'remove here' }).click());
    await act(async () => screen.getByRole('button', { name: 'delete' }).click());
    expect(await result).toBe(true);
    expect(navigator.top?.name).toBe('home');
  });
});
