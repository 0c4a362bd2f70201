/*
 * Sends follow and unfollow requests and reads the paged lists of followers and followed users.
 * Every call runs inside logged and goes out through the shared Api. For a list, the type picks
 * the endpoint and readPage builds the users of the page from the body, so one method serves both
 * lists.
 */
import type { PaginatedResult } from '@/core/models/paginated_result';
import { UserPreview } from '@/core/models/user_preview';
import { Api } from '@/core/network/api';
import { type Endpoint, Endpoints } from '@/core/network/endpoints';
import { logged } from '@/core/utils/logged';
import { readPage } from '@/features/item/repository/item_repository';

export enum FollowUserListType {
  followers = 'followers',
  following = 'following',
}

/**
 * A full Record, so a new list type without an endpoint does not compile.
 */
const LIST_ENDPOINTS: Record<FollowUserListType, Endpoint> = {
  [FollowUserListType.followers]: Endpoints.followers,
  [FollowUserListType.following]: Endpoints.following,
};

/** Following other users, and the lists of who follows whom. */
export class FollowRepository {
  static readonly instance = new FollowRepository();

  private constructor() {}

  followUser(userId: number): Promise<void> {
    return logged(async () => {
      await Api.post(Endpoints.followUser, { user_id: userId });
    });
  }

  unFollowUser(userId: number): Promise<void> {
    return logged(async () => {
      await Api.post(Endpoints.unfollowUser, { user_id: userId });
    });
  }

  /** Without a user id: the signed-in user's own list. */
  getFollowUsers(page: number, type: FollowUserListType, userId?: number): Promise<PaginatedResult<UserPreview>> {
    return logged(async () => {
      const queryParameters: Record<string, unknown> = {};
      // Compared with undefined, not by truthiness: an id of 0 would still be sent.
      if (userId !== undefined) queryParameters.user_id = userId;
      queryParameters.page = page;
      const body = await Api.get(LIST_ENDPOINTS[type], { queryParameters });
      return readPage(body, UserPreview.fromJson);
    });
  }
}
