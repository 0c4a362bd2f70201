/*
 * Serves the home screen: its list of sections, the slider with drawn pictures, and the featured
 * listings. The handlers read `state.data.home` anew on each request, and its `empty` set can make
 * the three list endpoints answer with nothing. `slideJson` puts the language into the picture's
 * link, and the image route reads it back to draw the title. In test mode one more route edits
 * this state.
 */
import type { Context, Hono } from 'hono';
import type { AppEnv } from '../auth';
import { fail, ok } from '../envelope';
import { type SeedSlide, UNKNOWN_SECTION } from '../seed/home';
import { requestLanguage, serverText, translated } from '../seed/server_texts';
import type { DevState } from '../state';
import { listItems, origin, rowJson, SECTION_PICKS } from './records';

const SLIDE_COLOURS = ['#0f8ea8', '#c2416b', '#1f9d74', '#7b4fd1', '#d9822b'];
/**
 * Only reported back by `__home` as the known kinds; it does not check the sections that are sent
 * in.
 */
const SECTION_TYPES = new Set(['all_categories', 'slider', 'popular_categories', 'featured_section', 'all_ads']);

function escapeXml(text: string): string {
  // The ampersand must go first, or the "&lt;" made from "<" would become "&amp;lt;". Quotes can
  // stay, since the result is used as element text and not in an attribute.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** A wide promotional picture with the slide's title. */
function drawSlide(slide: SeedSlide, language: string): string {
  // Slide 7 gives 7 % 5 = 2, the third colour.
  const colour = SLIDE_COLOURS[slide.id % SLIDE_COLOURS.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="360" viewBox="0 0 720 360" direction="ltr"><rect width="720" height="360" fill="${colour}"/><circle cx="600" cy="80" r="160" fill="#ffffff" fill-opacity="0.16"/><circle cx="130" cy="270" r="70" fill="#000000" fill-opacity="0.12"/><text x="48" y="200" font-family="sans-serif" font-size="52" font-weight="700" fill="#ffffff">${escapeXml(serverText(slide.title, language))}</text></svg>`;
}

function slideJson(c: Context<AppEnv>, state: DevState, slide: SeedSlide) {
  // The picture's words are in the asked language, as a marketplace uploads one picture per language.
  const image = `${origin(c)}/api/images/slider/${slide.id}.svg?lang=${requestLanguage(c)}`;
  if (slide.kind === 'item') {
    return { id: slide.id, image, model_type: 'App\\Models\\Item', model_id: slide.itemId, third_party_link: null };
  }
  if (slide.kind === 'category') {
    const rows = state.data.categories;
    const category = rows.find((row) => row.slug === slide.categorySlug);
    // The slide points at a category by slug; if none has it, undefined makes `get-slider` leave
    // the slide out.
    if (!category) return undefined;
    const hasChildren = rows.some((row) => row.parentId === category.id);
    return {
      id: slide.id,
      image,
      model_type: 'App\\Models\\Category',
      model_id: category.id,
      model: {
        id: category.id,
        name: category.name,
        translated_name: translated(c, category.name),
        image: `${origin(c)}/api/images/category/${category.slug}-${category.id}.svg`,
        has_sub_categories: hasChildren,
        is_job_category: category.isJob ? 1 : 0,
        module: { slug: category.module },
      },
      third_party_link: null,
    };
  }
  // Any other kind of slide opens its own link and has no model.
  return { id: slide.id, image, model_type: null, third_party_link: slide.link };
}

export function registerHomeRoutes(api: Hono<AppEnv>, state: DevState): void {
  const home = () => state.data.home;

  // The endpoint's name, without the slash, is the key in `empty`.
  api.get('/get-home-screen', (c) => ok(c, { sections: home().empty.has('get-home-screen') ? [] : home().sections }));

  api.get('/get-slider', (c) => {
    if (home().empty.has('get-slider')) return ok(c, []);
    return ok(
      c,
      home().slides.flatMap((slide) => slideJson(c, state, slide) ?? []),
    );
  });

  api.get('/images/slider/:file', (c) => {
    // "3.svg" becomes 3. Text without a leading number becomes NaN, which matches no slide and
    // ends in the 404.
    const id = Number.parseInt(c.req.param('file').replace(/\.svg$/, ''), 10);
    const slide = home().slides.find((row) => row.id === id);
    if (!slide) return c.notFound();
    return c.body(drawSlide(slide, c.req.query('lang') ?? 'en'), 200, {
      'content-type': 'image/svg+xml',
      'cache-control': 'public, max-age=3600',
    });
  });

  api.get('/get-featured-section', (c) => {
    if (home().empty.has('get-featured-section')) return ok(c, []);
    const rows = listItems(c, state);
    // `listItems` gives a string when it refuses the request, and that string is the message to
    // send.
    if (typeof rows === 'string') return fail(c, rows, 422);
    // The rows are listed once and shared by the sections. Each section picks from them, cuts to
    // its count and only then builds JSON, so one listing can appear in several sections.
    return ok(
      c,
      home().featured.map((section) => ({
        id: section.id,
        title: section.title,
        translated_name: translated(c, section.title),
        slug: section.title.toLowerCase().replace(/\s+/g, '-'),
        style: section.style,
        section_data: SECTION_PICKS[section.pick](rows)
          .slice(0, section.count)
          .map((item) => rowJson(c, state, item)),
      })),
    );
  });

  // The routes above exist in both modes; what is registered below this line exists in test mode
  // only.
  if (!state.testMode) return;

  // Browser tests: {"sections": [{"id", "section_type"}]} replaces the composition, {"empty": [paths]}
  // makes those endpoints answer empty lists, {"slides": n} keeps the first n slides,
  // {"unknown_section": true} adds a kind of section the app does not know after the popular
  // categories. `/__reset` restores the seed.
  api.post('/__home', async (c) => {
    // A body that is missing or not JSON becomes null and then an empty object, so the call
    // changes nothing and just answers the current state.
    const body: unknown = await c.req.json().catch(() => null);
    const { sections, empty, slides, unknown_section } = (
      typeof body === 'object' && body !== null ? body : {}
    ) as Record<string, unknown>;
    if (slides !== undefined) {
      if (typeof slides !== 'number' || !Number.isInteger(slides)) return fail(c, '"slides" must be a count', 400);
      // The shortened list replaces the old one, so a later call with a larger number does not
      // bring slides back.
      home().slides = home().slides.slice(0, slides);
    }
    if (sections !== undefined) {
      if (!Array.isArray(sections)) return fail(c, '"sections" must be a list', 400);
      home().sections = sections as { id: number; section_type: string }[];
    }
    if (unknown_section === true) {
      // Runs after `sections` has been applied, so both can be sent together. Without popular
      // categories the index is -1, and the new section goes to the front.
      const at = home().sections.findIndex((section) => section.section_type === 'popular_categories');
      home().sections.splice(at + 1, 0, UNKNOWN_SECTION);
    }
    if (empty !== undefined) {
      if (!Array.isArray(empty) || !empty.every((path) => typeof path === 'string')) {
        return fail(c, '"empty" must be a list of paths', 400);
      }
      // The new set takes the place of the old one, so an empty list makes the endpoints answer in
      // full again.
      home().empty = new Set(empty);
    }
    return ok(c, { sections: home().sections, empty: [...home().empty], known: [...SECTION_TYPES] });
  });
}
