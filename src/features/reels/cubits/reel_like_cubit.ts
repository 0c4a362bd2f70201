import { Cubit } from '@/core/state/cubit';
import { Log } from '@/core/utils/log';
import { VideoAdRepository } from '../repository/video_ad_repository';

export class ReelLikeInitial {
  readonly kind = 'initial' as const;
}
export class ReelLikeLoading {
  readonly kind = 'loading' as const;
}
export class ReelLikeSuccess {
  readonly kind = 'success' as const;
  constructor(
    readonly reelId: number,
    readonly isLiked: boolean,
  ) {}
}
export class ReelLikeFailure {
  readonly kind = 'failure' as const;
  constructor(readonly reelId: number) {}
}
export type ReelLikeState = ReelLikeInitial | ReelLikeLoading | ReelLikeSuccess | ReelLikeFailure;

/** The user stops tapping this long before a like is sent. */
export const REEL_LIKE_QUIET_MS = 1000;

/** What a like button does with an answer; the latest button of a reel gives them. */
export interface ReelLikeHooks {
  onConfirmed(isLiked: boolean): void;
  /** The shown state goes back to what the server holds. */
  onFailed(confirmed: boolean): void;
}

/**
 * Sends like toggles for every reel. The server only toggles, so per reel at most one request runs;
 * after each answer the wanted state is compared with the confirmed one and sent again if they differ.
 * The decisions live here rather than in a button, so a like survives its button scrolling away.
 */
export class ReelLikeCubit extends Cubit<ReelLikeState> {
  static readonly key = 'ReelLikeCubit';

  private readonly confirmed = new Map<number, boolean>();
  private readonly wanted = new Map<number, boolean>();
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly running = new Set<number>();
  private readonly hooks = new Map<number, ReelLikeHooks>();

  constructor(
    private readonly repository = VideoAdRepository.instance,
    readonly quietMs = REEL_LIKE_QUIET_MS,
  ) {
    super(new ReelLikeInitial());
  }

  /** Sends one toggle; true when the server took it. */
  async manageLike(isLiked: boolean, reelId: number): Promise<boolean> {
    this.emit(new ReelLikeLoading());
    try {
      await this.repository.manageReelLike(reelId);
      this.emit(new ReelLikeSuccess(reelId, isLiked));
      return true;
    } catch (error) {
      Log.error(error);
      this.emit(new ReelLikeFailure(reelId));
      return false;
    }
  }

  /**
   * A button shows a reel as the server sent it; that is what the server holds unless a change of
   * ours is still waiting or running. Returns the state the server is known to hold.
   */
  track(reelId: number, serverIsLiked: boolean, hooks: ReelLikeHooks): boolean {
    this.hooks.set(reelId, hooks);
    if (!this.isPending(reelId)) this.confirmed.set(reelId, serverIsLiked);
    return this.confirmed.get(reelId) ?? serverIsLiked;
  }

  /** A tap: sent once the user has been quiet for a while. */
  want(reelId: number, isLiked: boolean): void {
    this.wanted.set(reelId, isLiked);
    this.cancelTimer(reelId);
    this.timers.set(
      reelId,
      setTimeout(() => {
        this.timers.delete(reelId);
        void this.settle(reelId);
      }, this.quietMs),
    );
  }

  /** Sends a waiting change now (its button is going away). */
  flush(reelId: number): void {
    if (!this.timers.has(reelId)) return;
    this.cancelTimer(reelId);
    void this.settle(reelId);
  }

  isPending(reelId: number): boolean {
    return this.timers.has(reelId) || this.running.has(reelId);
  }

  protected override onClose(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
  }

  private async settle(reelId: number): Promise<void> {
    if (this.running.has(reelId)) return;
    const wanted = this.wanted.get(reelId);
    const confirmed = this.confirmed.get(reelId) ?? false;
    if (wanted === undefined || wanted === confirmed) return;
    this.running.add(reelId);
    const sent = await this.manageLike(wanted, reelId);
    this.running.delete(reelId);
    if (sent) {
      this.confirmed.set(reelId, wanted);
      this.hooks.get(reelId)?.onConfirmed(wanted);
      if (!this.timers.has(reelId)) await this.settle(reelId);
      return;
    }
    // A tap made while the request ran decides again after its own quiet period.
    if (this.timers.has(reelId)) return;
    this.wanted.set(reelId, confirmed);
    this.hooks.get(reelId)?.onFailed(confirmed);
  }

  private cancelTimer(reelId: number): void {
    const timer = this.timers.get(reelId);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(reelId);
  }
}
