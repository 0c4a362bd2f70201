// @vitest-environment node
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildConfig } from '@/core/constants/build_config';
import { LocalizedString } from '@/core/models/localized_string';
import { StringMetadata } from '@/core/models/paginated_result';
import { Api } from '@/core/network/api';
import type { Json } from '@/core/utils/json_readers';
import { previewJson } from '@/features/item/models/listing_fixtures';
import { LeafLocation, setDefaultRadiusSource } from '@/features/location/models/leaf_location';
import { captureLog, resetStore } from '@/test/store';
import { type FeaturedScreenSuccess, FeaturedSectionCubit } from '../cubits/featured_section_cubit';
import { HomeConfigurationCubit, HomeConfigurationSuccess } from '../cubits/home_configuration_cubit';
import { SliderCubit, SliderFailure, type SliderSuccess } from '../cubits/slider_cubit';
import { HomeSectionType } from '../models/home_section';
import { CategorySlider, ExternalLinkSlider, ItemSlider } from '../models/home_slider';
import { HomeRepository } from './home_repository';

/**
 * The requests in order of arrival. Queries are kept as a list of pairs, so the tests check the
 * order of the parameters too.
 */
let seen: { path: string; query: [string, string][] }[] = [];
/**
 * Answers every request. It is not put back between tests, so each test sets its own before it
 * sends anything.
 */
let answer: (path: string, query: URLSearchParams) => Json | Promise<Json> = () => ({ error: false, data: [] });

/**
 * Requests are caught at the network level, so the tests also run the real client, its address
 * building and its query encoding.
 */
const server = setupServer(
  http.get(`${BuildConfig.apiBaseUrl}:path`, async ({ request, params }) => {
    const url = new URL(request.url);
    seen.push({ path: String(params.path), query: [...url.searchParams.entries()] });
    // The await lets a test return a promise and hold its answer back, as the test with two
    // overlapping loads does.
    return HttpResponse.json(await answer(String(params.path), url.searchParams));
  }),
);

const text = (canonical: string) => new LocalizedString(canonical);
const ok = (data: unknown, message = 'Data fetched successfully') => ({ error: false, message, data });

beforeAll(async () => {
  // A request that matches no handler becomes an error instead of going out to the network.
  server.listen({ onUnhandledRequest: 'error' });
  await Api.init();
});
afterAll(() => server.close());
beforeEach(() => {
  resetStore();
  seen = [];
  // Fixes the radius sent for a place with coordinates; the test of all ads expects it as '5'.
  setDefaultRadiusSource(() => 5);
});

describe('HomeRepository', () => {
  it('keeps known sections in server order, the first of each type, and logs what it drops, an unknown kind in one line', async () => {
    const log = captureLog();
    // Seven rows go in and three come out: id 2 repeats the slider type, ids 3 and 6 have unknown
    // types because the match is case-sensitive, and 'x' is not an integer. The rest keep the
    // order 4, 1, 5, which shows that nothing is sorted by id.
    answer = () =>
      ok({
        sections: [
          { id: 4, section_type: 'all_ads' },
          { id: 1, section_type: 'slider' },
          { id: 2, section_type: 'slider' },
          { id: 3, section_type: 'banner' },
          { id: 6, section_type: 'Slider' },
          { id: 'x', section_type: 'popular_categories' },
          { id: 5, section_type: 'featured_section' },
        ],
      });
    const sections = await HomeRepository.instance.getHomeConfiguration();
    expect(sections.map((s) => [s.sectionType, s.id])).toEqual([
      [HomeSectionType.allAds, 4],
      [HomeSectionType.slider, 1],
      [HomeSectionType.featuredSection, 5],
    ]);
    // A kind this client does not know is one plain line; only the unreadable row is an error.
    expect(log.filter((line) => line.includes('Unknown section type'))).toEqual([
      'Unknown section type: banner',
      'Unknown section type: Slider',
    ]);
    // Errors are logged in a box that opens with this corner, so counting corners counts errors:
    // one, for the row with id 'x'.
    expect(log.filter((line) => line.startsWith('┌'))).toHaveLength(1);
  });

  it.each([
    ['null', null],
    ['empty', []],
  ])('reads %s sections as an empty composition', async (_, sections) => {
    answer = () => ok({ sections });
    // Built without arguments, so this also covers the cubit's default read, which goes around the
    // repository.
    const cubit = new HomeConfigurationCubit();
    await cubit.getHomeConfiguration();
    expect(cubit.state).toEqual(new HomeConfigurationSuccess([]));
  });

  it.each<[string, LeafLocation, [string, string][]]>([
    [
      'city and country, no state; never the area or the circle',
      new LeafLocation({ area: text('Moda'), city: text('Izmir'), country: text('Turkey'), latitude: 1, longitude: 2 }),
      [
        ['platform', 'app'],
        ['city', 'Izmir'],
        ['country', 'Turkey'],
      ],
    ],
    ['everywhere', LeafLocation.global, [['platform', 'app']]],
  ])('asks for the slides of %s', async (_, location, query) => {
    // An empty list is enough here, since only the request is checked.
    answer = () => ok([]);
    await HomeRepository.instance.getSliders(location);
    expect(seen[0]).toEqual({ path: 'get-slider', query });
  });

  it('tells slides apart by their model type', async () => {
    answer = () =>
      ok([
        { id: 1, image: 'a.png', model_type: 'App\\Models\\Item', model_id: 7 },
        {
          id: 2,
          image: 'b.png',
          model_type: 'App\\Models\\Category',
          model: { id: 3, name: 'Cars', translated_name: 'Cars' },
        },
        { id: 3, image: 'c.png', model_type: 'App\\Models\\User', third_party_link: 'https://example.com/x' },
        { id: 4, image: 'd.png', third_party_link: 'https://example.com/y' },
      ]);
    const slides = await HomeRepository.instance.getSliders(LeafLocation.global);
    // Comparing constructors checks the exact class of each slide. The third has a model type
    // without a class of its own and the fourth has none at all; both become links.
    expect(slides.map((slide) => slide.constructor)).toEqual([
      ItemSlider,
      CategorySlider,
      ExternalLinkSlider,
      ExternalLinkSlider,
    ]);
    expect((slides[0] as ItemSlider).modelId).toBe(7);
    expect((slides[1] as CategorySlider).category.id).toBe(3);
  });

  it('fails the whole slider when one link slide has no link', async () => {
    captureLog();
    // The second slide has neither a model type nor a link, so its parsing throws and takes the
    // good first slide down with it. Home sections behave differently: there a bad row is dropped
    // and the others stay.
    answer = () =>
      ok([
        { id: 1, image: 'a.png', model_type: 'App\\Models\\Item', model_id: 7 },
        { id: 2, image: 'b.png' },
      ]);
    const cubit = new SliderCubit();
    await cubit.fetchSliders(LeafLocation.global);
    expect(cubit.state).toBeInstanceOf(SliderFailure);
  });

  it('sends featured sections no query without a place and drops the empty ones', async () => {
    const section = (id: number, rows: Json[] | null) => ({
      id,
      title: `T${id}`,
      translated_name: `Tr${id}`,
      style: 'style_1',
      section_data: rows,
    });
    // The sections differ in their listings: one, none and null. Null is read as an empty list, so
    // the repository's filter removes the second and the third alike.
    answer = () => ok([section(1, [previewJson({ id: 9 })]), section(2, []), section(3, null)]);
    const cubit = new FeaturedSectionCubit();
    await cubit.fetch();
    expect(seen[0]).toEqual({ path: 'get-featured-section', query: [] });
    // The expected title is the translated name Tr1, not the plain title T1.
    expect((cubit.state as FeaturedScreenSuccess).sections.map((s) => [s.id, s.title.localized])).toEqual([[1, 'Tr1']]);
  });

  it('asks for a page of all ads with the place between the page and the home marker, keeping the message', async () => {
    answer = () => ok({ data: [previewJson({ id: 1 })], total: 40 }, 'No Ads found here');
    const city = new LeafLocation({ city: text('Izmir'), latitude: 38.4, longitude: 27.1 });
    const page = await HomeRepository.instance.fetchHomeAllItems(city, 3);
    // A place with coordinates is sent as a circle, so the name Izmir does not appear in the
    // query.
    expect(seen[0]?.query).toEqual([
      ['page', '3'],
      ['latitude', '38.4'],
      ['longitude', '27.1'],
      ['radius', '5'],
      ['current_page', 'home'],
    ]);
    // The total is the server's figure for the whole list, not the single row on this page.
    expect(page.total).toBe(40);
    expect(page.metadata).toEqual(new StringMetadata('No Ads found here'));
  });
});

describe('home holders', () => {
  it('show the answer of the latest load when an older one arrives after it', async () => {
    // Holds one release function per request, keyed by city, so the test decides which answer
    // comes first.
    const releases: Record<string, () => void> = {};
    answer = (_, query) =>
      new Promise((resolve) => {
        const city = query.get('city') ?? '';
        releases[city] = () => resolve(ok([{ id: 1, image: `${city}.png`, third_party_link: 'https://example.com' }]));
      });
    const cubit = new SliderCubit();
    const old = cubit.fetchSliders(new LeafLocation({ city: text('Old') }));
    const current = cubit.fetchSliders(new LeafLocation({ city: text('New') }));
    // Both requests must have arrived before one is released; until then the function for New may
    // not exist.
    await vi.waitFor(() => expect(Object.keys(releases)).toHaveLength(2));
    releases.New!();
    await current;
    // The older answer comes last on purpose. Its load is awaited before the state is read, so a
    // late overwrite would show up as Old.png.
    releases.Old!();
    await old;
    expect((cubit.state as SliderSuccess).sliders.map((slide) => slide.image)).toEqual(['New.png']);
  });
});
