/*
 * Keeps category pages in memory, one entry for each module and parent. fetchCategories answers
 * from the entry or loads page 1 and starts the entry over; fetchMore appends the next page to it.
 * Entries are written only after a successful answer, so a failed load leaves the old list in
 * place. A level must be opened with fetchCategories first, since fetchMore loads nothing without
 * an entry.
 */
import { DataOutput, ExtraData } from '@/core/models/data_output';
import { Session } from '@/core/session/session';
import type { Category } from '../models/category';
import { CategoryRepository } from './category_repository';

/** One cached list: replaced whole on every change, never edited in place. */
class CategoryCache {
  constructor(
    readonly rows: readonly Category[],
    readonly page: number,
    readonly total: number,
    readonly self: Category | undefined,
  ) {}

  get hasMore(): boolean {
    return this.rows.length < this.total;
  }
}

/**
 * Copies and freezes the rows, so a caller that tries to change its list cannot reach the cached
 * one.
 */
function output(total: number, rows: readonly Category[], self: Category | undefined): DataOutput<Category> {
  return new DataOutput(total, Object.freeze([...rows]), self ? new ExtraData(self) : undefined);
}

/** The process-wide cache of category pages, per module and parent. */
export class CategoryStore {
  static readonly instance = new CategoryStore();

  private readonly entries = new Map<string, CategoryCache>();

  /** The module is read from the session at each call, so switching modules never mixes lists. */
  private key(repository: CategoryRepository | undefined, parentId: number | undefined): string {
    const module = repository?.moduleSlug ?? Session.current.module?.slug;
    return JSON.stringify([module ?? null, parentId ?? null]);
  }

  async fetchCategories(
    forceRefresh: boolean,
    parentId?: number,
    repository?: CategoryRepository,
  ): Promise<DataOutput<Category>> {
    const key = this.key(repository, parentId);
    const cached = this.entries.get(key);
    if (!forceRefresh && cached) return output(cached.total, cached.rows, cached.self);
    const result = await (repository ?? CategoryRepository.instance).fetchCategories(1, parentId);
    this.entries.set(key, new CategoryCache(result.data, 1, result.total, result.extraData?.data));
    return result;
  }

  async fetchMore(parentId: number | undefined, repository: CategoryRepository): Promise<DataOutput<Category>> {
    const key = this.key(repository, parentId);
    const entry = this.entries.get(key);
    // Without an entry this is an empty output with total 0; with a complete one it is the cached
    // list. Neither sends a request.
    if (!entry?.hasMore) return output(entry?.total ?? 0, entry?.rows ?? [], entry?.self);
    const kept = entry.rows;
    const result = await repository.fetchCategories(entry.page + 1, parentId);
    // A further page may come without the self category; the one already known is then kept.
    const self = result.extraData?.data ?? entry.self;
    const rows = [...kept, ...result.data];
    // Built on the rows read before the await, so two overlapping calls store page 2 once rather
    // than adding it twice.
    this.entries.set(key, new CategoryCache(rows, entry.page + 1, result.total, self));
    return output(result.total, rows, self);
  }

  hasMore(parentId?: number, repository?: CategoryRepository): boolean {
    return this.entries.get(this.key(repository, parentId))?.hasMore ?? false;
  }

  clearCache(): void {
    this.entries.clear();
  }
}
