// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ListNotifier } from './collection_notifiers';

describe('ListNotifier snapshots', () => {
  it('hands out one copy until the list changes', () => {
    const list = new ListNotifier([1]);
    const first = list.value;
    // Identity matters here, not just equal contents: the copy is cached until `add` drops it, and
    // the next read builds [1, 2].
    expect(list.value).toBe(first);
    list.add(2);
    expect(list.value).not.toBe(first);
    expect(list.value).toEqual([1, 2]);
  });
});
