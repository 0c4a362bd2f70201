import { Cubit } from '@/core/state/cubit';
import { Generation } from '@/core/state/generation';
import { Log } from '@/core/utils/log';
import type { SessionScoped } from '@/features/auth/session_scoped';
import type { AdItemType } from '@/features/item/models/ad_item_type';
import { PaymentConfirmations } from '@/features/payment/services/payment_confirmations';
import type { SubscriptionPackage } from '../models/subscription_package';
import type { SubscriptionPackageType } from '../models/subscription_package_type';
import { SubscriptionRepository } from '../repository/subscription_repository';

export class ActiveSubscriptionPackageInitial {
  readonly kind = 'initial' as const;
}
export class ActiveSubscriptionPackageLoading {
  readonly kind = 'loading' as const;
}
export class ActiveSubscriptionPackageSuccess {
  readonly kind = 'success' as const;
  constructor(readonly packages: readonly SubscriptionPackage[]) {}
}
export class ActiveSubscriptionPackageFailure {
  readonly kind = 'failure' as const;
  constructor(readonly error: unknown) {}
}
export type ActiveSubscriptionPackageState =
  | ActiveSubscriptionPackageInitial
  | ActiveSubscriptionPackageLoading
  | ActiveSubscriptionPackageSuccess
  | ActiveSubscriptionPackageFailure;

export interface ActivePackagesQuery {
  adItemType?: AdItemType;
  categoryId?: number;
  module?: string;
  /** Keeps the current state on screen while the read runs. */
  silent?: boolean;
  type?: SubscriptionPackageType;
}

/** The packages the signed-in user holds, each with its purchases. */
export class ActiveSubscriptionPackageCubit extends Cubit<ActiveSubscriptionPackageState> implements SessionScoped {
  static readonly key = 'ActiveSubscriptionPackageCubit';

  private busy = false;
  /** A quiet reload asked for while a read ran (a payment push): it runs once that read ends. */
  private pendingSilent: ActivePackagesQuery | undefined;
  /** Moves on at session end, so a read of the old session cannot fill the holder again. */
  private readonly loads = new Generation();
  /** What this holder reads, so a confirmed payment can read it again. */
  private lastQuery: ActivePackagesQuery = {};
  private readonly stopConfirmations = PaymentConfirmations.subscribe(() => {
    if (this.state instanceof ActiveSubscriptionPackageInitial) return;
    void this.getPackages({ ...this.lastQuery, silent: true });
  });

  constructor(
    private readonly repositoryFor: (slug?: string) => SubscriptionRepository = SubscriptionRepository.forModule,
  ) {
    super(new ActiveSubscriptionPackageInitial());
  }

  get isBusy(): boolean {
    return this.busy;
  }

  /** One read at a time: a second call while one runs is dropped, unless it is silent. */
  async getPackages(query: ActivePackagesQuery = {}): Promise<void> {
    if (this.busy) {
      if (query.silent) this.pendingSilent = query;
      return;
    }
    this.busy = true;
    this.lastQuery = query;
    const isCurrent = this.loads.join();
    if (!query.silent) this.emit(new ActiveSubscriptionPackageLoading());
    try {
      const packages = await this.repositoryFor(query.module).getActivePackages({
        adType: query.adItemType,
        categoryId: query.categoryId,
        type: query.type,
      });
      if (isCurrent()) this.emit(new ActiveSubscriptionPackageSuccess(packages));
    } catch (error) {
      Log.error(error);
      if (isCurrent()) this.emit(new ActiveSubscriptionPackageFailure(error));
    } finally {
      this.busy = false;
    }
    const pending = this.pendingSilent;
    this.pendingSilent = undefined;
    if (pending && !this.isClosed) await this.getPackages(pending);
  }

  clearSessionState(): void {
    this.loads.invalidate();
    this.pendingSilent = undefined;
    this.lastQuery = {};
    this.emit(new ActiveSubscriptionPackageInitial());
  }

  protected override onClose(): void {
    this.stopConfirmations();
  }
}
