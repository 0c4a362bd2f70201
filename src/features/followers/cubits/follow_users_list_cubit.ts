import { PaginatedCubit } from '@/core/cubits/paginated_cubit';
import { DataState, Success } from '@/core/cubits/paginated_state';
import type { PaginatedResult } from '@/core/models/paginated_result';
import type { UserPreview } from '@/core/models/user_preview';
import type { SessionScoped } from '@/features/auth/session_scoped';
import type { FollowRepository, FollowUserListType } from '../repository/follow_repository';

/** A paged list of users; without a user id, the signed-in user's own list. */
export abstract class FollowUsersListCubit extends PaginatedCubit<UserPreview> implements SessionScoped {
  protected constructor(
    readonly listType: FollowUserListType,
    readonly userId: number | undefined,
    private readonly repository: FollowRepository,
  ) {
    super();
  }

  protected getPage(page: number): Promise<PaginatedResult<UserPreview>> {
    return this.repository.getFollowUsers(page, this.listType, this.userId);
  }

  /** The user goes first; a row of the same id is not looked for. */
  addUser(user: UserPreview): void {
    this.rewrite((result) => result.copyWithData([user, ...result.data], result.total + 1));
  }

  /** The total drops even without a loaded row: that row may be on a page not loaded yet. */
  removeUser(userId: number): void {
    this.rewrite((result) =>
      result.copyWithData(
        result.data.filter((row) => row.id !== userId),
        Math.max(0, result.total - 1),
      ),
    );
  }

  protected adjustTotal(step: number): void {
    this.rewrite((result) => result.copyWithData(result.data, Math.max(0, result.total + step)));
  }

  clearSessionState(): void {
    this.clearState();
  }

  private rewrite(change: (result: PaginatedResult<UserPreview>) => PaginatedResult<UserPreview>): void {
    const state = this.state;
    if (state instanceof DataState) this.emit(new Success(change(state.result)));
  }
}
