// @vitest-environment node

import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';

/**
 * Holds just the parts of a listing row that the tests read. Answers are cast to it without a
 * runtime check, so a renamed field shows up as a failing assertion rather than a type error.
 */
interface Row {
  id: number;
  user_id: number;
  formatted_price?: string | null;
  published_at: string;
  translation: { name: string; address: string };
  is_liked: boolean;
}
/**
 * The cast also covers answers that carry no page, such as those of `delete-item`; for these only
 * `error` is read.
 */
interface PageBody {
  error: boolean;
  message: string;
  data: { data: Row[]; total: number };
}

/**
 * Each call starts its own server, so nothing one call changes reaches the next. Comparing two
 * calls therefore relies on the seed producing the same listings each time. Tests that change
 * state need to keep one `app` instead.
 */
async function list(query: string, headers: Record<string, string> = {}) {
  const { app } = createDevServer({ testMode: true });
  const response = await app.request(`/api/get-item-list?${query}`, { headers });
  return (await response.json()) as PageBody;
}

describe('get-item-list', () => {
  it('pages the default module and reaches every row', async () => {
    const first = await list('page=1');
    expect(first.data.total).toBeGreaterThan(100);
    expect(first.data.data).toHaveLength(10);
    // Rounding up reaches a partly filled last page: 101 rows at 10 a page give page 11, with one
    // row on it. The 10 has to match the page size the routes use.
    const last = await list(`page=${Math.ceil(first.data.total / 10)}`);
    expect(last.data.data.length).toBeGreaterThan(0);
  });

  // Each pair is a query, which also fills the test's title, and a check that must hold for the
  // rows of the first page. A week is counted as 7 × 86,400,000 = 604,800,000 milliseconds.
  it.each<[string, (row: Row, all: Row[]) => boolean]>([
    ['search=bike', (row) => row.translation.name.toLowerCase().includes('bike')],
    ['city=Ankara', (row) => row.translation.address.startsWith('Ankara')],
    ['user_id=2', (row) => row.user_id === 2],
    ['posted_since=within-1-week', (row) => Date.now() - Date.parse(row.published_at) <= 7 * 86_400_000],
  ])('answers only what %s asks for', async (query, holds) => {
    const body = await list(`${query}&page=1`);
    // Needed before the next check, because `every` is true for an empty list and a filter that
    // drops everything would pass.
    expect(body.data.total).toBeGreaterThan(0);
    expect(body.data.data.every((row) => holds(row, body.data.data))).toBe(true);
  });

  it('narrows by price and orders by it', async () => {
    const body = await list('min_price=1000&max_price=20000&sort_by=price-low-to-high&page=1');
    // Stripping all but digits turns a text like "1,500" into 1500. A missing price becomes an
    // empty text, then 0, and is filtered out. This works for whole amounts only, as a decimal
    // point would vanish and "1,500.00" would read as 150000.
    const prices = body.data.data
      .map((row) => Number((row.formatted_price ?? '').replace(/\D/g, '')))
      .filter((p) => p > 0);
    expect(prices.length).toBeGreaterThan(0);
    expect(prices.every((price) => price >= 1000 && price <= 20000)).toBe(true);
    // The copy matters: `sort` works in place, so sorting `prices` itself would compare the list
    // with itself and pass in any order.
    expect([...prices].sort((a, b) => a - b)).toEqual(prices);
  });

  it('filters a parent category by its whole subtree and a radius around a point', async () => {
    const all = await list('page=1');
    const vehicles = await list('category_id=1&page=1');
    expect(vehicles.data.total).toBeGreaterThan(0);
    expect(vehicles.data.total).toBeLessThan(all.data.total);
    const near = await list('latitude=41.0082&longitude=28.9784&radius=20&page=1');
    // Rows are judged by how their address ends, not by a measured distance from the point.
    expect(near.data.data.every((row) => row.translation.address.endsWith('Istanbul, Turkey'))).toBe(true);
  });

  it('refuses an unknown posted_since', async () => {
    expect((await list('posted_since=someday')).error).toBe(true);
  });
});

describe('owner and favourite endpoints', () => {
  it('toggles a favourite per user and lists it, and only the owner deletes a listing', async () => {
    // One server serves the whole test, since the token, the favourite and the deletions all live
    // in its state.
    const { app } = createDevServer({ testMode: true });
    const session = await app.request('/api/__session', {
      method: 'POST',
      body: JSON.stringify({ user_id: 3 }),
      headers: { 'content-type': 'application/json' },
    });
    const token = ((await session.json()) as { data: { token: string } }).data.token;
    const auth = { authorization: `Bearer ${token}` };
    // No content type is set with this body: the request derives it from the FormData, including
    // the multipart boundary the server needs to split the fields.
    const form = (fields: Record<string, string>) => {
      const body = new FormData();
      for (const [k, v] of Object.entries(fields)) body.set(k, v);
      return body;
    };
    // The endpoint is a toggle, so this must be posted once; a second post would take the
    // favourite away again.
    await app.request('/api/manage-favourite', { method: 'POST', headers: auth, body: form({ item_id: '1' }) });
    const favourites = (await (
      await app.request('/api/get-favourite-item?page=1', { headers: auth })
    ).json()) as PageBody;
    expect(favourites.data.data.map((row) => row.id)).toEqual([1]);
    expect(favourites.data.data[0]?.is_liked).toBe(true);
    // Listing 1 belongs to someone else and listing 3 to user 3. The refusal must leave both in
    // place: had 3 been removed here, the next request for 3 and 7 would answer that the item is
    // not found.
    const foreign = (await (
      await app.request('/api/delete-item', { method: 'POST', headers: auth, body: form({ item_ids: '1,3' }) })
    ).json()) as PageBody;
    expect(foreign.error).toBe(true);
    const own = (await (
      await app.request('/api/delete-item', { method: 'POST', headers: auth, body: form({ item_ids: '3,7' }) })
    ).json()) as PageBody;
    expect(own.error).toBe(false);
    // A deleted listing is answered with an empty object and not with an error.
    const details = (await (await app.request('/api/get-item-details?id=3')).json()) as { data: unknown };
    expect(details.data).toEqual({});
  });
});

describe('listing pictures', () => {
  it('are raster photos of the listing, drawn once', async () => {
    const { app } = createDevServer({ testMode: true });
    const answer = await app.request('/api/images/item/1-0.png');
    expect(answer.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await answer.arrayBuffer());
    // A PNG opens with an 8-byte signature whose bytes 1 to 3 spell the name. The header chunk
    // follows with 4 bytes of length and 4 of type, so width sits at offset 16 and height at 20.
    expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([400, 300]);
    // A chunk stores its length in the 4 bytes before its type and its data right after it. Just
    // the first IDAT chunk is read, so the picture's data must fit into one.
    const idat = bytes.indexOf('IDAT', 0, 'latin1');
    const rows = inflateSync(bytes.subarray(idat + 4, idat + 4 + bytes.readUInt32BE(idat - 4)));
    // Every row is one filter byte plus 400 pixels of 3 bytes, 1201 bytes in all, and 300 rows
    // make 360,300.
    expect(rows.length).toBe((400 * 3 + 1) * 300);
    const again = Buffer.from(await (await app.request('/api/images/item/1-0.png')).arrayBuffer());
    expect(again.equals(bytes)).toBe(true);
    expect((await app.request('/api/images/item/1-0.svg')).status).toBe(404);
  });
});

describe('get-item-details of a seeded listing', () => {
  it('answers each text and number field within the length its form allows', async () => {
    const { app, state } = createDevServer({ testMode: true });
    // Fields are looked up by id across all categories. An answer to a field that belongs to no
    // category finds nothing here and is skipped by the type check below.
    const fields = new Map([...state.data.customFields.byCategory.values()].flat().map((field) => [field.id, field]));
    const checked = new Set<number>();
    // Each listing costs a request, so the first 120 approved ones stand for the rest.
    for (const item of state.data.itemsSeed.items.filter((row) => row.status === 'approved').slice(0, 120)) {
      const body = (await (await app.request(`/api/get-item-details?id=${item.id}`)).json()) as {
        data: { all_translated_custom_fields: { id: number; value: unknown }[] };
      };
      for (const row of body.data.all_translated_custom_fields) {
        const field = fields.get(row.id);
        if (field?.type !== 'textbox' && field?.type !== 'number') continue;
        const [text] = row.value as string[];
        // A field without limits of its own falls back to 1 and 500 characters. The message names
        // the field and listing, as a bare length would not tell which of them failed.
        expect(text?.length, `${field.name} of listing ${item.id}`).toBeGreaterThanOrEqual(field.minLength ?? 1);
        expect(text?.length, `${field.name} of listing ${item.id}`).toBeLessThanOrEqual(field.maxLength ?? 500);
        checked.add(field.id);
      }
    }
    // Naming the exact ids proves that the loop really met each text and number field instead of
    // skipping them. The default sort compares as text, which equals number order here because all
    // the ids have three digits.
    expect([...checked].sort()).toEqual([104, 105, 203, 301, 303]);
  });
});

describe('the seller a listing embeds', () => {
  it('joined when the seller’s own page says', async () => {
    const { app, state } = createDevServer({ testMode: true });
    const read = async (path: string) => ((await (await app.request(`/api/${path}`)).json()) as { data: never }).data;
    for (const user of state.data.users) {
      // The test needs every seeded user to own an approved listing, because the seller is read
      // from that listing's details.
      const listing = state.data.itemsSeed.items.find((row) => row.userId === user.id && row.status === 'approved');
      const embedded = (await read(`get-item-details?id=${listing?.id}`)) as { user: { created_at: unknown } };
      const page = (await read(`get-seller?id=${user.id}`)) as { seller: { created_at: unknown } };
      expect(embedded.user.created_at, user.name).toBe(page.seller.created_at);
    }
  });
});

describe('the list filters', () => {
  const cars = (state: ReturnType<typeof createDevServer>['state']) =>
    state.data.categories.find((row) => row.name === 'Cars')?.id;

  // Keys are custom field ids; a value is one text, or a list when several options are ticked.
  type Asked = Record<string, string | string[]>;
  /** The mileage of the first seeded car that has one, a number the seed surely holds. */
  const someMileage = (state: ReturnType<typeof createDevServer>['state']) =>
    state.data.itemsSeed.items.flatMap((item) => item.customFieldAnswers?.['1']?.['104'] ?? [])[0] ?? '';

  // A case may give a function instead of a fixed answer, because the mileage has to be taken from
  // the state of a server that exists only once the test runs.
  it.each<
    [
      string,
      Asked | ((state: ReturnType<typeof createDevServer>['state']) => Asked),
      (answers: Map<number, unknown>) => boolean,
    ]
  >([
    ['a chosen option', { 101: 'Diesel' }, (a) => String(a.get(101)) === 'Diesel'],
    ['a radio option', { 102: 'Automatic' }, (a) => String(a.get(102)) === 'Automatic'],
    [
      'two of them together',
      { 101: 'Petrol', 102: 'Manual' },
      (a) => `${a.get(101)}/${a.get(102)}` === 'Petrol/Manual',
    ],
    [
      'every ticked option',
      { 103: ['Sunroof', 'Navigation'] },
      (a) => ['Sunroof', 'Navigation'].every((o) => (a.get(103) as string[] | undefined)?.includes(o)),
    ],
    ['a number', (state) => ({ 104: someMileage(state) }), (a) => /^\d+$/.test(String(a.get(104)))],
    ['a text found in the answer', { 105: 'corolla' }, (a) => String(a.get(105)).toLowerCase().includes('corolla')],
  ])('narrow a category to the listings answering %s', async (_, given, holds) => {
    const { app, state } = createDevServer({ testMode: true });
    const asked = typeof given === 'function' ? given(state) : given;
    const query = `category_id=${cars(state)}&custom_fields=${encodeURIComponent(JSON.stringify(asked))}`;
    const read = async (path: string) => ((await (await app.request(`/api/${path}`)).json()) as { data: never }).data;
    const everyCar = (await read(`get-item-list?category_id=${cars(state)}&page=1`)) as { total: number };
    const first = (await read(`get-item-list?${query}&page=1`)) as { total: number; last_page: number };
    // Both bounds are needed: above zero so that the loop below has rows to check, and below the
    // count of all cars so that the filter is seen to narrow something.
    expect(first.total).toBeGreaterThan(0);
    expect(first.total).toBeLessThan(everyCar.total);
    for (let pageNumber = 1; pageNumber <= first.last_page; pageNumber++) {
      const rows = ((await read(`get-item-list?${query}&page=${pageNumber}`)) as { data: Row[] }).data;
      for (const row of rows) {
        const details = (await read(`get-item-details?id=${row.id}`)) as {
          all_translated_custom_fields: { id: number; value: unknown }[];
        };
        // Single answers arrive as lists, so `['Diesel']` is unwrapped to 'Diesel'. Field 103
        // keeps its list, since its check looks for several options in it. If a field id occurs
        // twice, the later row replaces the earlier one.
        const answers = new Map(
          details.all_translated_custom_fields.map((field) => [
            field.id,
            Array.isArray(field.value) && field.id !== 103 ? field.value[0] : field.value,
          ]),
        );
        expect(holds(answers), `listing ${row.id}`).toBe(true);
      }
    }
  });

  it('ask nothing for an empty answer, and refuse an answer that is no text', async () => {
    const { app, state } = createDevServer({ testMode: true });
    const total = async (fields: unknown) => {
      const query = `category_id=${cars(state)}&custom_fields=${encodeURIComponent(JSON.stringify(fields))}`;
      return ((await (await app.request(`/api/get-item-list?${query}`)).json()) as PageBody).data?.total;
    };
    // An empty list and an empty text must count as no filter, so the total has to equal that of
    // an empty object.
    expect(await total({ 103: [], 101: '' })).toBe(await total({}));
    expect(
      (await (await app.request(`/api/get-item-list?custom_fields=${encodeURIComponent('{"101":{}}')}`)).json()).error,
    ).toBe(true);
  });

  it('show a city its own listings at the smallest radius, and every listing place is in the place tree', async () => {
    const { app, state } = createDevServer({ testMode: true });
    const tree = state.data.locations;
    const approved = state.data.itemsSeed.items.filter(
      (item) => item.status === 'approved' && item.module === 'classifieds',
    );
    for (const city of tree.cities.filter((row) => row.latitude !== null)) {
      const own = approved.filter((item) => item.city === city.name);
      // A city without approved classifieds has nothing to be found, so it is passed over.
      if (own.length === 0) continue;
      // The app sends a chosen city's centre; the radius is the marketplace's smallest.
      const query = `latitude=${city.latitude}&longitude=${city.longitude}&radius=${state.data.systemSettings.min_length}`;
      // At least, not exactly: listings of a neighbouring city may also lie within the radius.
      const body = (await (await app.request(`/api/get-item-list?${query}`)).json()) as PageBody;
      expect(body.data.total, city.name).toBeGreaterThanOrEqual(own.length);
    }
    const names = (rows: { name: string }[]) => new Set(rows.map((row) => row.name));
    // This covers every seeded listing, whatever its status or module, unlike the radius check
    // above. The area is optional and is checked only where one is set.
    for (const item of state.data.itemsSeed.items) {
      expect(names(tree.cities).has(item.city), item.city).toBe(true);
      expect(names(tree.countries).has(item.country), item.country).toBe(true);
      if (item.area) expect(names(tree.areas).has(item.area), item.area).toBe(true);
    }
  });
});
