import { PaginatedCubit } from '@/core/cubits/paginated_cubit';
import { DataState, Success } from '@/core/cubits/paginated_state';
import type { PaginatedResult } from '@/core/models/paginated_result';
import type { Review } from '@/features/item/models/review';

/** A paged list of reviews with the rating summary of its newest page. */
export abstract class ReviewsCubit<T extends Review, A = undefined> extends PaginatedCubit<T, A> {
  /** Rewrites the loaded page in place, without asking the server again. */
  protected rewrite(change: (result: PaginatedResult<T>) => PaginatedResult<T>): void {
    const state = this.state;
    if (state instanceof DataState) this.emit(new Success(change(state.result)));
  }
}
