import { Cubit } from '@/core/state/cubit';
import { FollowRepository } from '../repository/follow_repository';

/** A plain object on purpose: every emission reaches the listeners, even an equal one. */
export class FollowState {
  readonly kind = 'follow' as const;
  constructor(
    /** The user of the latest follow or unfollow started here. */
    readonly userId: number | undefined = undefined,
    readonly isFollowing: boolean = false,
    readonly inProgress: boolean = false,
    /** Whether the latest completed request failed; the following flag then kept its value. */
    readonly failed: boolean = false,
  ) {}

  copyWith(
    inProgress: boolean,
    changes: { isFollowing?: boolean; userId?: number; failed?: boolean } = {},
  ): FollowState {
    return new FollowState(
      changes.userId ?? this.userId,
      changes.isFollowing ?? this.isFollowing,
      inProgress,
      changes.failed ?? false,
    );
  }
}

/** Sends one follow or unfollow and says whether it runs and how it ended. */
export class FollowCubit extends Cubit<FollowState> {
  constructor(private readonly repository = FollowRepository.instance) {
    super(new FollowState());
  }

  followSeller(userId: number): Promise<void> {
    return this.send(userId, true);
  }

  unFollowSeller(userId: number): Promise<void> {
    return this.send(userId, false);
  }

  /** Seeds the holder from a loaded profile. */
  setFollowingStatus(isFollowing: boolean): void {
    this.emit(this.state.copyWith(false, { isFollowing }));
  }

  private async send(userId: number, follow: boolean): Promise<void> {
    this.emit(this.state.copyWith(true, { userId }));
    try {
      await (follow ? this.repository.followUser(userId) : this.repository.unFollowUser(userId));
      this.emit(this.state.copyWith(false, { isFollowing: follow, userId }));
    } catch {
      // The repository has logged it; the button goes back to its label without a message.
      this.emit(this.state.copyWith(false, { userId, failed: true }));
    }
  }
}
