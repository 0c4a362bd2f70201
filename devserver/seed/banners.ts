/** One promotional picture as the server stores it; a group is the rows sharing a `group` number. */
export interface SeedBanner {
  group: number;
  page: 'home' | 'detail';
  layout: string;
  placement: string;
  homeScreenSectionId?: number;
  featuredSectionId?: number | null;
  detailPageSection?: string;
  adType: 'only_banner' | 'external_link' | 'category' | 'advertisement';
  link?: string;
  /** A category by its name in the seed. */
  categoryName?: string;
  advertisementId?: number;
  /** Picture title and colour. */
  title: string;
  colour: string;
}

export const BANNER_LINK = 'https://partners.tavelo.test/spring-sale';

/** The home's bands, at most one group per section and placement, and the ad page's one band. */
export function createBannersSeed(): SeedBanner[] {
  return [...HOME_BANNERS, ...DETAIL_BANNERS.filter((banner) => banner.group === DETAIL_GROUP)];
}

/** The ad page's band: above the similar ads, where it fits every listing. */
const DETAIL_GROUP = 14;

/** The ad page with a band in every section and placement, one group before the seller card (browser tests). */
export function detailBannersEverywhere(): SeedBanner[] {
  return DETAIL_BANNERS.map((banner) => ({ ...banner }));
}

const HOME_BANNERS: SeedBanner[] = [
  {
    group: 1,
    page: 'home',
    layout: 'single',
    placement: 'below',
    homeScreenSectionId: 2,
    adType: 'category',
    categoryName: 'Cars',
    title: 'Drive home a bargain',
    colour: '#2f6fde',
  },
  {
    group: 2,
    page: 'home',
    layout: 'dual',
    placement: 'below',
    homeScreenSectionId: 3,
    adType: 'external_link',
    link: BANNER_LINK,
    title: 'Spring sale',
    colour: '#1f9d74',
  },
  {
    group: 2,
    page: 'home',
    layout: 'dual',
    placement: 'below',
    homeScreenSectionId: 3,
    adType: 'advertisement',
    advertisementId: 1,
    title: 'Deal of the day',
    colour: '#d9822b',
  },
  {
    group: 3,
    page: 'home',
    layout: 'large',
    placement: 'above',
    homeScreenSectionId: 4,
    featuredSectionId: 12,
    adType: 'only_banner',
    title: 'Featured picks',
    colour: '#7b4fd1',
  },
];

const DETAIL_BANNERS: SeedBanner[] = [
  {
    group: 11,
    page: 'detail',
    layout: 'single',
    placement: 'below',
    detailPageSection: 'image',
    adType: 'category',
    categoryName: 'Cars',
    title: 'More cars near you',
    colour: '#0f8ea8',
  },
  {
    group: 12,
    page: 'detail',
    layout: 'dual',
    placement: 'above',
    detailPageSection: 'location',
    adType: 'external_link',
    link: BANNER_LINK,
    title: 'Spring sale',
    colour: '#1f9d74',
  },
  {
    group: 12,
    page: 'detail',
    layout: 'dual',
    placement: 'above',
    detailPageSection: 'location',
    adType: 'only_banner',
    title: 'Safe deals',
    colour: '#8a6d1f',
  },
  {
    group: 13,
    page: 'detail',
    layout: 'large',
    placement: 'below',
    detailPageSection: 'about_ad',
    adType: 'advertisement',
    advertisementId: 1,
    title: 'Deal of the day',
    colour: '#d9822b',
  },
  {
    group: 14,
    page: 'detail',
    layout: 'single',
    placement: 'above',
    detailPageSection: 'similar_ads',
    adType: 'only_banner',
    title: 'Sell yours today',
    colour: '#c2416b',
  },
  // Kept by the server for a page section this client does not show: dropped by the app.
  {
    group: 15,
    page: 'detail',
    layout: 'single',
    placement: 'above',
    detailPageSection: 'sidebar',
    adType: 'only_banner',
    title: 'Sidebar',
    colour: '#c0392b',
  },
];
