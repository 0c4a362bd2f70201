/*
 * Checks the smaller picture parts: the avatar placeholder with its colour parsing, the avatar
 * button and the full-screen dialog. Translations and `fetch` are replaced for all tests, so
 * button names are predictable and icons get an empty SVG.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserPlaceholder } from '@/core/models/user_placeholder';
import { FullScreenImageView } from './full_screen_image_view';
import { ProfileAvatar } from './profile_avatar';
import { avatarColorOf, UserPlaceholderImage } from './user_placeholder_image';

// Vitest hoists this call above the imports, so the components already receive the fake. Each text
// is its key in guillemets, which is how the tests below find buttons by name.
vi.mock('@/core/extensions/translate', () => {
  const translate = (key: string) => `«${key}»`;
  return { translate, useTranslate: () => translate };
});

beforeEach(() => {
  vi.stubGlobal('fetch', async () => new Response('<svg xmlns="http://www.w3.org/2000/svg"></svg>'));
  // Vitest runs a function returned from `beforeEach` as the cleanup after that test.
  return () => vi.unstubAllGlobals();
});

describe('UserPlaceholderImage', () => {
  // Six hex digits are accepted with or without the `#`, which is added when absent, and their
  // letter case is kept. A wrong length, other letters or no text give `undefined`.
  it.each([
    ['#1E88E5', '#1E88E5'],
    ['1e88e5', '#1e88e5'],
    ['#12', undefined],
    ['#GGGGGG', undefined],
    [undefined, undefined],
  ])('reads the avatar colour %j', (text, colour) => {
    expect(avatarColorOf(text)).toBe(colour);
  });

  it('shows the initial on the avatar colour, or the profile icon on the primary colour', () => {
    const { container, rerender } = render(
      <UserPlaceholderImage placeholder={new UserPlaceholder('K', '#1E88E5')} size={{ width: 40, height: 20 }} />,
    );
    const box = container.firstElementChild as HTMLElement;
    expect(box.textContent).toBe('K');
    // The DOM may hand the colour back as hex or as `rgb()`, and 1E, 88, E5 are 30, 136, 229.
    expect(box.style.background.toLowerCase()).toMatch(/#1e88e5|rgb\(30, 136, 229\)/);
    expect(box.style.fontSize).toBe('20px');

    rerender(<UserPlaceholderImage size={{ width: 40, height: 40 }} />);
    // The same `box` is read again, so the rerender has to update the root element rather than
    // replace it.
    expect(box.textContent).toBe('');
    expect(box.style.background).toContain('--color-primary');
    expect(box.querySelector('[data-testid="custom-image"]')).not.toBeNull();
  });
});

describe('picture views', () => {
  it('an avatar without a source opens nothing', async () => {
    render(<ProfileAvatar source="" size={40} />);
    await userEvent.setup().click(screen.getByRole('button', { name: '«profilePicture»' }));
    expect(document.querySelector('dialog')).toBeNull();
  });

  it('a full-screen picture resolves when it is closed', async () => {
    let closed = false;
    // The dialog renders through a React root of its own, and `act` flushes it. The promise is not
    // awaited here because it settles only on closing.
    act(() => {
      void FullScreenImageView.show('https://cdn.example.com/a.jpg').then(() => {
        closed = true;
      });
    });
    expect(document.querySelector('dialog')).not.toBeNull();
    // The asynchronous `act` also lets the promise callback run, so `closed` is already set when
    // it is checked.
    await act(async () => screen.getByRole('button', { name: '«close»' }).click());
    expect(document.querySelector('dialog')).toBeNull();
    expect(closed).toBe(true);
  });
});
