import { PaginatedCubit } from '@/core/cubits/paginated_cubit';
import { DataState, Success } from '@/core/cubits/paginated_state';
import type { PaginatedResult } from '@/core/models/paginated_result';
import type { SessionScoped } from '@/features/auth/session_scoped';
import type { VideoAd } from '../models/video_ad';
import { VideoAdRepository } from '../repository/video_ad_repository';

/** The reels the signed-in user likes. */
export class LikedReelsCubit extends PaginatedCubit<VideoAd> implements SessionScoped {
  static readonly key = 'LikedReelsCubit';

  constructor(private readonly repository = VideoAdRepository.instance) {
    super();
  }

  protected getPage(page: number): Promise<PaginatedResult<VideoAd>> {
    return this.repository.getLikedReels(page);
  }

  /** After a confirmed unlike; the total drops even when the reel is on a page not loaded yet. */
  removeLikedReel(reelId: number): void {
    const state = this.state;
    if (!(state instanceof DataState)) return;
    const result = state.result;
    this.emit(
      new Success(
        result.copyWithData(
          result.data.filter((reel) => reel.id !== reelId),
          Math.max(0, result.total - 1),
        ),
      ),
    );
  }

  clearSessionState(): void {
    this.clearState();
  }
}
