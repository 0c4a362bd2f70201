/*
 * Reads or changes a listing's status and publishes the progress as one state. Both requests go
 * through run, which emits Loading first and then Success or Failure. They share one Generation,
 * so a result is emitted only while its own run still counts as current.
 */
import { ApiErrorHelper } from '@/core/network/api_error_helper';
import { Cubit } from '@/core/state/cubit';
import { Generation } from '@/core/state/generation';
import { Log } from '@/core/utils/log';
import type { ItemStatus } from '@/features/item/models/item_status';
import { ItemRepository } from '@/features/item/repository/item_repository';

export class ItemStatusInitial {
  readonly kind = 'initial' as const;
}
export class ItemStatusLoading {
  readonly kind = 'loading' as const;
}
export class ItemStatusSuccess {
  readonly kind = 'success' as const;
  constructor(
    readonly status: ItemStatus,
    /** The server's words after a change; none after a read. */
    readonly message?: string,
  ) {}
}
export class ItemStatusFailure {
  readonly kind = 'failure' as const;
  constructor(
    readonly message: string,
    /** The server answered that the listing does not exist (any more): asking again cannot help. */
    readonly gone = false,
  ) {}
}
export type ItemStatusState = ItemStatusInitial | ItemStatusLoading | ItemStatusSuccess | ItemStatusFailure;

/**
 * A failure without the gone flag gives false, so a caller can still offer a retry for it.
 */
export function isListingGone(state: ItemStatusState): boolean {
  return state.kind === 'failure' && state.gone;
}

/** A listing's status: read it, or change it (to sold out with the buyer, among others). */
export class ItemStatusCubit extends Cubit<ItemStatusState> {
  private readonly loads = new Generation();

  constructor(private readonly repository = ItemRepository.instance) {
    super(new ItemStatusInitial());
  }

  async getItemStatus(itemId: number): Promise<void> {
    await this.run(async () => new ItemStatusSuccess(await this.repository.getItemStatus(itemId)));
  }

  /**
   * The Success state carries the status that was asked for; the server's answer supplies only the
   * message. Without userId the repository gets undefined for it.
   */
  async changeItemStatus(itemId: number, status: ItemStatus, { userId }: { userId?: number } = {}): Promise<void> {
    await this.run(
      async () => new ItemStatusSuccess(status, await this.repository.changeItemStatus(itemId, userId, status)),
    );
  }

  private async run(request: () => Promise<ItemStatusSuccess>): Promise<void> {
    // Taken before the request starts, because the check after the await must refer to this run.
    const isCurrent = this.loads.begin();
    this.emit(new ItemStatusLoading());
    try {
      const success = await request();
      if (isCurrent()) this.emit(success);
    } catch (error) {
      // Logged before the check, so the error of an outdated run is still recorded although it no
      // longer changes the state.
      Log.error(error);
      if (!isCurrent()) return;
      this.emit(
        new ItemStatusFailure(ApiErrorHelper.errorMessageFromException(error), ApiErrorHelper.isNotFound(error)),
      );
    }
  }
}
