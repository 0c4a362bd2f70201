// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '@/test/store';
import { type BannerAd, BannerPlacement, DetailSection } from '../models/banner';
import { BannerAdFactory } from '../models/banner_ad_factory';
import type { BannerPage, BannerRepository } from '../repository/banner_repository';
import { BannerAdFailure, BannerAdLoading, BannerAdSuccess } from './banner_ad_cubit';
import { DetailBannerAdCubit } from './detail_banner_ad_cubit';
import { HomeBannerAdCubit } from './home_banner_ad_cubit';

/**
 * The cast drops the undefined that createBannerAd can return, because a home payload either gives
 * a group or throws. The two numbers decide the filing: homeGroup(3, null, url) lands under
 * '3|above' among the home sections, while homeGroup(3, 7, url) lands under '7|above' among the
 * featured ones.
 */
const homeGroup = (section: number, featured: number | null, image: string) =>
  BannerAdFactory.createBannerAd({
    page: 'home',
    layout: 'single',
    placement: 'above',
    home_screen_section_id: section,
    featured_section_id: featured,
    ad_type: 'only_banner',
    image,
  }) as BannerAd;

/** Answers each fetch when the test says so, in any order. */
function controlledRepository() {
  // Entries stand in call order, so calls[0] belongs to the first fetchBanners and calls[1] to the
  // second, whichever the test answers first.
  const calls: { page: BannerPage; resolve: (value: BannerAd[]) => void; reject: (error: unknown) => void }[] = [];
  const repository = {
    fetchBannerAds: (page: BannerPage) =>
      new Promise<BannerAd[]>((resolve, reject) => {
        // A promise executor runs synchronously and fetchBanners reaches the repository before its
        // first suspension, so the call is already recorded when fetchBanners hands back its
        // promise.
        calls.push({ page, resolve, reject });
      }),
  } as unknown as BannerRepository;
  return { repository, calls };
}

/**
 * A zero timeout fires only after the queued microtasks, which lets a fetch whose promise was
 * discarded run to its end before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('HomeBannerAdCubit', () => {
  it('files groups by home or featured section, a later group of the same key winning', async () => {
    const { repository, calls } = controlledRepository();
    const cubit = new HomeBannerAdCubit(repository);
    const fetch = cubit.fetchBanners();
    expect(cubit.state).toBeInstanceOf(BannerAdLoading);
    // The first and third groups share the key '3|above', so picture 3 replaces picture 1. The
    // second names featured section 7 and must not take part in that contest.
    calls[0]?.resolve([
      homeGroup(3, null, 'https://a.test/1'),
      homeGroup(3, 7, 'https://a.test/2'),
      homeGroup(3, null, 'https://a.test/3'),
    ]);
    await fetch;
    expect(calls[0]?.page).toBe('home');
    expect(cubit.state).toBeInstanceOf(BannerAdSuccess);
    expect(cubit.sectionBanner(3, BannerPlacement.above)?.banners[0]?.image).toBe('https://a.test/3');
    expect(cubit.featuredSectionBanner(7, BannerPlacement.above)?.banners[0]?.image).toBe('https://a.test/2');
    expect(cubit.sectionBanner(7, BannerPlacement.above)).toBeUndefined();
    expect(cubit.sectionBanner(3, BannerPlacement.below)).toBeUndefined();
  });

  it('drops the answer of a fetch that a newer one overtook, so the maps never mix', async () => {
    const { repository, calls } = controlledRepository();
    const cubit = new HomeBannerAdCubit(repository);
    // Left pending on purpose: the second call begins a new generation, which makes this one stale
    // before either has an answer.
    void cubit.fetchBanners();
    const newer = cubit.fetchBanners();
    calls[1]?.resolve([homeGroup(1, null, 'https://a.test/new')]);
    await newer;
    calls[0]?.resolve([homeGroup(2, null, 'https://a.test/old')]);
    await settle();
    expect(cubit.sectionBanner(1, BannerPlacement.above)).toBeDefined();
    expect(cubit.sectionBanner(2, BannerPlacement.above)).toBeUndefined();
    expect((cubit.state as BannerAdSuccess).banners).toHaveLength(1);
  });
});

describe('DetailBannerAdCubit', () => {
  let log: string[] = [];
  beforeEach(() => {
    log = captureLog();
  });

  it('shows no banner while a fetch runs and none after it fails', async () => {
    const { repository, calls } = controlledRepository();
    const cubit = new DetailBannerAdCubit(repository);
    const group = BannerAdFactory.createBannerAd({
      page: 'detail',
      layout: 'dual',
      placement: 'below',
      detail_page_section: 'location',
      ad_type: 'only_banner',
      image: 'https://a.test/d',
    }) as BannerAd;
    const first = cubit.fetchBanners();
    calls[0]?.resolve([group]);
    await first;
    expect(calls[0]?.page).toBe('detail');
    expect(cubit.banner(DetailSection.location, BannerPlacement.below)).toBe(group);

    const second = cubit.fetchBanners();
    // clearMaps runs before the fetch first suspends, so the lookup is already empty although
    // calls[1] has no answer yet.
    expect(cubit.banner(DetailSection.location, BannerPlacement.below)).toBeUndefined();
    calls[1]?.reject(new Error('Invalid Banner Ad Type'));
    // fetchBanners catches the rejection, logs it and emits the failure state, so its own promise
    // still resolves and this await does not throw.
    await second;
    expect(cubit.state).toBeInstanceOf(BannerAdFailure);
    expect(log.join('\n')).toContain('Invalid Banner Ad Type');
    expect(cubit.banner(DetailSection.location, BannerPlacement.below)).toBeUndefined();
  });
});
