import { type BannerAd, type BannerPlacement, HomeBannerAd } from '../models/banner';
import type { BannerRepository } from '../repository/banner_repository';
import { BannerAdCubit, bannerKey } from './banner_ad_cubit';

/** The home page's banners, app-wide and fetched again on each home load. */
export class HomeBannerAdCubit extends BannerAdCubit {
  static readonly key = 'HomeBannerAdCubit';

  private readonly sections = new Map<string, HomeBannerAd>();
  private readonly featuredSections = new Map<string, HomeBannerAd>();

  constructor(repository?: BannerRepository) {
    super('home', repository);
  }

  /** The group of a home section, keyed by its id. */
  sectionBanner(sectionId: number, placement: BannerPlacement): HomeBannerAd | undefined {
    return this.sections.get(bannerKey(sectionId, placement));
  }

  /** The group of a featured section, keyed by the featured section's id. */
  featuredSectionBanner(featuredSectionId: number, placement: BannerPlacement): HomeBannerAd | undefined {
    return this.featuredSections.get(bannerKey(featuredSectionId, placement));
  }

  protected clearMaps(): void {
    this.sections.clear();
    this.featuredSections.clear();
  }

  protected fillMaps(banners: readonly BannerAd[]): void {
    for (const group of banners) {
      if (!(group instanceof HomeBannerAd)) continue;
      if (group.featuredSectionId === undefined) {
        this.sections.set(bannerKey(group.homeScreenSectionId, group.placement), group);
      } else {
        this.featuredSections.set(bannerKey(group.featuredSectionId, group.placement), group);
      }
    }
  }
}
