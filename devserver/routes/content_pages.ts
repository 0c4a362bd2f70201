/*
 * Answers the help and blog endpoints from `state.data.content`. The blog handlers choose seed
 * rows and pass them through `blogRow`, which adds the asked language's texts and joins the seeded
 * counts with the votes held in `feedback`. The feedback route writes that same map, so a vote
 * shows up in the next blog answer. Picture links made by `blogImage` lead back to the SVG route
 * registered last.
 */
import type { Context, Hono } from 'hono';
import { type AppEnv, requireUser } from '../auth';
import { fail, ok, page, pageNumberOf } from '../envelope';
import type { DemoLanguage, SeedBlog, Translated } from '../seed/content_pages';
import type { DevState } from '../state';
import { formFields } from './accounts';

const BLOG_PAGE_SIZE = 10;
const RELATED_COUNT = 4;

/** The request's language when the demo has texts in it; English has none of its own. */
function languageOf(c: Context): DemoLanguage | undefined {
  // The match is on the whole header value after lower-casing: "TR" becomes "tr", while "tr-TR" or
  // a list of languages gives undefined and so English only.
  const code = (c.req.header('content-language') ?? 'en').toLowerCase();
  return code === 'tr' || code === 'ar' ? code : undefined;
}

/** "translated_<key>" only where the demo has the text in the asked language. */
function translatedField(key: string, translated: Translated, language: DemoLanguage | undefined) {
  // Only undefined leaves the key out, so an empty translation would still be sent. The result is
  // spread into a row, where `{}` adds nothing.
  const text = language ? translated[language] : undefined;
  return text === undefined ? {} : { [`translated_${key}`]: text };
}

function blogImage(c: Context, blog: SeedBlog): string {
  // Built on the origin of the incoming request, so the picture is asked of the same host the
  // client reached. Blog 3 gives a path ending in `/api/images/blog/3.svg`.
  return `${new URL(c.req.url).origin}/api/images/blog/${blog.id}.svg`;
}

/** The FAQs, the contact form and the blogs with their categories, tags and readers' feedback. */
export function registerContentPageRoutes(api: Hono<AppEnv>, state: DevState): void {
  // A function, not a constant, so that each use reads the current `state.data` and would see an
  // object put in its place after registration.
  const content = () => state.data.content;

  const blogRow = (c: Context<AppEnv>, blog: SeedBlog) => {
    const language = languageOf(c);
    const category = content().blogCategories.find((row) => row.id === blog.categoryId);
    // A blog without votes gets an empty map for this answer only; it is not stored in `feedback`.
    const votes = content().feedback.get(blog.id) ?? new Map<number, 0 | 1>();
    const userId = c.get('userId');
    // A guest has a null id and so no vote. A vote of 0 is a real answer, which is why the row
    // below uses `??`: with `||` a "not useful" would turn into null.
    const mine = userId === null ? undefined : votes.get(userId);
    // Votes are added on top of the seeded counts: a seed of 12 useful with votes 1, 1 and 0 shows
    // 14 useful, and one more not useful than the seed.
    const all = [...votes.values()];
    return {
      id: blog.id,
      slug: blog.slug,
      title: blog.title,
      ...translatedField('title', blog.translatedTitle, language),
      description: blog.description,
      category: category
        ? { id: category.id, name: category.name, ...translatedField('name', category.translated, language) }
        : null,
      image: blogImage(c, blog),
      created_at: blog.createdAt,
      views: blog.views,
      useful_count: blog.usefulCount + all.filter((vote) => vote === 1).length,
      not_useful_count: blog.notUsefulCount + all.filter((vote) => vote === 0).length,
      user_feedback: mine ?? null,
    };
  };

  api.get('faq', (c) => {
    const language = languageOf(c);
    return ok(
      c,
      content().faqs.map((faq) => ({
        id: faq.id,
        question: faq.question,
        answer: faq.answer,
        ...translatedField('question', faq.translated.question, language),
        ...translatedField('answer', faq.translated.answer, language),
        created_at: '2026-01-05T09:00:00.000000Z',
        updated_at: '2026-01-05T09:00:00.000000Z',
      })),
    );
  });

  api.post('contact-us', async (c) => {
    const fields = await formFields(c);
    // Absent fields become empty strings, so one check covers both absent and blank ones.
    const query = {
      name: fields.name ?? '',
      email: fields.email ?? '',
      subject: fields.subject ?? '',
      message: fields.message ?? '',
    };
    // The first gap in the order written above is the one reported: with email and message both
    // blank, the answer names email. Spaces alone count as blank, but the stored query keeps its
    // text untrimmed.
    const missing = Object.entries(query).find(([, value]) => value.trim() === '');
    if (missing) return fail(c, `The ${missing[0]} field is required.`, 422);
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(query.email))
      return fail(c, 'The email must be a valid email address.', 422);
    content().contactQueries.push(query);
    return ok(c, null, 'Your message has been sent');
  });

  api.get('blogs', (c) => {
    const id = c.req.query('id');
    const slug = c.req.query('slug');
    const blogs = content().blogs;
    if (id !== undefined || slug !== undefined) {
      // When both id and slug are given, both must fit the same blog. An id that is not a number
      // becomes NaN, which equals no id, so the answer is an empty list and not an error.
      const found = blogs.find(
        (blog) => (id === undefined || blog.id === Number(id)) && (slug === undefined || blog.slug === slug),
      );
      // Up to four others of the same category, in seed order, without the article itself.
      const related = found
        ? blogs.filter((blog) => blog.categoryId === found.categoryId && blog.id !== found.id).slice(0, RELATED_COUNT)
        : [];
      // Written out without `ok` because `related_articles` stands beside `data`, not inside it.
      return c.json({
        error: false,
        message: 'Blogs fetched successfully',
        data: { current_page: 1, data: found ? [blogRow(c, found)] : [], total: found ? 1 : 0 },
        related_articles: related.map((blog) => blogRow(c, blog)),
      });
    }
    const categoryId = c.req.query('category_id');
    const tag = c.req.query('tag')?.toLowerCase();
    // The two filters combine, and one that is absent lets each blog through. Tags are compared
    // whole and without regard to case, so "car" does not find "cars".
    const rows = blogs.filter(
      (blog) =>
        (categoryId === undefined || blog.categoryId === Number(categoryId)) &&
        (tag === undefined || blog.tags.some((label) => label.toLowerCase() === tag)),
    );
    // The page is cut before the rows are built, so votes are counted only for the blogs being
    // sent.
    const one = page(rows, pageNumberOf(c), BLOG_PAGE_SIZE);
    return ok(c, { ...one, data: one.data.map((blog) => blogRow(c, blog)) });
  });

  api.get('get-popular-blogs', (c) => {
    // The `|| 4` catches both text that is not a number and 0.
    const perPage = Number.parseInt(c.req.query('per_page') ?? '4', 10) || 4;
    // `sort` works in place, so it gets a copy; sorting the seed itself would change the order of
    // the `blogs` endpoint too.
    const rows = [...content().blogs].sort((a, b) => b.views - a.views);
    const one = page(rows, 1, perPage);
    return ok(c, { ...one, data: one.data.map((blog) => blogRow(c, blog)) });
  });

  api.get('get-blog-categories', (c) => {
    const language = languageOf(c);
    const rows = content().blogCategories.map((category) => ({
      id: category.id,
      name: category.name,
      ...translatedField('name', category.translated, language),
    }));
    return ok(c, page(rows, pageNumberOf(c), Number.parseInt(c.req.query('per_page') ?? '100', 10) || 100));
  });

  api.get('blog-tags', (c) => ok(c, content().blogTags));

  api.post('set-blog-feedback', async (c) => {
    const userId = requireUser(c);
    // `requireUser` gives either the user's id or a finished response, which must be returned as
    // it is.
    if (userId instanceof Response) return userId;
    const fields = await formFields(c);
    // A missing blog_id becomes NaN and ends in the 404 below.
    const blogId = Number(fields.blog_id);
    if (!content().blogs.some((blog) => blog.id === blogId)) return fail(c, 'Blog not found', 404);
    const votes = content().feedback.get(blogId) ?? new Map<number, 0 | 1>();
    // For a first vote the map is new and not yet known to `feedback`; without this line the vote
    // would be lost.
    content().feedback.set(blogId, votes);
    // Leaving is_useful out withdraws the vote. Votes are keyed by user, so voting again replaces
    // the earlier one and a user counts once per blog.
    if (fields.is_useful === undefined) votes.delete(userId);
    else if (fields.is_useful === '1' || fields.is_useful === '0') votes.set(userId, fields.is_useful === '1' ? 1 : 0);
    else return fail(c, 'The is useful field must be 1 or 0.', 422);
    return ok(c, null, 'Feedback saved');
  });

  api.get('images/blog/:file', (c) => {
    // Only digits followed by ".svg" are accepted; other names end in the 404.
    const match = /^(\d+)\.svg$/.exec(c.req.param('file'));
    const blog = match ? content().blogs.find((row) => row.id === Number(match[1])) : undefined;
    if (!blog) return c.notFound();
    const colours = ['#00B2CA', '#FA6353', '#6C63FF', '#2BB673', '#F5A623'];
    // The remainder keeps the index inside the list: blog 7 gives 7 % 5 = 2, the third colour.
    const colour = colours[blog.id % colours.length];
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="300" viewBox="0 0 600 300" direction="ltr"><rect width="600" height="300" fill="${colour}"/><circle cx="480" cy="70" r="120" fill="#ffffff" fill-opacity="0.15"/><circle cx="90" cy="270" r="90" fill="#000000" fill-opacity="0.08"/><text x="40" y="170" font-family="sans-serif" font-size="64" font-weight="700" fill="#ffffff">#${blog.id}</text></svg>`;
    return c.body(svg, 200, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' });
  });
}
