/*
 * Exercises the dialog through a real navigator, so closing, results and focus are tested
 * together. Each test mounts a home page, opens the dialog inside `act`, closes it by a button or
 * by going back, and then awaits the promise that `showDialog` returned.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { showDialog } from '@/core/navigation/modal_routes';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { AppRoute } from '@/core/navigation/route';
import { AppDialog } from './app_dialog';

/**
 * The opener takes focus before any dialog exists, which gives the focus test a known element to
 * return to.
 */
function mountWithOpener() {
  const navigator = new Navigator(() => new AppRoute({}, () => null));
  navigator.push(new AppRoute({ name: 'home' }, () => <button type="button">open</button>));
  render(<NavigatorView navigator={navigator} />);
  screen.getByRole('button', { name: 'open' }).focus();
  return navigator;
}

describe('AppDialog', () => {
  it('with only a confirm key shows one button whose tap returns true to the opener', async () => {
    const navigator = mountWithOpener();
    // The real promise is assigned inside the `act` callback, which TypeScript does not count as a
    // definite assignment, so the variable needs a starting value. Undefined differs from the
    // expected true, so the placeholder cannot pass the test.
    let result: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showDialog<boolean>(navigator, () => <AppDialog title="Delete ad?" confirmKey="yes" />);
    });
    const dialog = screen.getByRole('dialog', { name: 'Delete ad?' });
    expect(dialog.querySelectorAll('button')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'yes' }));
    await expect(result).resolves.toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('cancel returns false, and focus moves into the dialog and back to the opener', async () => {
    const navigator = mountWithOpener();
    const opener = screen.getByRole('button', { name: 'open' });
    let result: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showDialog<boolean>(navigator, () => <AppDialog title="Leave?" cancelKey="no" confirmKey="yes" />);
    });
    // Cancel is drawn before confirm, so it is the first button in the dialog and the one that
    // holds focus on opening.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'no' }));
    fireEvent.click(screen.getByRole('button', { name: 'no' }));
    await expect(result).resolves.toBe(false);
    expect(document.activeElement).toBe(opener);
  });

  it('shows custom actions in place of both keys, and back closes it with no result', async () => {
    const navigator = mountWithOpener();
    // Starts as 'open' because this test expects undefined: a placeholder of undefined would pass
    // even if the dialog's result were never assigned.
    let result: Promise<unknown> = Promise.resolve('open');
    act(() => {
      result = showDialog(navigator, () => (
        <AppDialog
          title="Report"
          confirmKey="yes"
          cancelKey="no"
          actions={[
            <a key="help" href="#help">
              help
            </a>,
          ]}
        />
      ));
    });
    // Both keys were passed, so their absence shows that `actions` wins over them.
    expect(screen.queryByRole('button', { name: 'yes' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'no' })).toBeNull();
    expect(screen.getByRole('link', { name: 'help' })).toBeTruthy();
    // `void` drops what `maybePop` returns, so `act` sees a synchronous callback; a returned
    // promise would have to be awaited.
    act(() => void navigator.maybePop());
    await expect(result).resolves.toBeUndefined();
  });
});
