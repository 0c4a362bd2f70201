/*
 * Fetches the safety tips once and keeps them in the success state, which later calls answer from.
 * Calls made while a request runs get that request's promise, and a failure becomes a state, so
 * the next call asks the server again.
 */
import { Cubit } from '@/core/state/cubit';
import { Log } from '@/core/utils/log';
import { ChatRepository } from '../repository/chat_repository';

export class SafetyTipsListInitial {
  readonly kind = 'initial' as const;
}
export class SafetyTipsListLoading {
  readonly kind = 'loading' as const;
}
export class SafetyTipsListSuccess {
  readonly kind = 'success' as const;
  constructor(readonly tips: readonly string[]) {}
}
export class SafetyTipsFailure {
  readonly kind = 'failure' as const;
}
export type SafetyTipsListState =
  SafetyTipsListInitial | SafetyTipsListLoading | SafetyTipsListSuccess | SafetyTipsFailure;

/** App-wide, so the tips are asked for once a run; a failure is tried again next time. */
export class SafetyTipsListCubit extends Cubit<SafetyTipsListState> {
  static readonly key = 'SafetyTipsListCubit';

  private running: Promise<void> | undefined;

  constructor(private readonly repository = ChatRepository.instance) {
    super(new SafetyTipsListInitial());
  }

  fetchSafetyTips(): Promise<void> {
    const state = this.state;
    if (state instanceof SafetyTipsListSuccess) {
      // The held tips go out in a new state object, with no loading state before it.
      this.emit(new SafetyTipsListSuccess(state.tips));
      return Promise.resolve();
    }
    // Two quick taps share one request rather than asking twice.
    this.running ??= this.fetch().finally(() => {
      // Cleared on either outcome; a settled promise left here would be returned after a failure
      // and block the retry.
      this.running = undefined;
    });
    return this.running;
  }

  private async fetch(): Promise<void> {
    this.emit(new SafetyTipsListLoading());
    try {
      this.emit(new SafetyTipsListSuccess(await this.repository.getSafetyTips()));
    } catch (error) {
      Log.error(error);
      this.emit(new SafetyTipsFailure());
    }
  }
}
