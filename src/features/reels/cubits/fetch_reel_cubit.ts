/*
 * Asks for the reels of a listing and keeps just the first one. The state goes to loading, then to
 * success with that reel or to failure; an empty list and a thrown error end in the same failure,
 * which carries no cause. fetchReel logs errors and does not rethrow them, so callers learn the
 * outcome from the state.
 */
import { Cubit } from '@/core/state/cubit';
import { Log } from '@/core/utils/log';
import type { VideoAd } from '../models/video_ad';
import { VideoAdRepository } from '../repository/video_ad_repository';

export class FetchReelInitial {
  readonly kind = 'initial' as const;
}
export class FetchReelLoading {
  readonly kind = 'loading' as const;
}
export class FetchReelSuccess {
  readonly kind = 'success' as const;
  constructor(readonly reel: VideoAd) {}
}
export class FetchReelFailure {
  readonly kind = 'failure' as const;
}
export type FetchReelState = FetchReelInitial | FetchReelLoading | FetchReelSuccess | FetchReelFailure;

/** The first reel of one listing. */
export class FetchReelCubit extends Cubit<FetchReelState> {
  constructor(private readonly repository = VideoAdRepository.instance) {
    super(new FetchReelInitial());
  }

  async fetchReel(itemId: number, showCurrentUserReel: boolean): Promise<void> {
    this.emit(new FetchReelLoading());
    try {
      const output = await this.repository.getVideoAds(itemId, { showCurrentUserReel });
      // Undefined for an empty list, which the next line turns into a failure.
      const first = output.data[0];
      this.emit(first ? new FetchReelSuccess(first) : new FetchReelFailure());
    } catch (error) {
      Log.error(error, error instanceof Error ? error.stack : undefined);
      this.emit(new FetchReelFailure());
    }
  }
}
