/*
 * Holds a list of reels that grows page by page. getVideoAds starts a feed at page 1, and
 * getMoreVideoAds appends to it with the filter remembered from that start. Each answer is checked
 * against the current generation, so a replaced feed cannot write into the new one. A failed first
 * page becomes the failure state, while a failed later page keeps the loaded reels and stores its
 * error beside them.
 */
import { Cubit } from '@/core/state/cubit';
import { Generation } from '@/core/state/generation';
import { Log } from '@/core/utils/log';
import type { LeafLocation } from '@/features/location/models/leaf_location';
import type { VideoAd } from '../models/video_ad';
import { VideoAdRepository } from '../repository/video_ad_repository';

export class VideoAdsInitial {
  readonly kind = 'initial' as const;
}
export class VideoAdsLoading {
  readonly kind = 'loading' as const;
}
export class VideoAdsSuccess {
  readonly kind = 'success' as const;
  constructor(
    readonly ads: readonly VideoAd[],
    readonly isLoadingPage: boolean = false,
    readonly loadingMoreError: unknown = undefined,
  ) {}

  copyWith(changes: {
    ads?: readonly VideoAd[];
    isLoadingPage?: boolean;
    loadingMoreError?: unknown;
  }): VideoAdsSuccess {
    // For ads and isLoadingPage undefined means keep. The error is tested by key instead, so
    // passing loadingMoreError: undefined clears it and leaving it out keeps it.
    return new VideoAdsSuccess(
      changes.ads ?? this.ads,
      changes.isLoadingPage ?? this.isLoadingPage,
      'loadingMoreError' in changes ? changes.loadingMoreError : this.loadingMoreError,
    );
  }
}
export class VideoAdsFailure {
  readonly kind = 'failure' as const;
  constructor(readonly error: unknown) {}
}
export type VideoAdsState = VideoAdsInitial | VideoAdsLoading | VideoAdsSuccess | VideoAdsFailure;

export interface VideoAdsRequest {
  following?: boolean;
  location?: LeafLocation;
  reelId?: number;
  showCurrentUserReel?: boolean;
}

/** The paged reels feed. */
export class VideoAdsCubit extends Cubit<VideoAdsState> {
  static readonly key = 'VideoAdsCubit';

  private page = 1;
  private total = 0;
  /** Moves on with every first page, so answers for an older feed change nothing. */
  private readonly loads = new Generation();
  /** Later pages continue the feed the first page asked for: its filter and its endpoint. */
  private feed: { following: boolean; showCurrentUserReel: boolean } = { following: false, showCurrentUserReel: false };

  constructor(private readonly repository = VideoAdRepository.instance) {
    super(new VideoAdsInitial());
  }

  get hasMore(): boolean {
    // With a total of 25, 10 loaded reels give true; with a total of 10 they give false.
    return this.state instanceof VideoAdsSuccess && this.state.ads.length < this.total;
  }

  async getVideoAds(request: VideoAdsRequest = {}): Promise<void> {
    const isCurrent = this.loads.begin();
    this.page = 1;
    this.total = 0;
    this.feed = { following: request.following ?? false, showCurrentUserReel: request.showCurrentUserReel ?? false };
    this.emit(new VideoAdsLoading());
    try {
      // reelId goes out with this first request only. It is not stored in feed, so later pages do
      // not repeat it.
      const output = await this.repository.getVideoAds(undefined, {
        location: request.location,
        reelId: request.reelId,
        following: request.following,
        showCurrentUserReel: request.showCurrentUserReel,
        page: 1,
      });
      if (!isCurrent()) return;
      this.emit(new VideoAdsSuccess(output.data));
      this.total = output.total;
    } catch (error) {
      Log.error(error);
      // An outdated request still logs its error but leaves the newer feed's state alone.
      if (isCurrent()) this.emit(new VideoAdsFailure(error));
    }
  }

  async getMoreVideoAds(location?: LeafLocation): Promise<void> {
    const state = this.state;
    if (!(state instanceof VideoAdsSuccess) || state.isLoadingPage || !this.hasMore) return;
    // Joins the running generation instead of starting one, so a reload during the request makes
    // this page outdated.
    const isCurrent = this.loads.join();
    // Emitted before the await, so a second call made meanwhile stops at the isLoadingPage check
    // and the page is not fetched twice.
    this.emit(state.copyWith({ isLoadingPage: true }));
    try {
      const output = await this.repository.getVideoAds(undefined, { ...this.feed, location, page: this.page + 1 });
      // Read again after the await: updateLikeState may have changed the list meanwhile, and
      // building on the earlier state would undo that.
      const current = this.state;
      if (!isCurrent() || !(current instanceof VideoAdsSuccess)) return;
      this.emit(
        current.copyWith({ ads: [...current.ads, ...output.data], isLoadingPage: false, loadingMoreError: undefined }),
      );
      this.total = output.total;
      if (this.hasMore) this.page += 1;
    } catch (error) {
      Log.error(error);
      const current = this.state;
      if (!isCurrent() || !(current instanceof VideoAdsSuccess)) return;
      // page is not advanced, so the next call asks for the failed page again.
      this.emit(current.copyWith({ isLoadingPage: false, loadingMoreError: error }));
    }
  }

  /** Shows a like at once; the count never goes below 0. */
  updateLikeState(isLiked: boolean, reelId: number): void {
    const state = this.state;
    if (!(state instanceof VideoAdsSuccess)) return;
    // Comparing the flag first keeps a repeated call from counting twice: an unliked reel at 4
    // goes to 5, and a second like leaves it at 5.
    const ads = state.ads.map((ad) =>
      ad.id === reelId && ad.isLiked !== isLiked
        ? ad.copyWith({ isLiked, likedCount: Math.max(0, ad.likedCount + (isLiked ? 1 : -1)) })
        : ad,
    );
    this.emit(state.copyWith({ ads }));
  }
}
