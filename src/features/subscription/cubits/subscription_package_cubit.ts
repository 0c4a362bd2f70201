/*
 * Loads the packages on offer for a query and publishes the progress as one of four states told
 * apart by `kind`. The query's module picks the repository, and its other fields become the
 * request. `Generation` drives the load: it receives the cubit's `emit`, the loading state, the
 * loader and the two functions that wrap a result or an error.
 */
import { Cubit } from '@/core/state/cubit';
import { Generation } from '@/core/state/generation';
import type { AdItemType } from '@/features/item/models/ad_item_type';
import type { SubscriptionPackage } from '../models/subscription_package';
import type { SubscriptionPackageType } from '../models/subscription_package_type';
import { SubscriptionRepository } from '../repository/subscription_repository';

export class SubscriptionPackageInitial {
  readonly kind = 'initial' as const;
}
export class SubscriptionPackageLoading {
  readonly kind = 'loading' as const;
}
export class SubscriptionPackageSuccess {
  readonly kind = 'success' as const;
  constructor(readonly packages: readonly SubscriptionPackage[]) {}
}
export class SubscriptionPackageFailure {
  readonly kind = 'failure' as const;
  constructor(readonly error: unknown) {}
}
export type SubscriptionPackageState =
  SubscriptionPackageInitial | SubscriptionPackageLoading | SubscriptionPackageSuccess | SubscriptionPackageFailure;

/**
 * `type` and `isRenew` must be given by every caller. An omitted `module` reaches `repositoryFor`
 * as undefined.
 */
export interface PackagesQuery {
  adItemType?: AdItemType;
  categoryId?: number;
  isRenew: boolean;
  module?: string;
  type: SubscriptionPackageType;
}

/** The packages offered for one purpose: listing in a category, or featuring in a module. */
export class SubscriptionPackageCubit extends Cubit<SubscriptionPackageState> {
  /**
   * One instance per cubit, shared by all its `getPackages` calls.
   */
  private readonly generation = new Generation();

  constructor(
    private readonly repositoryFor: (slug?: string) => SubscriptionRepository = SubscriptionRepository.forModule,
  ) {
    super(new SubscriptionPackageInitial());
  }

  getPackages(query: PackagesQuery): Promise<void> {
    // `emit` is bound because it is handed over as a bare function and would otherwise lose its
    // `this`.
    return this.generation.run(this.emit.bind(this), {
      loading: new SubscriptionPackageLoading(),
      load: () =>
        this.repositoryFor(query.module).getPackages({
          type: query.type,
          adType: query.adItemType,
          categoryId: query.categoryId,
          isRenew: query.isRenew,
        }),
      success: (packages) => new SubscriptionPackageSuccess(packages),
      failure: (error) => new SubscriptionPackageFailure(error),
    });
  }
}
