import { FollowRepository, FollowUserListType } from '../repository/follow_repository';
import { FollowUsersListCubit } from './follow_users_list_cubit';

export class FollowersListCubit extends FollowUsersListCubit {
  constructor(userId?: number, repository = FollowRepository.instance) {
    super(FollowUserListType.followers, userId, repository);
  }
}
