// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DetailBannerAd, HomeBannerAd, NoAction, OpenAdvertisement, OpenCategory, OpenExternalLink } from './banner';
import { BannerAdFactory } from './banner_ad_factory';

/**
 * The changes are spread last, so they replace the defaults. Passing undefined for a field takes
 * its value away, which is how the failing cases below remove a required id.
 */
const home = (changes: Record<string, unknown> = {}) => ({
  page: 'home',
  layout: 'dual',
  placement: 'below',
  home_screen_section_id: 3,
  featured_section_id: null,
  ad_type: 'only_banner',
  image: 'https://cdn.test/b.png',
  ...changes,
});
const detail = (changes: Record<string, unknown> = {}) => ({
  page: 'detail',
  layout: 'large',
  placement: 'above',
  detail_page_section: 'about_ad',
  ad_type: 'only_banner',
  image: 'https://cdn.test/d.png',
  ...changes,
});

describe('BannerAdFactory', () => {
  // The second element carries its own layout, placement and section id, so the test would notice
  // if any but the first element's were used.
  it('reads a list as one group whose page, layout, placement and ids come from the first element', () => {
    const group = BannerAdFactory.createBannerAd([
      home({ ad_type: 'advertisement', advertisement_id: 9 }),
      home({
        layout: 'single',
        placement: 'above',
        home_screen_section_id: 99,
        ad_type: 'external_link',
        link: 'https://a.test',
      }),
      home({ ad_type: 'category', category: { id: 4, name: 'Cars', translated_name: 'Cars' } }),
    ]);
    expect(group).toBeInstanceOf(HomeBannerAd);
    const ad = group as HomeBannerAd;
    // 'single', 'above' and 99 from the second element are ignored, and the null featured section
    // id of the first reads as undefined.
    expect([ad.layout, ad.placement, ad.homeScreenSectionId, ad.featuredSectionId]).toEqual([
      'dual',
      'below',
      3,
      undefined,
    ]);
    expect(ad.banners.map((banner) => banner.action.constructor)).toEqual([
      OpenAdvertisement,
      OpenExternalLink,
      OpenCategory,
    ]);
    const category = ad.banners[2]?.action;
    // If the action had another class, the expression would be false rather than 4, so this one
    // assertion checks both the class and the id.
    expect(category instanceof OpenCategory && category.category.id).toBe(4);
  });

  // Unknown names do not fail: 'huge' falls back to 'single' and 'beside' to 'above'. The second
  // row shows that known names survive when a featured section is set.
  it.each([
    ['an unknown layout and placement', home({ layout: 'huge', placement: 'beside' }), ['single', 'above']],
    ['a featured section', home({ featured_section_id: 7 }), ['dual', 'below']],
  ])('reads a home object with %s', (_, json, [layout, placement]) => {
    const ad = BannerAdFactory.createBannerAd(json) as HomeBannerAd;
    expect([ad.layout, ad.placement]).toEqual([layout, placement]);
    expect(ad.banners).toHaveLength(1);
    expect(ad.banners[0]?.action).toBeInstanceOf(NoAction);
  });

  it('reads a detail group by its section and drops one of a section it does not know', () => {
    const ad = BannerAdFactory.createBannerAd(detail());
    expect(ad).toBeInstanceOf(DetailBannerAd);
    expect((ad as DetailBannerAd).section).toBe('about_ad');
    // An unknown section gives undefined instead of an error, so one such group does not fail a
    // whole page of banners.
    expect(BannerAdFactory.createBannerAd(detail({ detail_page_section: 'sidebar' }))).toBeUndefined();
  });

  // toThrow with a text matches any message containing it, so the last two rows only require that
  // the error names the missing field.
  it.each([
    ['a video banner', home({ ad_type: 'video' }), 'Invalid Banner Ad Type'],
    ['an unknown page', home({ page: 'checkout' }), 'Unsupported page type: checkout'],
    ['an empty list', [], 'Invalid banner payload'],
    ['a list of texts', ['x'], 'Invalid banner payload'],
    ['a number', 5, 'Invalid banner payload'],
    ['a home group without its section id', home({ home_screen_section_id: undefined }), 'home_screen_section_id'],
    ['an advertisement without its id', home({ ad_type: 'advertisement' }), 'advertisement_id'],
  ])('fails on %s', (_, json, message) => {
    expect(() => BannerAdFactory.createBannerAd(json)).toThrow(message);
  });
});
