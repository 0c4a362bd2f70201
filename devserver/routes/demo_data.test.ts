// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';

/**
 * `never` can be asserted to any type, so each caller states the shape it expects of `data`.
 */
type Body = { error: boolean; data: never };

/**
 * Each call builds a new server, so a test does not see what another one changed. `read` hands
 * back only the `data` part of the envelope, without looking at the status or the error flag.
 */
function server() {
  const dev = createDevServer({ testMode: true });
  const read = async (path: string, headers: Record<string, string> = {}) =>
    ((await (await dev.app.request(`/api/${path}`, { headers })).json()) as Body).data;
  return { ...dev, read };
}

describe('the server texts in the chosen language', () => {
  it.each(['tr', 'ar'])('come in %s: categories, section titles, module names and field labels', async (language) => {
    const { state, read } = server();
    const headers = { 'content-language': language };
    // Brand names directly under Cars are proper names that may stay the same in each language, so
    // they are gathered here to be let off below.
    const carBrands = new Set(
      state.data.categories
        .filter((row) => state.data.categories.find((parent) => parent.id === row.parentId)?.name === 'Cars')
        .map((row) => row.name),
    );
    // Names are collected and compared once at the end, so a failure lists all the untranslated
    // texts and not just the first.
    const untranslated: string[] = [];
    const expectTranslated = (name: string, shown: string) => {
      // A text counts as untranslated when it comes back identical to the English one.
      if (shown === name) untranslated.push(name);
    };
    for (const module of ['classifieds', 'jobs']) {
      // A stack of categories still to open. It starts with undefined, which stands for the top
      // level, and grows as rows with children are found.
      const pending = [undefined as number | undefined];
      while (pending.length > 0) {
        const parent = pending.pop();
        // The top level is asked for without a category_id.
        const query = parent === undefined ? '' : `category_id=${parent}&`;
        const rows = (
          (await read(`get-categories?${query}page=1`, { ...headers, 'x-module': module })) as {
            data: { id: number; name: string; translated_name: string; has_sub_categories: boolean }[];
          }
        ).data;
        for (const row of rows) {
          // "Other Makes" is made of ordinary words, so it must be translated even if it stands
          // among the brands.
          if (!carBrands.has(row.name) || row.name === 'Other Makes') expectTranslated(row.name, row.translated_name);
          if (row.has_sub_categories) pending.push(row.id);
        }
      }
    }
    for (const section of (await read('get-featured-section', headers)) as {
      title: string;
      translated_name: string;
    }[]) {
      expectTranslated(section.title, section.translated_name);
    }
    // Modules carry the translation in `name` itself, with no English beside it. The list is
    // therefore read a second time without the header and the two are paired by position.
    const english = (await read('get-modules')) as { name: string }[];
    const modules = (await read('get-modules', headers)) as { name: string }[];
    for (const [index, module] of modules.entries()) expectTranslated(english[index]?.name ?? '', module.name);
    // Goes through the categories that have fields of their own; those that inherit them would
    // only repeat the same labels.
    for (const categoryId of state.data.customFields.byCategory.keys()) {
      const fields = (await read(`get-customfields?category_id=${categoryId}`, headers)) as {
        name: string;
        translated_name: string;
      }[];
      for (const field of fields) expectTranslated(field.name, field.translated_name);
    }
    expect(untranslated).toEqual([]);
  });
});

describe('the demo data agrees with itself', () => {
  it('a verified seller has no verification to ask for, and a seller has one rating everywhere', async () => {
    const { state, read } = server();
    for (const user of state.data.users) {
      const request = state.data.verification.requests.get(user.id);
      // This works in both directions: a user without a request has an undefined status and so
      // must not be verified, and an approved request needs a verified user.
      expect(user.isVerified, user.name).toBe(request?.status === 'approved');
      // One approved listing is enough to see the rating as an ad page shows it.
      const listing = state.data.itemsSeed.items.find((row) => row.userId === user.id && row.status === 'approved');
      const owner = ((await read(`get-item-details?id=${listing?.id}`)) as { user: Record<string, unknown> }).user;
      const seller = (await read(`get-seller?id=${user.id}`)) as {
        seller: Record<string, unknown>;
        ratings: { data: { buyer: { name: string } | null }[] };
      };
      // Average and count are compared as a pair between the ad's owner and the seller page, with
      // the user's name as the message on failure.
      expect([owner.average_rating, owner.reviews_count], user.name).toEqual([
        seller.seller.average_rating,
        seller.seller.reviews_count,
      ]);
      // A review whose buyer is null gives undefined here and fails, so each review needs a named
      // author.
      for (const review of seller.ratings.data) expect(review.buyer?.name, user.name).toBeTruthy();
    }
  });

  it('a car of any brand is posted with the car fields, and a package that lasts says for how long', async () => {
    const { state, read } = server();
    const cars = state.data.categories.find((row) => row.name === 'Cars');
    const toyota = state.data.categories.find((row) => row.name === 'Toyota');
    const ids = async (id: number | undefined) =>
      ((await read(`get-customfields?category_id=${id}`)) as { id: number }[]).map((field) => field.id);
    expect(await ids(toyota?.id)).toEqual(await ids(cars?.id));
    // Two empty lists would also be equal, so this makes sure there are fields to compare.
    expect((await ids(toyota?.id)).length).toBeGreaterThan(0);
    const packages = [
      ...((await read('get-package?type=item_listing')) as never[]),
      ...((await read('get-package?type=advertisement')) as never[]),
    ] as { duration: number | null; listing_duration_days: number | null }[];
    expect(packages.length).toBeGreaterThan(0);
    // A null duration is let through; only packages with a duration must also give the days a
    // listing lasts.
    for (const pkg of packages) if (pkg.duration !== null) expect(pkg.listing_duration_days).not.toBeNull();
  });

  it('an ad page carries at most one promotion band', async () => {
    const { read } = server();
    const bands = (await read('get-banner-ads?page=detail&platform=app')) as unknown[];
    expect(bands).toHaveLength(1);
  });
});

describe('the demo data reads as real', () => {
  it('titles say what is sold, prices fit it, and nothing that costs money is given away', async () => {
    const { state } = server();
    const nameOf = (id: number) => state.data.categories.find((row) => row.id === id)?.name ?? '';
    // Climbs by parentId to the root and returns its name. The loose `== null` ends the climb on
    // null and also on an unknown id, which gives an empty name.
    const topOf = (id: number): string => {
      const row = state.data.categories.find((candidate) => candidate.id === id);
      return row?.parentId == null ? (row?.name ?? '') : topOf(row.parentId);
    };
    for (const item of state.data.itemsSeed.items) {
      // Catches titles made unique by adding the listing's own number: listing 12 may not be
      // called "Chair 12", while "Chair 112" passes because of the word boundary.
      expect(item.name, `listing ${item.id}`).not.toMatch(new RegExp(`\\b${item.id}$`));
      if (['Vehicles', 'Property', 'Electronics'].includes(topOf(item.categoryId))) {
        expect(item.pricingMode, item.name).not.toBe('free');
        expect(item.price, item.name).toBeGreaterThan(0);
      }
    }
    // Kept to one currency, since prices in different currencies cannot be held against one
    // minimum.
    const cars = state.data.itemsSeed.items.filter(
      (item) => topOf(item.categoryId) === 'Vehicles' && item.currencyId === 1,
    );
    // Batteries are under Vehicles but may cost little, so they are left out before the lowest
    // price is taken.
    expect(
      Math.min(...cars.filter((item) => nameOf(item.categoryId) !== 'Batteries').map((item) => item.price)),
    ).toBeGreaterThan(30);
  });

  it('notifications, articles and chats read as written by people', async () => {
    const { state, read, app } = server();
    // The token is issued straight from the state, so no login request is needed to read as user
    // 1.
    const token = state.issueToken(1);
    const auth = { authorization: `Bearer ${token}` };
    const notifications = ((await read('get-notification-list?page=1', auth)) as { data: { title: string }[] }).data;
    const later = ((await read('get-notification-list?page=2', auth)) as { data: { title: string }[] }).data;
    const titles = [...notifications, ...later].map((row) => row.title);
    expect(new Set(titles).size).toBe(titles.length);
    // Looks for titles told apart only by a number in brackets at the end, such as "New message
    // (3)".
    expect(titles.filter((title) => /\(\d+\)$/.test(title))).toEqual([]);

    const blogs = state.data.content.blogs;
    expect(new Set(blogs.map((blog) => blog.title)).size).toBe(blogs.length);
    // Takes the paragraph under "In short". A blog without one gives undefined, so two such blogs
    // would count as a repeat.
    const teasers = blogs.map((blog) => /<h3>In short<\/h3><p>(.*?)<\/p>/.exec(blog.description)?.[1]);
    expect(new Set(teasers).size).toBe(blogs.length);

    const chats = (await (await app.request('/api/chat-list?type=buyer&page=1', { headers: auth })).json()) as {
      data: { item_offers: { data: { id: number }[] } };
    };
    const chatId = chats.data.item_offers.data[0]?.id;
    const lines: string[] = [];
    // Two pages are read so that repeats across a page border are found as well.
    for (let pageNumber = 1; pageNumber <= 2; pageNumber++) {
      const messages = (
        (await read(`chat-messages?item_offer_id=${chatId}&page=${pageNumber}`, auth)) as {
          data: { message: string | null }[];
        }
      ).data;
      // Messages without text are dropped; otherwise several of them would look like the same
      // line.
      lines.push(...messages.flatMap((row) => (row.message ? [row.message] : [])));
    }
    expect(lines.length).toBeGreaterThan(20);
    expect(new Set(lines).size).toBe(lines.length);
    // Finds lines filled in by a counter, such as "Question 4" or "About 3 months".
    expect(lines.filter((line) => /Question \d|About \d+ months/.test(line))).toEqual([]);
  });
});

describe('the demo pictures', () => {
  // The app rounds slides by 18 px at 358 px wide (36 units of 720) and tiles by 18 px at 70 px (25 of 96).
  it.each([
    ['a slide', '/api/images/slider/1.svg', 720, 360, 36],
    ['a category tile', '/api/images/category/cars-1.svg', 96, 96, 25],
  ])('keep the dark shading of %s clear of the rounded corners', async (_, path, width, height, corner) => {
    const svg = await (await server().app.request(path)).text();
    // Only circles filled with black count as shading, and the pattern relies on the attributes
    // standing in the order cx, cy, r, fill. Each match becomes three numbers.
    const dark = [...svg.matchAll(/<circle cx="(\d+)" cy="(\d+)" r="(\d+)" fill="#000000"/g)].map((match) =>
      match.slice(1).map(Number),
    );
    expect(dark.length).toBeGreaterThan(0);
    for (const [cx = 0, cy = 0, r = 0] of dark) {
      // The box around the circle. The slide's shading at 130, 270 with radius 70 spans 60 to 200
      // across and 200 to 340 down.
      const [left, right, top, bottom] = [cx - r, cx + r, cy - r, cy + r];
      expect([left >= 0, right <= width, top >= 0, bottom <= height]).toEqual([true, true, true, true]);
      // A corner needs closeness to a side and to the top or bottom at once. On the slide, 340 is
      // past 360 - 36 = 324, but 60 is not under 36, so the circle is clear of the corner.
      const inCorner = (left < corner || right > width - corner) && (top < corner || bottom > height - corner);
      expect(inCorner).toBe(false);
    }
  });
});
