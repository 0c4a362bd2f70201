/*
 * Keeps the detail page's banner groups in one map keyed by section and placement. The base class
 * runs each fetch: it empties the map first and refills it only from the newest answer, so lookups
 * give undefined while a fetch runs.
 */
import { type BannerAd, type BannerPlacement, DetailBannerAd, type DetailSection } from '../models/banner';
import type { BannerRepository } from '../repository/banner_repository';
import { BannerAdCubit, bannerKey } from './banner_ad_cubit';

/** The banners of one details screen, living and dying with it. */
export class DetailBannerAdCubit extends BannerAdCubit {
  private readonly detailBanners = new Map<string, DetailBannerAd>();

  constructor(repository?: BannerRepository) {
    super('detail', repository);
  }

  banner(section: DetailSection, placement: BannerPlacement): DetailBannerAd | undefined {
    return this.detailBanners.get(bannerKey(section, placement));
  }

  protected clearMaps(): void {
    this.detailBanners.clear();
  }

  protected fillMaps(banners: readonly BannerAd[]): void {
    for (const group of banners) {
      // The instanceof check narrows the type, since only a DetailBannerAd has a section to build
      // the key from.
      if (group instanceof DetailBannerAd) this.detailBanners.set(bannerKey(group.section, group.placement), group);
    }
  }
}
