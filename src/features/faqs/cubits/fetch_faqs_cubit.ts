/*
 * Publishes each load of the questions as states: in progress at once, then success with the rows
 * or failure with the error. Every call begins a new generation, so when two calls overlap only
 * the answer of the later one becomes a state.
 */
import { Cubit } from '@/core/state/cubit';
import { Generation } from '@/core/state/generation';
import { Log } from '@/core/utils/log';
import type { FaqsModel } from '../models/faqs_model';
import { FaqsRepository } from '../repository/faqs_repository';

export class FetchFaqsInitial {
  readonly kind = 'initial' as const;
}
export class FetchFaqsInProgress {
  readonly kind = 'inProgress' as const;
}
export class FetchFaqsSuccess {
  readonly kind = 'success' as const;
  constructor(readonly faqs: readonly FaqsModel[]) {}
}
export class FetchFaqsFailure {
  readonly kind = 'failure' as const;
  constructor(readonly error: unknown) {}
}
export type FetchFaqsState = FetchFaqsInitial | FetchFaqsInProgress | FetchFaqsSuccess | FetchFaqsFailure;

export class FetchFaqsCubit extends Cubit<FetchFaqsState> {
  private readonly loads = new Generation();

  constructor(private readonly repository = FaqsRepository.instance) {
    super(new FetchFaqsInitial());
  }

  async fetchFaqs(): Promise<void> {
    const isCurrent = this.loads.begin(); // a pull while a load runs makes that load's answer stale
    this.emit(new FetchFaqsInProgress());
    try {
      const output = await this.repository.fetchFaqs();
      // Checked after the await, because another call may have begun in the meantime.
      if (isCurrent()) this.emit(new FetchFaqsSuccess(output.data));
    } catch (error) {
      // Logged before the generation check, so a stale load's error is still recorded though
      // listeners never see it.
      Log.error(error);
      Log.error(error instanceof Error ? error.stack : String(error));
      if (isCurrent()) this.emit(new FetchFaqsFailure(error));
    }
  }
}
