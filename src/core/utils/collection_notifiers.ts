type Listener = () => void;

/** An observable list: every change calls the listeners. */
export class ListNotifier<T> {
  private items: T[];
  private readonly listeners = new Set<Listener>();
  private snapshot: readonly T[] | null = null;

  constructor(initial: readonly T[] = []) {
    this.items = [...initial];
  }

  /** A frozen copy, the same one until the next change, so views can compare snapshots. */
  get value(): readonly T[] {
    this.snapshot ??= Object.freeze([...this.items]);
    return this.snapshot;
  }

  get length(): number {
    return this.items.length;
  }

  get isEmpty(): boolean {
    return this.items.length === 0;
  }

  get isNotEmpty(): boolean {
    return this.items.length > 0;
  }

  get last(): T | undefined {
    return this.items[this.items.length - 1];
  }

  at(index: number): T | undefined {
    return this.items[index];
  }

  add(item: T): void {
    this.items.push(item);
    this.notify();
  }

  addAll(items: readonly T[]): void {
    this.items.push(...items);
    this.notify();
  }

  clear(): void {
    this.items = [];
    this.notify();
  }

  removeAt(index: number): void {
    this.checkIndex(index);
    this.items.splice(index, 1);
    this.notify();
  }

  removeLast(): void {
    if (this.items.length === 0) throw new RangeError('removeLast on an empty list');
    this.items.pop();
    this.notify();
  }

  replaceAt(index: number, item: T): void {
    this.checkIndex(index);
    this.items[index] = item;
    this.notify();
  }

  replaceAll(items: readonly T[]): void {
    const copy = [...items];
    this.clear();
    this.addAll(copy);
  }

  /** Keeps a sub-list without notifying; subclasses notify once for the whole change. */
  protected truncate(length: number): void {
    this.items.length = length;
  }

  protected notify(): void {
    this.snapshot = null;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.listeners.clear();
  }

  private checkIndex(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.items.length) {
      throw new RangeError(`Index ${index} outside 0..${this.items.length - 1}`);
    }
  }
}
