/*
 * Serves the banners of one page as JSON and draws their pictures as SVG on request. A banner has
 * no id of its own: its position in the state's list plus one is the id, and the picture address
 * is built from that same number. Both routes therefore have to count over the whole, unfiltered
 * list. In test mode a further route replaces the detail page's banners in that shared list.
 */
import type { Context, Hono } from 'hono';
import type { AppEnv } from '../auth';
import { fail, ok } from '../envelope';
import { detailBannersEverywhere, type SeedBanner } from '../seed/banners';
import { requestLanguage, serverText, translated } from '../seed/server_texts';
import type { DevState } from '../state';

const PICTURE_SIZES: Record<string, readonly [number, number]> = {
  single: [900, 300],
  large: [600, 500],
  dual: [900, 210],
};

/** Drawn at the layout's own shape, as the server's uploads would be. */
function pictureOf(banner: SeedBanner, language: string): string {
  // A layout without an entry is drawn at 900 by 300. Disc and text follow from the size: for
  // dual, 900 by 210, the disc has radius 105 and the text baseline lies at 125.
  const [width, height] = PICTURE_SIZES[banner.layout] ?? [900, 300];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" preserveAspectRatio="xMidYMid slice" direction="ltr"><rect width="${width}" height="${height}" fill="${banner.colour}"/><circle cx="${width - 120}" cy="60" r="${height / 2}" fill="#ffffff" fill-opacity="0.15"/><text x="48" y="${height / 2 + 20}" font-family="sans-serif" font-size="56" font-weight="700" fill="#ffffff">${serverText(banner.title, language)}</text></svg>`;
}

/**
 * The index must be the banner's place in the full list, since the image route looks the banner up
 * by it. The language travels in the image address because that route reads it from the query
 * alone. Optional keys are left out altogether when there is no value, and a category name that
 * matches no row gives no category.
 */
function bannerJson(c: Context<AppEnv>, state: DevState, banner: SeedBanner, index: number) {
  const category = state.data.categories.find((row) => row.name === banner.categoryName);
  return {
    id: index + 1,
    page: banner.page,
    layout: banner.layout,
    placement: banner.placement,
    ...(banner.page === 'home'
      ? { home_screen_section_id: banner.homeScreenSectionId, featured_section_id: banner.featuredSectionId ?? null }
      : { detail_page_section: banner.detailPageSection }),
    ad_type: banner.adType,
    image: `${new URL(c.req.url).origin}/api/images/banner/${index + 1}.svg?lang=${requestLanguage(c)}`,
    ...(banner.link ? { link: banner.link } : {}),
    ...(category
      ? { category: { id: category.id, name: category.name, translated_name: translated(c, category.name), image: '' } }
      : {}),
    ...(banner.advertisementId !== undefined ? { advertisement_id: banner.advertisementId } : {}),
  };
}

/** The promotional banners of the home and the details pages; a group of several is sent as a list. */
export function registerBannerRoutes(api: Hono<AppEnv>, state: DevState): void {
  api.get('/get-banner-ads', (c) => {
    const page = c.req.query('page');
    if (page !== 'home' && page !== 'detail') return fail(c, 'page must be home or detail', 422);
    if (c.req.query('platform') !== 'app') return fail(c, 'platform must be app', 422);
    // Rows are numbered before the page filter; numbering after it would point the image addresses
    // at other banners.
    const rows = state.data.banners.map((banner, index) => ({ banner, json: bannerJson(c, state, banner, index) }));
    // A Map keeps insertion order, so groups come out in the order of their first banner. Groups
    // 1, 2, 2 give one object followed by a list of two.
    const groups = new Map<number, Record<string, unknown>[]>();
    for (const { banner, json } of rows) {
      if (banner.page !== page) continue;
      groups.set(banner.group, [...(groups.get(banner.group) ?? []), json]);
    }
    return ok(
      c,
      [...groups.values()].map((group) => (group.length === 1 ? group[0] : group)),
    );
  });

  if (state.testMode) {
    // Browser tests: {"detail": "everywhere"} gives the ad page a band in every section and placement.
    api.post('/__banners', async (c) => {
      // A body that isn't valid JSON becomes null and gets the 400 below instead of throwing.
      const body: unknown = await c.req.json().catch(() => null);
      if ((body as { detail?: unknown } | null)?.detail !== 'everywhere')
        return fail(c, 'Expected {"detail": "everywhere"}', 400);
      // The old detail banners are dropped first, so repeated calls don't pile them up. Ids follow
      // from the new order.
      state.data.banners = [
        ...state.data.banners.filter((banner) => banner.page !== 'detail'),
        ...detailBannersEverywhere(),
      ];
      return ok(c, null);
    });
  }

  api.get('/images/banner/:file', (c) => {
    const match = /^(\d+)\.svg$/.exec(c.req.param('file'));
    // Ids start at 1: "3.svg" reads index 2, while "0.svg" reads index -1, finds nothing and ends
    // in a 404.
    const banner = match ? state.data.banners[Number(match[1]) - 1] : undefined;
    if (!banner) return c.notFound();
    return c.body(pictureOf(banner, c.req.query('lang') ?? 'en'), 200, { 'content-type': 'image/svg+xml' });
  });
}
