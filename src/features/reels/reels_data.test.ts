// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type DataState, Initial } from '@/core/cubits/paginated_state';
import { DataOutput } from '@/core/models/data_output';
import { LocalizedString } from '@/core/models/localized_string';
import type { Json } from '@/core/utils/json_readers';
import { previewJson } from '@/features/item/models/listing_fixtures';
import { LeafLocation } from '@/features/location/models/leaf_location';
import { recordingServer } from '@/test/recording_server';
import { FetchReelCubit, FetchReelFailure, FetchReelSuccess } from './cubits/fetch_reel_cubit';
import { LikedReelsCubit } from './cubits/liked_reels_cubit';
import { REEL_LIKE_QUIET_MS, ReelLikeCubit } from './cubits/reel_like_cubit';
import { VideoAdsCubit, VideoAdsFailure, VideoAdsSuccess } from './cubits/video_ads_cubit';
import { VideoAd } from './models/video_ad';
import { VideoAdRepository, type VideoAdsQuery } from './repository/video_ad_repository';

/**
 * Builds a valid server row in which the listing id is 100 plus the reel id, so reel 1 belongs to
 * listing 101. The changes are spread last and therefore win, and a key set to undefined stands
 * for a field the server left out.
 */
function reelJson(id: number, changes: Json = {}): Json {
  return {
    id,
    item_id: 100 + id,
    item_owner: { id: 3, name: 'Priya', is_following: true },
    video: `https://cdn.test/${id}.webm`,
    thumbnail: `https://cdn.test/${id}.svg`,
    liked_count: 4,
    is_liked: false,
    item: previewJson({ id: 100 + id }),
    ...changes,
  };
}
const reel = (id: number, changes: Json = {}) => VideoAd.fromJson(reelJson(id, changes));

/**
 * Tests set otherwise to choose the answer body and read the requests made from seen. They compare
 * the whole list or its first entry, so they count on seen being empty when each test starts.
 */
const api = recordingServer({ freshStore: true });

describe('VideoAd', () => {
  it('reads a reel, with the owner and the liked flag optional', () => {
    const ad = VideoAd.fromJson(reelJson(1, { is_liked: undefined, item_owner: undefined, item_offer_id: 9 }));
    expect([ad.id, ad.itemId, ad.itemOfferId, ad.owner, ad.isLiked, ad.item.id]).toEqual([
      1,
      101,
      9,
      undefined,
      false,
      101,
    ]);
    expect(reel(1).owner?.name).toBe('Priya');
  });

  // item fails through readRequiredJson and the others through the plain readers, so each required
  // field is dropped on its own to show that it alone is enough to reject the row.
  it.each(['id', 'video', 'thumbnail', 'liked_count', 'item'])('fails without "%s"', (key) => {
    expect(() => VideoAd.fromJson(reelJson(1, { [key]: undefined }))).toThrow();
  });
});

describe('VideoAdRepository', () => {
  const city = new LeafLocation({ city: new LocalizedString('Izmir'), country: new LocalizedString('Turkey') });

  // search holds the complete query string, so a row fixes the order of the parameters as well as
  // the defaults of page 1 and 10 per page. The own reels differ by path, not by an extra
  // parameter.
  const feeds: { name: string; itemId: number | undefined; query: VideoAdsQuery; path: string; search: string }[] = [
    { name: 'the general feed', itemId: undefined, query: {}, path: 'get-reels', search: '?per_page=10&page=1' },
    {
      name: 'the empty location as no filter',
      itemId: undefined,
      query: { location: LeafLocation.global },
      path: 'get-reels',
      search: '?per_page=10&page=1',
    },
    {
      name: 'a place, a listing, a reel and the followed sellers, in that order',
      itemId: 7,
      query: { location: city, reelId: 3, following: true, page: 2 },
      path: 'get-reels',
      search: '?city=Izmir&country=Turkey&item_id=7&reel_id=3&following=1&per_page=10&page=2',
    },
    {
      name: 'the own reels',
      itemId: 7,
      query: { showCurrentUserReel: true },
      path: 'get-my-reels',
      search: '?item_id=7&per_page=10&page=1',
    },
  ];
  for (const { name, itemId, query, path, search } of feeds) {
    it(`asks for ${name}`, async () => {
      api.otherwise = { error: false, message: '', data: { data: [reelJson(1)], total: 1 } };
      const output = await VideoAdRepository.instance.getVideoAds(itemId, query);
      // Matching against an array also compares its length, so an additional request would fail
      // the test.
      expect(api.seen).toMatchObject([{ method: 'GET', path, search, fields: [] }]);
      expect(output.data.map((ad) => ad.id)).toEqual([1]);
    });
  }

  // A missing total is tolerated, but one bad row rejects the whole page instead of being skipped.
  it('reads a missing total as 0 and fails a row that is not an object', async () => {
    api.otherwise = { error: false, message: '', data: { data: [] } };
    expect((await VideoAdRepository.instance.getVideoAds()).total).toBe(0);
    api.otherwise = { error: false, message: '', data: { data: [7], total: 1 } };
    await expect(VideoAdRepository.instance.getVideoAds()).rejects.toThrow();
  });

  it('toggles a like with only the reel id', async () => {
    await VideoAdRepository.instance.manageReelLike(4);
    // The wanted state is not part of the request, because the endpoint only toggles. The number 4
    // arrives as the form text '4'.
    expect(api.seen.map((r) => [r.method, r.path, r.fields])).toEqual([
      ['POST', 'manage-reel-like', [['reel_id', '4']]],
    ]);
  });
});

/** Answers each feed request when the test says so, and records what was asked. */
class HeldFeed {
  /**
   * Filled in the same call as pending, so one index names a request and its answer: answer(1)
   * settles the request recorded in asked[1].
   */
  readonly asked: { itemId?: number; query: VideoAdsQuery }[] = [];
  private readonly pending: ((output: DataOutput<VideoAd> | Error) => void)[] = [];

  /**
   * Only the method the feed cubit calls is provided, which is why the cast goes through unknown.
   * The arrow function keeps this bound to the HeldFeed.
   */
  readonly repository = {
    getVideoAds: (itemId: number | undefined, query: VideoAdsQuery) => {
      this.asked.push({ itemId, query });
      return new Promise<DataOutput<VideoAd>>((resolve, reject) => {
        this.pending.push((output) => (output instanceof Error ? reject(output) : resolve(output)));
      });
    },
  } as unknown as VideoAdRepository;

  /**
   * Settles the held request, then waits for one timer turn so that the cubit's code after its
   * await has run before the test looks at the state. This needs the real clock; under fake timers
   * the wait would not end by itself.
   */
  async answer(index: number, output: DataOutput<VideoAd> | Error): Promise<void> {
    this.pending[index]?.(output);
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/**
 * Consecutive ids: rows(50, 3) gives reels 50, 51 and 52.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => reel(from + i));
/**
 * Falls back to the name of the state class, so a failed comparison tells which state the cubit
 * was in.
 */
const loadedIds = (cubit: VideoAdsCubit) =>
  cubit.state instanceof VideoAdsSuccess ? cubit.state.ads.map((ad) => ad.id) : cubit.state.constructor.name;

describe('VideoAdsCubit', () => {
  it('asks for no second page when the first holds the total', async () => {
    const feed = new HeldFeed();
    const cubit = new VideoAdsCubit(feed.repository);
    void cubit.getVideoAds();
    // DataOutput takes the total first and the rows second: here 10 reels in all, and all 10 on
    // this page.
    await feed.answer(0, new DataOutput(10, rows(1, 10)));
    expect(cubit.hasMore).toBe(false);
    await cubit.getMoreVideoAds();
    expect(feed.asked).toHaveLength(1);
  });

  it.each<[string, VideoAdsQuery, Partial<VideoAdsQuery>]>([
    ['a following feed', { following: true, reelId: 4 }, { following: true, showCurrentUserReel: false }],
    ['the own reels', { showCurrentUserReel: true }, { following: false, showCurrentUserReel: true }],
  ])('continues %s on later pages, without the reel asked for first', async (_, request, later) => {
    const feed = new HeldFeed();
    const cubit = new VideoAdsCubit(feed.repository);
    void cubit.getVideoAds(request);
    await feed.answer(0, new DataOutput(25, rows(1, 10)));
    void cubit.getMoreVideoAds();
    // The cubit runs up to the repository call without yielding, so the request is recorded
    // although the call was not awaited.
    expect(feed.asked[1]?.query).toEqual({ ...later, location: undefined, page: 2 });
    await feed.answer(1, new DataOutput(25, rows(11, 10)));
    // 20 of 25 reels are loaded now, so there is still a page to ask for and the page number has
    // moved on to 2.
    void cubit.getMoreVideoAds();
    expect(feed.asked[2]?.query.page).toBe(3);
    expect(feed.asked.slice(1).every((ask) => ask.query.reelId === undefined)).toBe(true);
  });

  it('drops a next page that arrives after a reload', async () => {
    const feed = new HeldFeed();
    const cubit = new VideoAdsCubit(feed.repository);
    void cubit.getVideoAds();
    await feed.answer(0, new DataOutput(25, rows(1, 10)));
    void cubit.getMoreVideoAds();
    void cubit.getVideoAds({ following: true });
    // Requests are numbered as they were made: 0 the first page, 1 its next page, 2 the reload.
    // Answering 2 before 1 lets the old page arrive into a loaded new feed; without the generation
    // check reels 11 to 20 would be appended to it.
    await feed.answer(2, new DataOutput(3, rows(50, 3)));
    await feed.answer(1, new DataOutput(25, rows(11, 10)));
    expect(loadedIds(cubit)).toEqual([50, 51, 52]);
  });

  it('never lets an older first page replace a newer one', async () => {
    const feed = new HeldFeed();
    const cubit = new VideoAdsCubit(feed.repository);
    void cubit.getVideoAds();
    void cubit.getVideoAds({ following: true });
    // The newer request is answered first, so the older answer comes last and would leave reel 1
    // on show if arrival order decided.
    await feed.answer(1, new DataOutput(1, rows(9, 1)));
    await feed.answer(0, new DataOutput(1, rows(1, 1)));
    expect(loadedIds(cubit)).toEqual([9]);
    await feed.answer(0, new Error('late failure'));
    expect(cubit.state).toBeInstanceOf(VideoAdsSuccess);
  });

  it('keeps the reels of a failed next page and asks for the same page again', async () => {
    const feed = new HeldFeed();
    const cubit = new VideoAdsCubit(feed.repository);
    void cubit.getVideoAds();
    await feed.answer(0, new DataOutput(25, rows(1, 10)));
    void cubit.getMoreVideoAds();
    await feed.answer(1, new Error('offline'));
    const state = cubit.state as VideoAdsSuccess;
    expect([state.ads.length, state.isLoadingPage, (state.loadingMoreError as Error).message]).toEqual([
      10,
      false,
      'offline',
    ]);
    // The failure left the page number at 1 and cleared isLoadingPage, so this call is let through
    // and asks for page 2 once more.
    void cubit.getMoreVideoAds();
    expect(feed.asked.map((ask) => ask.query.page)).toEqual([1, 2, 2]);
  });

  it('turns a failed first page into the failure state', async () => {
    const feed = new HeldFeed();
    const cubit = new VideoAdsCubit(feed.repository);
    void cubit.getVideoAds();
    await feed.answer(0, new Error('down'));
    expect(cubit.state).toBeInstanceOf(VideoAdsFailure);
  });

  // Each row gives the count and flag before, the flag asked for, and the pair expected after. The
  // third row asks for the flag already set, so the count stays at 4; the last would reach -1
  // without the lower bound.
  it.each([
    ['a like', [4, false], true, [5, true]],
    ['an unlike', [4, true], false, [3, false]],
    ['the flag the reel has', [4, true], true, [4, true]],
    ['an unlike at 0', [0, true], false, [0, false]],
  ])('shows %s at once', async (_, [count, liked], wanted, expected) => {
    const feed = new HeldFeed();
    const cubit = new VideoAdsCubit(feed.repository);
    void cubit.getVideoAds();
    await feed.answer(0, new DataOutput(2, [reel(1, { liked_count: count, is_liked: liked }), reel(2)]));
    cubit.updateLikeState(wanted as boolean, 1);
    const [first, second] = (cubit.state as VideoAdsSuccess).ads;
    expect([first?.likedCount, first?.isLiked]).toEqual(expected);
    // The other reel keeps its count and flag, which shows that only the matching id is changed.
    expect([second?.likedCount, second?.isLiked]).toEqual([4, false]);
  });
});

describe('ReelLikeCubit', () => {
  // setUp replaces the clock in each of these tests. Left in place, it would stop the timers of
  // whatever runs next.
  afterEach(() => vi.useRealTimers());

  /** A like holder over a stand-in whose toggles answer when the test says so. */
  function setUp(serverIsLiked = false) {
    vi.useFakeTimers();
    // One entry per toggle sent, in order, so settle(1) answers the second request.
    const answers: ((ok: boolean) => void)[] = [];
    const repository = {
      manageReelLike: vi.fn(
        () => new Promise<void>((resolve, reject) => answers.push((ok) => (ok ? resolve() : reject(new Error('x'))))),
      ),
    } as unknown as VideoAdRepository & { manageReelLike: ReturnType<typeof vi.fn> };
    const cubit = new ReelLikeCubit(repository);
    const hooks = { onConfirmed: vi.fn(), onFailed: vi.fn() };
    // Registers the hooks and sets what the server is known to hold. Without it no hook would be
    // called and the cubit would take the reel as not liked.
    cubit.track(1, serverIsLiked, hooks);
    // Advancing by 0 ms lets the cubit's pending promise steps run without using up any quiet
    // time.
    const settle = async (index: number, ok = true) => {
      answers[index]?.(ok);
      await vi.advanceTimersByTimeAsync(0);
    };
    return { cubit, repository, hooks, settle };
  }

  it.each([
    [2, 0],
    [3, 1],
  ])('sends %i quick taps as %i toggles', async (taps, sent) => {
    const { cubit, repository } = setUp();
    // Odd taps like and even taps unlike, and each tap restarts the quiet period. Two taps end at
    // the confirmed false, so nothing is sent; three end at true, which takes one toggle.
    for (let tap = 1; tap <= taps; tap++) cubit.want(1, tap % 2 === 1);
    await vi.advanceTimersByTimeAsync(REEL_LIKE_QUIET_MS);
    expect(repository.manageReelLike).toHaveBeenCalledTimes(sent);
  });

  it('sends one toggle at a time and then what the user wants since', async () => {
    const { cubit, repository, hooks, settle } = setUp();
    cubit.want(1, true);
    await vi.advanceTimersByTimeAsync(REEL_LIKE_QUIET_MS);
    // The first toggle is still unanswered. When this tap's quiet period ends, the cubit finds a
    // request running and sends nothing, hence still one call.
    cubit.want(1, false);
    await vi.advanceTimersByTimeAsync(REEL_LIKE_QUIET_MS);
    expect(repository.manageReelLike).toHaveBeenCalledTimes(1);
    // Confirms true while false is wanted by now, so the cubit sends the second toggle on its own,
    // with no new tap.
    await settle(0);
    expect(hooks.onConfirmed).toHaveBeenCalledWith(true);
    expect(repository.manageReelLike).toHaveBeenCalledTimes(2);
    await settle(1);
    expect(hooks.onConfirmed).toHaveBeenLastCalledWith(false);
  });

  it('hands back the confirmed state when a toggle fails', async () => {
    const { cubit, hooks, settle } = setUp(true);
    cubit.want(1, false);
    await vi.advanceTimersByTimeAsync(REEL_LIKE_QUIET_MS);
    // No newer tap is waiting, so the failure drops the wanted false and reports the confirmed
    // true to the button.
    await settle(0, false);
    expect(hooks.onFailed).toHaveBeenCalledWith(true);
    expect(hooks.onConfirmed).not.toHaveBeenCalled();
  });

  it('sends a waiting like at once when its button goes away', async () => {
    const { cubit, repository } = setUp();
    cubit.want(1, true);
    // Cancels the timer and reaches the repository without yielding, so the call is counted before
    // the clock moves.
    cubit.flush(1);
    expect(repository.manageReelLike).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(REEL_LIKE_QUIET_MS);
    expect(repository.manageReelLike).toHaveBeenCalledTimes(1);
  });

  it('keeps its own knowledge over a stale row while a change is on its way', () => {
    const { cubit } = setUp(false);
    cubit.want(1, true);
    // The waiting tap makes the reel pending, so track returns the confirmed false and does not
    // take over the true from the row.
    expect(cubit.track(1, true, { onConfirmed: () => {}, onFailed: () => {} })).toBe(false);
  });
});

describe('LikedReelsCubit', () => {
  it('removes a reel only once loaded, lowering the total also for a reel on a later page', async () => {
    const cubit = new LikedReelsCubit();
    // Nothing is loaded yet, so there is no list to filter and no total to lower; the state stays
    // as it was.
    cubit.removeLikedReel(1);
    expect(cubit.state).toBeInstanceOf(Initial);
    api.otherwise = { error: false, message: '', data: { data: [reelJson(1), reelJson(2)], total: 12 } };
    await cubit.get();
    expect(api.seen[0]).toMatchObject({ path: 'get-liked-reels', search: '?page=1' });
    // Reel 1 leaves the loaded rows and the total goes from 12 to 11. Reel 30 is not among them,
    // so the next call only lowers the total to 10.
    cubit.removeLikedReel(1);
    cubit.removeLikedReel(30);
    const state = cubit.state as DataState<VideoAd>;
    expect([state.result.data.map((ad) => ad.id), state.result.total]).toEqual([[2], 10]);
  });
});

describe('FetchReelCubit', () => {
  it.each([
    ['the first reel of the listing', { data: [reelJson(5), reelJson(6)], total: 2 }, FetchReelSuccess],
    ['a failure for no reel', { data: [], total: 0 }, FetchReelFailure],
  ])('gives %s', async (_, data, kind) => {
    api.otherwise = { error: false, message: '', data };
    const cubit = new FetchReelCubit();
    // The true selects the signed-in user's own reels, hence the get-my-reels path.
    await cubit.fetchReel(8, true);
    expect(api.seen[0]).toMatchObject({ path: 'get-my-reels', search: '?item_id=8&per_page=10&page=1' });
    expect(cubit.state).toBeInstanceOf(kind);
    // Narrows the state type to reach the reel; in the row without reels this check is skipped.
    if (cubit.state instanceof FetchReelSuccess) expect(cubit.state.reel.id).toBe(5);
  });

  it('gives a failure for an error', async () => {
    api.otherwise = { error: true, message: 'down', data: null };
    const cubit = new FetchReelCubit();
    // The promise resolves even though the load failed, so the state is the place to look for the
    // outcome.
    await cubit.fetchReel(8, false);
    expect(cubit.state).toBeInstanceOf(FetchReelFailure);
  });
});
