import { Cubit } from '@/core/state/cubit';
import { Generation } from '@/core/state/generation';
import { Log } from '@/core/utils/log';
import type { BannerAd, BannerPlacement } from '../models/banner';
import { type BannerPage, BannerRepository } from '../repository/banner_repository';

export class BannerAdInitial {
  readonly kind = 'initial' as const;
}
export class BannerAdLoading {
  readonly kind = 'loading' as const;
}
export class BannerAdSuccess {
  readonly kind = 'success' as const;
  constructor(readonly banners: readonly BannerAd[]) {}
}
export class BannerAdFailure {
  readonly kind = 'failure' as const;
}
export type BannerAdState = BannerAdInitial | BannerAdLoading | BannerAdSuccess | BannerAdFailure;

/** A map key made of a section and a placement. */
export function bannerKey(section: number | string, placement: BannerPlacement): string {
  return `${section}|${placement}`;
}

/**
 * The banners of one page. One bad group fails the whole page. A fetch overtaken by a newer one is
 * dropped, so two overlapping fetches never mix their groups into the maps.
 */
export abstract class BannerAdCubit extends Cubit<BannerAdState> {
  private readonly loads = new Generation();

  protected constructor(
    private readonly page: BannerPage,
    protected readonly repository: BannerRepository = BannerRepository.instance,
  ) {
    super(new BannerAdInitial());
  }

  /** Empties the maps; called before every fetch. */
  protected abstract clearMaps(): void;

  /** Fills the maps from the groups of a successful fetch, a later group replacing an earlier one. */
  protected abstract fillMaps(banners: readonly BannerAd[]): void;

  async fetchBanners(): Promise<void> {
    const isCurrent = this.loads.begin();
    this.clearMaps();
    this.emit(new BannerAdLoading());
    try {
      const banners = await this.repository.fetchBannerAds(this.page);
      if (!isCurrent()) return;
      this.fillMaps(banners);
      this.emit(new BannerAdSuccess(banners));
    } catch (error) {
      Log.error(error);
      if (isCurrent()) this.emit(new BannerAdFailure());
    }
  }
}
