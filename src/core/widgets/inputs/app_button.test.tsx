/*
 * Checks AppButton through the rendered DOM: its accessible name, its disabled state, the order of
 * its content and the precedence of its styles. Labels are looked up in a static table on
 * LanguageCubit, which a test fills before it renders and which is emptied after each one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LanguageCubit } from '@/core/cubits/language_cubit';
import { AppButton, AppButtonVariant, SkipButtonWidget } from './app_button';

afterEach(() => {
  LanguageCubit.fallbackTable = {};
});

describe('AppButton', () => {
  it('is a real button with its translated label, disabled without an action', () => {
    LanguageCubit.fallbackTable = { retry: 'Retry', skip: 'Skip' };
    const onPressed = vi.fn();
    render(
      <>
        <AppButton label="retry" onPressed={onPressed} />
        <SkipButtonWidget />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // SkipButtonWidget got no onPressed here, and that absence alone disables the button.
    expect((screen.getByRole('button', { name: 'Skip' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('lays leading, label and trailing side by side', () => {
    // The table is empty in this test, so the key "share" itself is the expected label.
    render(<AppButton label="share" onPressed={() => {}} leading={<i>L</i>} trailingIcon={<i>T</i>} />);
    const row = screen.getByRole('button').firstElementChild;
    expect([...(row?.children ?? [])].map((child) => child.textContent)).toEqual(['L', 'share', 'T']);
  });

  it('lets the extra style win and gives the outline the foreground colour', () => {
    render(
      <AppButton
        label="x"
        onPressed={() => {}}
        variant={AppButtonVariant.outlined}
        foregroundColor="red"
        backgroundColor="white"
        style={{ background: 'black' }}
      />,
    );
    const button = screen.getByRole('button');
    expect(button.style.getPropertyValue('--border-color')).toBe('red');
    // Both backgrounds are given; black wins over white because the style prop is spread after the
    // computed values.
    expect(button.style.background).toBe('black');
    expect(button.style.color).toBe('red');
  });
});
