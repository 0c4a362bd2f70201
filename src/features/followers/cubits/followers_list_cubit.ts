/*
 * Sets up the shared user list for followers; paging and changes to the rows come from the base
 * class.
 */
import { FollowRepository, FollowUserListType } from '../repository/follow_repository';
import { FollowUsersListCubit } from './follow_users_list_cubit';

export class FollowersListCubit extends FollowUsersListCubit {
  static readonly key = 'FollowersListCubit';

  constructor(userId?: number, repository = FollowRepository.instance) {
    super(FollowUserListType.followers, userId, repository);
  }
}
