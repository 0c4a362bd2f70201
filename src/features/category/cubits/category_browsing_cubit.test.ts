// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { DataOutput } from '@/core/models/data_output';
import { LocalizedString } from '@/core/models/localized_string';
import { captureLog } from '@/test/store';
import { Category } from '../models/category';
import { CategoryStore } from '../repository/category_store';
import {
  CategoryBrowsingCubit,
  CategoryBrowsingFailure,
  type CategoryBrowsingSuccess,
  type CategorySelected,
} from './category_browsing_cubit';

/**
 * Has children unless told otherwise, so `processCategory` descends into it; pass false for a
 * leaf.
 */
const category = (id: number, hasChildren = true) =>
  new Category(id, new LocalizedString(`C${id}`), '', false, undefined, hasChildren);

/** Each level load waits until the test settles it, with rows or an error. */
class ManualStore extends CategoryStore {
  /**
   * Keyed by parent id, with undefined for the top level. A second load of the same level replaces
   * the first one's entry, so settling a key settles its latest request.
   */
  readonly waiting = new Map<
    number | undefined,
    { resolve: (o: DataOutput<Category>) => void; reject: (e: unknown) => void }
  >();

  override fetchCategories(_force: boolean, parentId?: number): Promise<DataOutput<Category>> {
    return new Promise((resolve, reject) => this.waiting.set(parentId, { resolve, reject }));
  }

  /**
   * Does nothing when no load was asked for that parent. The rows it builds all have children.
   */
  answer(parentId: number | undefined, ids: number[]): void {
    this.waiting.get(parentId)?.resolve(
      new DataOutput(
        ids.length,
        ids.map((id) => category(id)),
      ),
    );
  }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The cast is unchecked at run time: this works only when the cubit is in its success state.
 */
const shownIds = (cubit: CategoryBrowsingCubit) => (cubit.state as CategoryBrowsingSuccess).categories.map((c) => c.id);

describe('CategoryBrowsingCubit', () => {
  let store: ManualStore;
  beforeEach(() => {
    captureLog();
    store = new ManualStore();
  });

  it('drops the answer of a level the user left, also when it is an error', async () => {
    const cubit = new CategoryBrowsingCubit({}, store);
    const top = cubit.fetchCategories();
    store.answer(undefined, [1, 2]);
    await top;
    // Not awaited, because the load of level 1 must still be pending when `pop` starts the reload
    // of the top level.
    const descend = cubit.processCategory(category(1));
    const back = cubit.pop();
    // The path is empty again by now, so the parent id is undefined rather than 1 and the error is
    // dropped. The state stays loading until the top level is answered below.
    store.waiting.get(1)?.reject(new Error('late failure'));
    await descend;
    expect(cubit.state).not.toBeInstanceOf(CategoryBrowsingFailure);
    store.answer(undefined, [1, 2]);
    await back;
    expect(shownIds(cubit)).toEqual([1, 2]);
    expect(cubit.path.value).toEqual([]);
  });

  it('a breadcrumb tap while a deeper level loads shows the tapped level only', async () => {
    const cubit = new CategoryBrowsingCubit({ initialPath: [category(1)] }, store);
    const first = cubit.fetchCategories();
    store.answer(1, [5]);
    await first;
    const deeper = cubit.processCategory(category(5));
    // Cuts the path from [1, 5] to [1] and asks for level 1 again, while the load of level 5 is
    // still open.
    const crumb = cubit.navigateBackTo(category(1));
    store.answer(1, [5, 6]);
    await crumb;
    // The late answer arrives after level 1 is shown; were it accepted, the rows would become
    // [50].
    store.answer(5, [50]);
    await deeper;
    expect(shownIds(cubit)).toEqual([5, 6]);
    expect(cubit.path.value.map((c) => c.id)).toEqual([1]);
  });

  it('a malformed answer ends in failure, not in loading', async () => {
    const cubit = new CategoryBrowsingCubit({}, store);
    const load = cubit.fetchCategories();
    // A parsing error reaches the cubit as a rejected load. The cubit catches it, so awaiting
    // `load` does not throw.
    store.waiting.get(undefined)?.reject(new TypeError('"id": expected an integer'));
    await load;
    expect(cubit.state).toBeInstanceOf(CategoryBrowsingFailure);
  });

  // Both rows emit the full path including leaf 9. The flag decides only whether the leaf also
  // joins the cubit's own path.
  it.each([
    [false, [1, 9], [1]],
    [true, [1, 9], [1, 9]],
  ])('selecting a leaf with showLastCategory %s emits %j and leaves the path %j', (showLast, emitted, path) => {
    const cubit = new CategoryBrowsingCubit({ initialPath: [category(1)], showLastCategory: showLast }, store);
    cubit.selectCategory(category(9, false));
    expect((cubit.state as CategorySelected).path.map((c) => c.id)).toEqual(emitted);
    expect(cubit.path.value.map((c) => c.id)).toEqual(path);
  });

  it('clearSelection returns to the initial path without a load; a crumb not on the path keeps it', async () => {
    const cubit = new CategoryBrowsingCubit({ initialPath: [category(1)] }, store);
    cubit.path.add(category(2));
    cubit.clearSelection();
    expect(cubit.path.value.map((c) => c.id)).toEqual([1]);
    expect(store.waiting.size).toBe(0);
    // Category 99 is not on the path, so nothing is cut, yet the current level is still loaded
    // again; hence the answer for parent 1.
    const reload = cubit.navigateBackTo(category(99));
    expect(cubit.path.value.map((c) => c.id)).toEqual([1]);
    store.answer(1, [3]);
    await reload;
    expect(shownIds(cubit)).toEqual([3]);
  });

  it('fetchMore does nothing unless a level with more pages is shown', async () => {
    let asked = 0;
    // Counts the calls that get through the cubit's guard, while level loads still wait for the
    // test.
    const counting = new (class extends ManualStore {
      override async fetchMore(): Promise<DataOutput<Category>> {
        asked += 1;
        return new DataOutput(0, []);
      }
    })();
    const cubit = new CategoryBrowsingCubit({}, counting);
    // The three calls meet the guard in turn: before any load, during the first load, and with a
    // level shown that has no further page.
    await cubit.fetchMore();
    const load = cubit.fetchCategories();
    await cubit.fetchMore();
    counting.answer(undefined, [1]);
    await load;
    await cubit.fetchMore();
    // Lets work already queued finish, so a late call would still be counted.
    await flush();
    expect(asked).toBe(0);
  });
});
