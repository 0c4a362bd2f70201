/*
 * Holds observable collections and single values, and connects them to React. Each change goes to
 * the private data first and then through `notifyListeners`, which raises the shared revision
 * before running the listeners, so a listener that reads the notifier finds the new state.
 * `useNotifier` subscribes a component and compares revisions rather than contents. Lists hand out
 * frozen cached copies, while sets and maps hand out their live collections typed as read-only.
 */
import { useSyncExternalStore } from 'react';

type Listener = () => void;

/** The change-notification role: listeners run after every change. */
export abstract class ChangeNotifier {
  /**
   * Being a set, it holds a function added twice only once, and a single removal drops it.
   */
  private readonly listeners = new Set<Listener>();
  /** Bumped on every change, so React sees a new snapshot. */
  private revision = 0;

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get version(): number {
    return this.revision;
  }

  protected notifyListeners(): void {
    this.revision += 1;
    // Runs over a copy, so listeners may subscribe or unsubscribe during the round. One added now
    // waits for the next change; one removed by an earlier listener is still called this time.
    for (const listener of [...this.listeners]) listener();
  }
}

function checkIndex(index: number, length: number): void {
  if (!Number.isInteger(index) || index < 0 || index >= length) {
    throw new RangeError(`Index out of range: ${index} not in 0..${length - 1}`);
  }
}

export class ListNotifier<T> extends ChangeNotifier {
  private readonly items: T[];
  private snapshot: readonly T[] | null = null;

  constructor(initial: readonly T[] = []) {
    super();
    this.items = [...initial];
  }

  /** The same frozen copy until the next change, so views reading it as a snapshot do not loop. */
  get value(): readonly T[] {
    this.snapshot ??= Object.freeze([...this.items]);
    return this.snapshot;
  }

  protected override notifyListeners(): void {
    // Cleared before the listeners run; otherwise one that reads `value` would get the copy from
    // before the change.
    this.snapshot = null;
    super.notifyListeners();
  }

  get length(): number {
    return this.items.length;
  }

  get isEmpty(): boolean {
    return this.items.length === 0;
  }

  get isNotEmpty(): boolean {
    return !this.isEmpty;
  }

  at(index: number): T {
    checkIndex(index, this.items.length);
    return this.items[index] as T;
  }

  /**
   * On an empty list the index is -1, so this throws a RangeError instead of returning undefined.
   */
  get last(): T {
    return this.at(this.items.length - 1);
  }

  add(item: T): void {
    this.items.push(item);
    this.notifyListeners();
  }

  addAll(items: Iterable<T>): void {
    this.items.push(...items);
    this.notifyListeners();
  }

  clear(): void {
    this.items.length = 0;
    this.notifyListeners();
  }

  removeAt(index: number): T {
    checkIndex(index, this.items.length);
    const [removed] = this.items.splice(index, 1);
    this.notifyListeners();
    return removed as T;
  }

  removeLast(): T {
    return this.removeAt(this.items.length - 1);
  }

  replaceAt(index: number, item: T): void {
    checkIndex(index, this.items.length);
    this.items[index] = item;
    this.notifyListeners();
  }

  /**
   * Listeners run twice, first with the list empty and then with the new items. Passing this
   * list's own `value` works, since that copy is separate from the array being cleared.
   */
  replaceAll(items: Iterable<T>): void {
    this.clear();
    this.addAll(items);
  }
}

export class SetNotifier<T> extends ChangeNotifier {
  private readonly items: Set<T>;

  constructor(initial?: Iterable<T>) {
    super();
    this.items = new Set(initial);
  }

  /**
   * The live set, so its reference stays the same after a change; watch `version` to detect one.
   */
  get value(): ReadonlySet<T> {
    return this.items;
  }

  get length(): number {
    return this.items.size;
  }

  get isEmpty(): boolean {
    return this.items.size === 0;
  }

  get isNotEmpty(): boolean {
    return !this.isEmpty;
  }

  contains(item: T): boolean {
    return this.items.has(item);
  }

  add(item: T): void {
    this.items.add(item);
    this.notifyListeners();
  }

  delete(item: T): void {
    this.items.delete(item);
    this.notifyListeners();
  }

  toggle(item: T): void {
    if (this.items.has(item)) this.items.delete(item);
    else this.items.add(item);
    this.notifyListeners();
  }

  clear(): void {
    this.items.clear();
    this.notifyListeners();
  }
}

export class MapNotifier<K, V> extends ChangeNotifier {
  private readonly entries = new Map<K, V>();

  get(key: K): V | undefined {
    return this.entries.get(key);
  }

  containsKey(key: K): boolean {
    return this.entries.has(key);
  }

  get isNotEmpty(): boolean {
    return this.entries.size > 0;
  }

  get value(): ReadonlyMap<K, V> {
    return this.entries;
  }

  put(key: K, value: V): void {
    this.entries.set(key, value);
    this.notifyListeners();
  }

  remove(key: K): V | undefined {
    // Read before the delete, because `Map.delete` returns only a boolean.
    const removed = this.entries.get(key);
    this.entries.delete(key);
    if (removed !== undefined && removed !== null) this.notifyListeners();
    return removed;
  }

  clear(): void {
    if (this.entries.size === 0) return;
    this.entries.clear();
    this.notifyListeners();
  }
}

/** Re-renders a component on every change of a notifier. */
export function useNotifier(notifier: ChangeNotifier): number {
  // The result is the revision, not the data. `addListener` returns the unsubscribe function React
  // needs for cleanup.
  return useSyncExternalStore(
    (onChange) => notifier.addListener(onChange),
    () => notifier.version,
    () => notifier.version,
  );
}

/** One observable value; listeners run only when it really changes. */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    // `Object.is` treats NaN as equal to NaN. An object mutated in place and set again is the same
    // reference, so nobody is told.
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }
}
