// @vitest-environment node
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BuildConfig } from '@/core/constants/build_config';
import { Api } from '@/core/network/api';
import { Session } from '@/core/session/session';
import { moduleWithSlug } from '@/test/module_fixture';
import { captureLog, resetStore } from '@/test/store';
import { Category } from '../models/category';
import { CategoryRepository } from './category_repository';
import { CategoryStore } from './category_store';

/**
 * The page length of the fake server; the counts of 20 and 40 below follow from it.
 */
const PAGE_SIZE = 20;
const url = (path: string) => `${BuildConfig.apiBaseUrl}${path}`;
/**
 * A minimal row that Category.fromJson accepts: an id and both names, with the other fields left
 * to their defaults.
 */
const row = (id: number) => ({ id, name: `C${id}`, translated_name: `C${id}` });

/**
 * What one request carried; null means that the query parameter or header was not sent.
 */
interface Seen {
  page: string | null;
  parent: string | null;
  module: string | null;
}

let seen: Seen[] = [];
/**
 * 45 rows make two full pages and a last one of 5, so a short final page is covered.
 */
let total = 45;
/**
 * Keys spread into the top level of the answer, beside data, where the repository looks for
 * self_category.
 */
let extra: Record<string, unknown> = {};

const server = setupServer(
  http.get(url('get-categories'), ({ request }) => {
    const query = new URL(request.url).searchParams;
    seen.push({ page: query.get('page'), parent: query.get('category_id'), module: request.headers.get('x-module') });
    const page = Number(query.get('page'));
    // Ids run from 1 to total. For page 3 of 45 the slice is 40 to 60, which leaves ids 41 to 45.
    const ids = Array.from({ length: total }, (_, i) => i + 1).slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
    return HttpResponse.json({ error: false, message: '', data: { data: ids.map(row), total }, ...extra });
  }),
);

beforeAll(async () => {
  // A request that no handler matches fails instead of going out to the network.
  server.listen({ onUnhandledRequest: 'error' });
  await Api.init();
});
afterAll(() => server.close());
beforeEach(() => {
  resetStore();
  captureLog();
  // The handler reads total and extra at request time, so resetting them here keeps a change in
  // one test out of the next.
  seen = [];
  total = 45;
  extra = {};
});

describe('CategoryStore', () => {
  // Loaded rows go 20, 40, 45 against a total of 45. The last fetchMore finds nothing left and
  // returns the 45 rows from the cache without a request, hence three entries in seen.
  it('grows a level page by page and answers from the cache once everything is loaded', async () => {
    const store = new CategoryStore();
    const repository = CategoryRepository.instance;
    const first = await store.fetchCategories(false, 7);
    expect(first.data).toHaveLength(20);
    expect(store.hasMore(7)).toBe(true);
    expect((await store.fetchMore(7, repository)).data).toHaveLength(40);
    const last = await store.fetchMore(7, repository);
    expect(last.data.map((c) => c.id)).toEqual(Array.from({ length: 45 }, (_, i) => i + 1));
    expect(store.hasMore(7)).toBe(false);
    expect((await store.fetchMore(7, repository)).data).toHaveLength(45);
    expect(seen.map((s) => `${s.parent}/${s.page}`)).toEqual(['7/1', '7/2', '7/3']);
  });

  // The forced read replaces the 40-row entry with page 1 alone, so 20 of 45 are loaded and
  // hasMore is true again.
  it('an unforced read returns every loaded page; a forced one keeps page 1 only', async () => {
    const store = new CategoryStore();
    await store.fetchCategories(false);
    await store.fetchMore(undefined, CategoryRepository.instance);
    expect((await store.fetchCategories(false)).data).toHaveLength(40);
    expect(seen).toHaveLength(2);
    expect((await store.fetchCategories(true)).data).toHaveLength(20);
    expect(store.hasMore()).toBe(true);
    expect((await store.fetchCategories(false)).data).toHaveLength(20);
    expect(seen.map((s) => s.parent)).toEqual([null, null, null]);
  });

  it('two overlapping fetchMore calls leave the next page in the cache once', async () => {
    const store = new CategoryStore();
    await store.fetchCategories(false);
    // Both calls run up to their first await before either answer arrives, so both start from the
    // 20-row entry and ask for page 2. Each builds 20 + 20 rows, and the later write replaces the
    // earlier one instead of appending to it.
    const [a, b] = await Promise.all([
      store.fetchMore(undefined, CategoryRepository.instance),
      store.fetchMore(undefined, CategoryRepository.instance),
    ]);
    expect(a.data).toHaveLength(40);
    expect(b.data).toHaveLength(40);
    expect((await store.fetchCategories(false)).data).toHaveLength(40);
  });

  it('keys lists by module, read from the session at each call, and clearCache forgets them all', async () => {
    const store = new CategoryStore();
    Session.current.module = moduleWithSlug('cars');
    await store.fetchCategories(false);
    Session.current.module = moduleWithSlug('jobs');
    await store.fetchCategories(false);
    await store.fetchCategories(false);
    Session.current.module = moduleWithSlug('cars');
    await store.fetchCategories(false);
    // Four reads, two requests: the repeat of jobs and the return to cars come from the cache.
    expect(seen).toHaveLength(2);
    store.clearCache();
    await store.fetchCategories(false);
    expect(seen).toHaveLength(3);
  });

  it('a missing total means no more pages; a failed load leaves the cache as it was', async () => {
    const store = new CategoryStore();
    // Handlers added by use come before the default one, and once retires them after a single
    // answer.
    server.use(
      http.get(
        url('get-categories'),
        () => HttpResponse.json({ error: false, message: '', data: { data: [row(1)] } }),
        {
          once: true,
        },
      ),
    );
    const output = await store.fetchCategories(false, 3);
    expect(output.total).toBe(0);
    // One row against a total of 0: 1 < 0 is false.
    expect(store.hasMore(3)).toBe(false);
    server.use(
      http.get(
        url('get-categories'),
        () => HttpResponse.json({ error: false, data: { data: [{ id: 'x' }], total: 1 } }),
        {
          once: true,
        },
      ),
    );
    // The id 'x' makes the parse throw before the store writes its entry, so the unforced read
    // below still finds row 1.
    await expect(store.fetchCategories(true, 3)).rejects.toThrow();
    expect((await store.fetchCategories(false, 3)).data.map((c) => c.id)).toEqual([1]);
  });
});

describe('CategoryRepository', () => {
  it('reads the self category beside the page and sends the parent only when given', async () => {
    extra = { self_category: { ...row(9), has_sub_categories: true } };
    const output = await CategoryRepository.instance.fetchCategories(1, 9);
    expect(output.extraData?.data.id).toBe(9);
    expect(output.extraData?.data.hasChildren).toBe(true);
    extra = {};
    expect((await CategoryRepository.instance.fetchCategories(1)).extraData).toBeUndefined();
    expect(seen.map((s) => s.parent)).toEqual(['9', null]);
  });

  it('forModule without a slug is the shared instance; with one it keeps that module', () => {
    expect(CategoryRepository.forModule(undefined)).toBe(CategoryRepository.instance);
    expect(CategoryRepository.forModule('jobs').moduleSlug).toBe('jobs');
  });
});

describe('Category.fromJson', () => {
  const base = row(1);
  // Null counts as a missing flag, so the list decides; false is an answer and beats a non-empty
  // list.
  it.each([
    [{}, false],
    [{ subcategories: [] }, false],
    [{ subcategories: [row(2)] }, true],
    [{ has_sub_categories: false, subcategories: [row(2)] }, false],
    [{ has_sub_categories: null, subcategories: [row(2)] }, true],
  ])('has-children of %j is %s', (extraKeys, expected) => {
    expect(Category.fromJson({ ...base, ...extraKeys }).hasChildren).toBe(expected);
  });

  // Only true and the number 1 count; the string '1' reads as false and does not throw.
  it.each([
    [1, true],
    [true, true],
    [0, false],
    ['1', false],
    [false, false],
    [null, false],
    [undefined, false],
  ])('is_job_category %j reads as %s', (value, expected) => {
    expect(Category.fromJson({ ...base, is_job_category: value }).isJobCategory).toBe(expected);
  });

  it.each([
    [{ slug: 'jobs' }, 'jobs'],
    [{ slug: null }, undefined],
    ['jobs', undefined],
    [undefined, undefined],
  ])('module %j gives slug %s', (module, expected) => {
    expect(Category.fromJson({ ...base, module }).moduleSlug).toBe(expected);
  });

  // Each row spoils one field of a valid base. The spread copies name: undefined over the base
  // name, so that case stands for a missing name.
  it.each([
    [{ id: '1' }],
    [{ name: undefined }],
    [{ translated_name: 5 }],
    [{ image: 3 }],
    [{ has_sub_categories: 'yes' }],
    [{ is_listing_available: 1 }],
    [{ packages_count: 1.5 }],
  ])('fails on %j', (bad) => {
    expect(() => Category.fromJson({ ...base, ...bad })).toThrow();
  });

  it('writes back without the listing and reel flags or the module, and compares by id', () => {
    const category = Category.fromJson({
      ...base,
      is_listing_available: true,
      module: { slug: 'jobs' },
      image: 'a.svg',
    });
    const back = Category.fromJson(category.toJson());
    expect(back.isListingAllowed).toBe(false);
    expect(back.moduleSlug).toBeUndefined();
    expect(back.image).toBe('a.svg');
    expect(back.equals(Category.fromJson({ ...row(1), name: 'other' }))).toBe(true);
  });
});
