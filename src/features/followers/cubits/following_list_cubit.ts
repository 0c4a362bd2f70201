/*
 * Keeps the list of followed users together with the ids unfollowed during the session. Adding or
 * removing a user changes both, while the count methods touch only the total.
 */
import type { UserPreview } from '@/core/models/user_preview';
import { FollowRepository, FollowUserListType } from '../repository/follow_repository';
import { FollowUsersListCubit } from './follow_users_list_cubit';

export class FollowingListCubit extends FollowUsersListCubit {
  static readonly key = 'FollowingListCubit';

  private readonly unfollowed: number[] = [];

  constructor(userId?: number, repository = FollowRepository.instance) {
    super(FollowUserListType.following, userId, repository);
  }

  /** Users unfollowed in this session, once per unfollow. */
  get unfollowedIds(): readonly number[] {
    return this.unfollowed;
  }

  override addUser(user: UserPreview): void {
    super.addUser(user);
    // Takes out one entry, not all of them: after two unfollows of 42, [42, 42] becomes [42].
    const at = this.unfollowed.indexOf(user.id);
    if (at >= 0) this.unfollowed.splice(at, 1);
  }

  override removeUser(userId: number): void {
    super.removeUser(userId);
    // Recorded even when no list is loaded and the base call changed nothing.
    this.unfollowed.push(userId);
  }

  increaseTotalCount(): void {
    this.adjustTotal(1);
  }

  decreaseTotalCount(): void {
    this.adjustTotal(-1);
  }

  override clearSessionState(): void {
    // Emptied in place, so an array handed out earlier by unfollowedIds becomes empty too.
    this.unfollowed.length = 0;
    super.clearSessionState();
  }
}
