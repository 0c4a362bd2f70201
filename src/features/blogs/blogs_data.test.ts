// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Json } from '@/core/utils/json_readers';
import { recordingServer } from '@/test/recording_server';
import { BlogCategoryCubit, type BlogCategorySuccess } from './cubits/blog_category_cubit';
import { BlogDetailsCubit, BlogDetailsFailure, type BlogDetailsSuccess } from './cubits/blog_details_cubit';
import { BlogListCubit, type BlogListSuccess } from './cubits/blog_list_cubit';
import { Blog, BlogCategory, BlogFeedback } from './models/blog';
import { BlogRepository } from './repository/blog_repository';

/**
 * With 10 rows a page, 23 rows make pages of 10, 10 and 3, so the tests meet a full page, a
 * further page and a short last one.
 */
const TOTAL = 23;
const PAGE_SIZE = 10;

const blogJson = (id: number, changes: Json = {}): Json => ({
  id,
  slug: `post-${id}`,
  title: `Post ${id}`,
  description: '<p>Body</p>',
  category: { id: 1, name: 'Tips' },
  image: 'https://cdn.test/b.png',
  created_at: '2026-03-01T10:00:00.000Z',
  views: 5,
  useful_count: 2,
  not_useful_count: 1,
  ...changes,
});

/** "blogs" pages of 10 over 23 rows, the details of any id but 404, and a page that fails when asked. */
const failing = new Set<string>();
/**
 * Plays the server for all tests here. The order of checks matters: planned failures come first,
 * and the request for a single article comes before the list, because both use the path 'blogs'.
 */
const api = recordingServer({
  freshStore: true,
  respond: (request, url) => {
    const query = url.searchParams;
    // A planned failure is named by path and page, so 'blogs?2' breaks the second page and leaves
    // the first working.
    if (failing.has(`${request.path}?${query.get('page')}`)) return { error: true, message: 'Down', data: null };
    if (request.path === 'blogs' && (query.has('id') || query.has('slug'))) {
      // The slug 'unknown' gets an empty list with a total of 0 instead of an error, so the cubit
      // itself has to treat the missing article as a failure.
      const found = query.get('slug') !== 'unknown';
      return {
        error: false,
        message: '',
        data: { data: found ? [blogJson(Number(query.get('id') ?? 7))] : [], total: found ? 1 : 0 },
        related_articles: [blogJson(8)],
      };
    }
    if (request.path === 'blogs') {
      const page = Number(query.get('page'));
      // Ids run from 1 to 23. Page 3 takes slice(20, 30), which stops at the end of the array and
      // gives 21, 22 and 23.
      const ids = Array.from({ length: TOTAL }, (_, i) => i + 1).slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
      return { error: false, message: '', data: { data: ids.map((id) => blogJson(id)), total: TOTAL } };
    }
    // The check at the top adds '?' and a page to the path, so this bare key can only match here.
    if (request.path === 'get-blog-categories' && failing.has('get-blog-categories')) {
      return { error: true, message: 'Down', data: null };
    }
    return undefined;
  },
});

/**
 * The cast is not checked at run time: in any state without blogs this throws, which fails the
 * test.
 */
const rowsOf = (cubit: BlogListCubit) => (cubit.state as BlogListSuccess).blogs.map((blog) => blog.id);

describe('Blog records', () => {
  // Only 1 and 0 are judgements. Another number such as 2 reads like an absent value, as undefined
  // and not as an error.
  it.each([
    [1, BlogFeedback.useful],
    [0, BlogFeedback.notUseful],
    [2, undefined],
    [undefined, undefined],
  ])('reads the user feedback %j', (value, expected) => {
    expect(Blog.fromJson(blogJson(1, { user_feedback: value })).userFeedback).toBe(expected);
  });

  it('counts absent views and judgements as 0, and fails without a required field', () => {
    const blog = Blog.fromJson(blogJson(1, { views: undefined, useful_count: undefined, not_useful_count: null }));
    // Both undefined and null count as 0 here, while the missing category and the unreadable date
    // below must throw.
    expect([blog.views, blog.usefulCount, blog.notUsefulCount]).toEqual([0, 0, 0]);
    expect(() => Blog.fromJson(blogJson(1, { category: undefined }))).toThrow();
    expect(() => Blog.fromJson(blogJson(1, { created_at: 'yesterday' }))).toThrow();
  });
});

describe('BlogRepository requests', () => {
  it('sends the category and tag only when given, and the judgement only when there is one', async () => {
    await BlogRepository.instance.getBlogs(undefined, undefined);
    await BlogRepository.instance.getBlogs(3, 'cars', 2);
    await BlogRepository.instance.addBlogFeedback(4, BlogFeedback.notUseful);
    await BlogRepository.instance.addBlogFeedback(4, undefined);
    // The first call gives no page and still sends page=1. The last one sends no is_useful field
    // at all, which keeps "no judgement" apart from the 0 of notUseful.
    expect(api.seen.map((r) => [r.path, r.search, r.fields])).toEqual([
      ['blogs', '?page=1', []],
      ['blogs', '?category_id=3&tag=cars&page=2', []],
      [
        'set-blog-feedback',
        '',
        [
          ['blog_id', '4'],
          ['is_useful', '0'],
        ],
      ],
      ['set-blog-feedback', '', [['blog_id', '4']]],
    ]);
  });
});

describe('BlogListCubit', () => {
  it('pages 10, 20 and 23 rows, then asks for nothing more', async () => {
    const cubit = new BlogListCubit(undefined);
    await cubit.getBlogs();
    expect([rowsOf(cubit).length, cubit.hasMore]).toEqual([10, true]);
    await cubit.getMoreBlogs();
    expect(rowsOf(cubit).length).toBe(20);
    await cubit.getMoreBlogs();
    expect([rowsOf(cubit).length, cubit.hasMore]).toEqual([23, false]);
    // hasMore is false by now, so this call must send nothing; the three recorded searches below
    // prove it.
    await cubit.getMoreBlogs();
    expect(api.seen.map((r) => r.search)).toEqual(['?page=1', '?page=2', '?page=3']);
  });

  it('keeps the rows shown when a further page fails, and asks for that page again on retry', async () => {
    const cubit = new BlogListCubit(2);
    await cubit.getBlogs('cars');
    // Set after the first page has loaded and removed right after the failed attempt, because the
    // set is shared by all tests and would break the retry as well.
    failing.add('blogs?2');
    await cubit.getMoreBlogs();
    failing.delete('blogs?2');
    const failed = cubit.state as BlogListSuccess;
    // The failure stays inside the success state: the 10 rows remain, pageError is set, and
    // loadingMore is false again so that a retry can start.
    expect([failed.blogs.length, failed.pageError !== undefined, failed.loadingMore]).toEqual([10, true, false]);
    await cubit.getMoreBlogs();
    expect([rowsOf(cubit).length, (cubit.state as BlogListSuccess).pageError]).toEqual([20, undefined]);
    // Page 2 appears twice because the failed attempt must not advance the page counter; otherwise
    // the retry would ask for page 3 and skip ten rows.
    expect(api.seen.map((r) => r.search).slice(-2)).toEqual([
      '?category_id=2&tag=cars&page=2',
      '?category_id=2&tag=cars&page=2',
    ]);
  });

  it('drops a further page that a new first load overtook', async () => {
    const cubit = new BlogListCubit(undefined);
    await cubit.getBlogs();
    // Not awaited, so the new first load begins while page 2 is still on its way.
    const stale = cubit.getMoreBlogs();
    const fresh = cubit.getBlogs('cars');
    await Promise.all([stale, fresh]);
    // If the stale page were appended there would be 20 rows; 10 shows that only the fresh first
    // page was kept.
    expect(rowsOf(cubit)).toHaveLength(10);
    expect(cubit.hasMore).toBe(true);
  });
});

describe('the other blog holders', () => {
  it('still offers "all" when the categories fail to load', async () => {
    // Removed again after the load, since later tests share the set.
    failing.add('get-blog-categories');
    const cubit = new BlogCategoryCubit();
    await cubit.getBlogCategories();
    failing.delete('get-blog-categories');
    const state = cubit.state as BlogCategorySuccess;
    // The failure is visible only through loadFailed; the state is still a success holding the
    // single entry "all".
    expect([state.categories, state.loadFailed]).toEqual([[BlogCategory.all], true]);
    expect(BlogCategory.all.name.localized).toBe('all');
  });

  it('fails for a slug the server does not know, and shows the newer of two overlapping articles', async () => {
    const cubit = new BlogDetailsCubit();
    await cubit.getBlogDetails('unknown');
    expect(cubit.state).toBeInstanceOf(BlogDetailsFailure);
    // Both loads start before either is answered. The article with id 5 was asked for last, so it
    // must be the one shown; the related article 8 comes with every answer.
    await Promise.all([cubit.getBlogDetails(undefined, 3), cubit.getBlogDetails(undefined, 5)]);
    const state = cubit.state as BlogDetailsSuccess;
    expect([state.blog.id, state.relatedBlogs.map((blog) => blog.id)]).toEqual([5, [8]]);
  });
});
