/*
 * Checks how the category view recovers when loading a further page fails. A real
 * CategoryBrowsingCubit runs on a store stub that holds one of two rows. The test ends a scroll,
 * expects the failure to replace the spinner with a retry button, then lets the store succeed and
 * retries.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataOutput } from '@/core/models/data_output';
import { LocalizedString } from '@/core/models/localized_string';
import { BlocProvider } from '@/core/state';
import { layOutAsAPhone } from '@/test/layout';
import { captureLog } from '@/test/store';
import { CategoryBrowsingCubit } from '../../cubits/category_browsing_cubit';
import { Category } from '../../models/category';
import { CategoryStore } from '../../repository/category_store';
import { CategoryView } from './category_views';

// The footer's spinner plays an animation that needs a canvas happy-dom does not have.
vi.mock('lottie-react', () => ({ LottieLight: () => null }));

const category = (id: number) => new Category(id, new LocalizedString(`Category ${id}`), '', false, undefined, false);

/** A level of one row out of two; the further page fails until `failing` is cleared. */
class FlakyStore extends CategoryStore {
  failing = true;
  asked = 0;
  private rows = [category(1)];

  override async fetchCategories(): Promise<DataOutput<Category>> {
    return new DataOutput(2, this.rows);
  }

  override async fetchMore(): Promise<DataOutput<Category>> {
    this.asked += 1;
    if (this.failing) throw new Error('page 2 failed');
    // The further page extends the list to two rows, after which hasMore is 2 < 2, false.
    this.rows = [category(1), category(2)];
    return new DataOutput(2, this.rows);
  }

  override hasMore(): boolean {
    return this.rows.length < 2;
  }
}

describe('CategoryView', () => {
  afterEach(() => vi.restoreAllMocks());

  it('a failed further page ends the spinner with a retry that loads the page', async () => {
    captureLog();
    layOutAsAPhone();
    const store = new FlakyStore();
    const cubit = new CategoryBrowsingCubit({}, store);
    render(
      <BlocProvider value={cubit}>
        <CategoryView showAllIn={false} rootViewMode="grid" childViewMode="grid" />
      </BlocProvider>,
    );
    await act(() => cubit.fetchCategories());
    // The scroll container is found by its class name, which must contain 'scroll', and the
    // scrollend event is sent to that element.
    const scroller = screen.getByText('Category 1').closest('[class*="scroll"]') as HTMLElement;
    await act(async () => fireEvent(scroller, new Event('scrollend')));

    // One attempt with no automatic repeat, and no status element: the spinner is gone although no
    // page arrived.
    expect(store.asked).toBe(1);
    expect(screen.queryByRole('status')).toBeNull();
    // Cleared before the click, so the second attempt gets the full list.
    store.failing = false;
    await act(async () => screen.getByRole('button', { name: 'retry' }).click());

    expect(store.asked).toBe(2);
    expect(screen.getByText('Category 2')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'retry' })).toBeNull();
  });
});
