/*
 * Runs the deletion of one or several listings and tells its listeners how it went. Each call
 * emits loading, waits for the repository, then emits either success with the deleted ids or
 * failure with a message. Errors end as a state and are not passed on to the caller.
 */
import { ApiErrorHelper } from '@/core/network/api_error_helper';
import { Cubit } from '@/core/state/cubit';
import { Log } from '@/core/utils/log';
import type { ItemRepository } from '../repository/item_repository';

export class DeleteItemInitial {
  readonly kind = 'initial' as const;
}
export class DeleteItemLoading {
  readonly kind = 'loading' as const;
}
export class DeleteItemSuccess {
  readonly kind = 'success' as const;
  /**
   * A set even for a single delete, so listeners handle both methods alike.
   */
  constructor(readonly ids: ReadonlySet<number>) {}
}
export class DeleteItemFailure {
  readonly kind = 'failure' as const;
  constructor(readonly message: string) {}
}
export type DeleteItemState = DeleteItemInitial | DeleteItemLoading | DeleteItemSuccess | DeleteItemFailure;

/** Deletes listings; app-wide, so every list sees every delete. */
export class DeleteItemCubit extends Cubit<DeleteItemState> {
  static readonly key = 'DeleteItemCubit';

  /**
   * A given repository is used as it is, and the import below is then skipped.
   */
  constructor(private readonly injected?: ItemRepository) {
    super(new DeleteItemInitial());
  }

  /** The repository's code comes with the first delete: this holder is created with the app. */
  private async repository(): Promise<ItemRepository> {
    return this.injected ?? (await import('../repository/item_repository')).ItemRepository.instance;
  }

  async deleteItem(id: number): Promise<void> {
    this.emit(new DeleteItemLoading());
    try {
      // Getting the repository stands inside the try, so a failed import of its code also ends in
      // the failure state instead of leaving the holder in loading.
      await (await this.repository()).deleteItem({ id });
      this.emit(new DeleteItemSuccess(new Set([id])));
    } catch (error) {
      this.emit(new DeleteItemFailure(ApiErrorHelper.errorMessageFromException(error)));
    }
  }

  async deleteMultiItem(ids: ReadonlySet<number>): Promise<void> {
    this.emit(new DeleteItemLoading());
    try {
      await (await this.repository()).deleteItem({ ids });
      // Copied, so that a caller who later changes its own selection does not change the state
      // already emitted.
      this.emit(new DeleteItemSuccess(new Set(ids)));
    } catch (error) {
      if (error instanceof Error) Log.error(`deleteMultiItem: ${error}`, error.stack);
      this.emit(new DeleteItemFailure(ApiErrorHelper.errorMessageFromException(error)));
    }
  }
}
