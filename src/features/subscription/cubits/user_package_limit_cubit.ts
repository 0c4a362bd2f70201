import { Cubit } from '@/core/state/cubit';
import { Generation } from '@/core/state/generation';
import { Log } from '@/core/utils/log';
import type { SessionScoped } from '@/features/auth/session_scoped';
import { PaymentConfirmations } from '@/features/payment/services/payment_confirmations';
import type { SubscriptionPackageType } from '../models/subscription_package_type';
import { SubscriptionRepository } from '../repository/subscription_repository';

export class UserPackageLimitInitial {
  readonly kind = 'initial' as const;
}
export class UserPackageLimitLoading {
  readonly kind = 'loading' as const;
  constructor(readonly type: SubscriptionPackageType) {}
}
export class UserPackageLimitSuccess {
  readonly kind = 'success' as const;
  constructor(readonly type: SubscriptionPackageType) {}
}
/** The server refused (an `ApiException`: no quota) or the request itself failed (`error` tells which). */
export class UserPackageLimitFailure {
  readonly kind = 'failure' as const;
  constructor(
    readonly type: SubscriptionPackageType,
    readonly error: unknown,
  ) {}
}
export type UserPackageLimitState =
  UserPackageLimitInitial | UserPackageLimitLoading | UserPackageLimitSuccess | UserPackageLimitFailure;

/** Asks whether the signed-in user may still post (or feature) before the caller goes on. */
export class UserPackageLimitCubit extends Cubit<UserPackageLimitState> implements SessionScoped {
  static readonly key = 'UserPackageLimitCubit';

  /** Moves on with every question and every clear: only the newest answer is shown. */
  private readonly loads = new Generation();
  private lastQuestion: { type: SubscriptionPackageType; module?: string } | undefined;
  /**
   * A confirmed payment may change the answer: one that is held is asked again, without a loading
   * state, so a tap meanwhile still asks its own question.
   */
  private readonly stopConfirmations = PaymentConfirmations.subscribe(() => {
    const question = this.lastQuestion;
    const answered = this.state instanceof UserPackageLimitSuccess || this.state instanceof UserPackageLimitFailure;
    if (question && answered) void this.fetchUserPackageLimit(question.type, { ...question, quiet: true });
  });

  constructor(
    private readonly repositoryFor: (slug?: string) => SubscriptionRepository = SubscriptionRepository.forModule,
  ) {
    super(new UserPackageLimitInitial());
  }

  async fetchUserPackageLimit(
    type: SubscriptionPackageType,
    options: { module?: string; quiet?: boolean } = {},
  ): Promise<void> {
    const isCurrent = this.loads.begin();
    this.lastQuestion = { type, module: options.module };
    if (!options.quiet) this.emit(new UserPackageLimitLoading(type));
    try {
      await this.repositoryFor(options.module).fetchUserPackageLimit(type);
      if (isCurrent()) this.emit(new UserPackageLimitSuccess(type));
    } catch (error) {
      Log.error(error);
      if (isCurrent()) this.emit(new UserPackageLimitFailure(type, error));
    }
  }

  isLoading(type: SubscriptionPackageType): boolean {
    return this.state instanceof UserPackageLimitLoading && this.state.type === type;
  }

  clearSessionState(): void {
    this.loads.invalidate();
    this.lastQuestion = undefined;
    this.emit(new UserPackageLimitInitial());
  }

  protected override onClose(): void {
    this.stopConfirmations();
  }
}
