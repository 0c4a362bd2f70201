/*
 * Presses keys on a real tab bar and checks that selection and focus end up on the same tab. Bar
 * holds the index in state and feeds it back as the position, so a key press runs the full loop
 * from handler to onTap to re-render. The table covers both directions and the wrap at either end.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { AppTabBar } from './app_tab_bar';

const LABELS = ['allAds', 'featured', 'expired', 'inactive'];

function Bar({ dir, start }: { dir: 'ltr' | 'rtl'; start: number }) {
  const [index, setIndex] = useState(start);
  // With value equal to index the bar is at rest after each change, so the assertions have no
  // animation to wait for.
  const position = { index, previousIndex: index, value: index, indexIsChanging: false };
  return (
    <div dir={dir} style={{ direction: dir }}>
      <AppTabBar position={position} labels={LABELS} onTap={setIndex} label="Statuses" />
    </div>
  );
}

describe('AppTabBar keyboard', () => {
  it.each([
    ['ltr', 1, '{ArrowRight}', 2],
    ['ltr', 1, '{ArrowLeft}', 0],
    ['ltr', 3, '{ArrowRight}', 0],
    ['ltr', 0, '{ArrowLeft}', 3],
    ['rtl', 1, '{ArrowRight}', 0],
    ['rtl', 1, '{ArrowLeft}', 2],
    ['ltr', 2, '{Home}', 0],
    ['rtl', 1, '{End}', 3],
  ] as const)('in %s from tab %i, %s selects and focuses tab %i', async (dir, start, key, expected) => {
    render(<Bar dir={dir} start={start} />);
    const tabs = screen.getAllByRole('tab');
    tabs[start]?.focus();
    // Focus goes to the starting tab first because the key event must bubble from it up to the tab
    // list's handler.
    await userEvent.keyboard(key);
    const selected = screen.getAllByRole('tab').findIndex((tab) => tab.getAttribute('aria-selected') === 'true');
    expect(selected).toBe(expected);
    expect(document.activeElement).toBe(screen.getAllByRole('tab')[expected]);
    // Only the selected tab is in the tab order, so Tab leaves the bar.
    expect(screen.getAllByRole('tab').filter((tab) => tab.tabIndex === 0)).toHaveLength(1);
  });
});
