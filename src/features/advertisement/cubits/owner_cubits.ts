/*
 * Runs two paid or free actions of a listing's owner, renewing and featuring, each in its own
 * cubit with its own set of states. Both follow one path: emit loading, pick the repository by the
 * listing's module, await the request, then emit either success with the server call's message or
 * failure with a readable one. The cubits share no state, so one action's progress does not show
 * in the other.
 */
import { ApiErrorHelper } from '@/core/network/api_error_helper';
import { Cubit } from '@/core/state/cubit';
import { Log } from '@/core/utils/log';
import { ItemRepository } from '@/features/item/repository/item_repository';
import { RenewItemRepository } from '../repository/renew_item_repository';

export class RenewItemInitial {
  readonly kind = 'initial' as const;
}
export class RenewItemLoading {
  readonly kind = 'loading' as const;
}
export class RenewItemSuccess {
  readonly kind = 'success' as const;
  constructor(readonly message: string) {}
}
export class RenewItemFailure {
  readonly kind = 'failure' as const;
  constructor(readonly message: string) {}
}
/**
 * The literal kind tells the members apart, so a switch on it narrows to the state that carries a
 * message.
 */
export type RenewItemState = RenewItemInitial | RenewItemLoading | RenewItemSuccess | RenewItemFailure;

/** Renews an expired listing, free or with one of the owner's packages. */
export class RenewItemCubit extends Cubit<RenewItemState> {
  /**
   * The default is the lookup function, not a repository: the module is known only when renewItem
   * is called.
   */
  constructor(private readonly repositoryFor = RenewItemRepository.forModule) {
    super(new RenewItemInitial());
  }

  /**
   * A failed request ends as a failure state rather than a rejected promise, so callers read the
   * outcome from the state. Without a packageId, undefined is passed on to the repository.
   */
  async renewItem(itemId: number, moduleSlug: string | undefined, { packageId }: { packageId?: number } = {}) {
    this.emit(new RenewItemLoading());
    try {
      // The repository lookup stands inside the try as well, so an error thrown there also ends
      // the loading state.
      this.emit(new RenewItemSuccess(await this.repositoryFor(moduleSlug).renewItem(itemId, packageId)));
    } catch (error) {
      // The log gets the raw error, since the state keeps only the text made from it.
      Log.error(error);
      this.emit(new RenewItemFailure(ApiErrorHelper.errorMessageFromException(error)));
    }
  }
}

export class CreateFeaturedAdInitial {
  readonly kind = 'initial' as const;
}
export class CreateFeaturedAdLoading {
  readonly kind = 'loading' as const;
}
export class CreateFeaturedAdSuccess {
  readonly kind = 'success' as const;
  constructor(readonly message: string) {}
}
export class CreateFeaturedAdFailure {
  readonly kind = 'failure' as const;
  constructor(readonly message: string) {}
}
export type CreateFeaturedAdState =
  CreateFeaturedAdInitial | CreateFeaturedAdLoading | CreateFeaturedAdSuccess | CreateFeaturedAdFailure;

/** Buys featured placement for one listing, in the listing's module. */
export class CreateFeaturedAdCubit extends Cubit<CreateFeaturedAdState> {
  constructor(private readonly repositoryFor = ItemRepository.forModule) {
    super(new CreateFeaturedAdInitial());
  }

  async createFeaturedAds(itemId: number, moduleSlug: string | undefined): Promise<void> {
    this.emit(new CreateFeaturedAdLoading());
    try {
      // Success is built only after the await, so a rejected request skips this emit and goes to
      // the catch block.
      this.emit(new CreateFeaturedAdSuccess(await this.repositoryFor(moduleSlug).createFeaturedAds(itemId)));
    } catch (error) {
      Log.error(error);
      this.emit(new CreateFeaturedAdFailure(ApiErrorHelper.errorMessageFromException(error)));
    }
  }
}
