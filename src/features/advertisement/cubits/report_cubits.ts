/*
 * Holds the two steps of reporting a listing: one cubit loads the reasons to choose from, the
 * other sends the report. Each goes from loading to success or failure, logs the raw error and
 * keeps only a readable message in its state. They share no state, so the chosen reason's id has
 * to be handed to the report call by the caller.
 */
import { ApiErrorHelper } from '@/core/network/api_error_helper';
import { Cubit } from '@/core/state/cubit';
import { Log } from '@/core/utils/log';
import type { ReportReason } from '../models/report_reason';
import { ReportItemRepository } from '../repository/report_item_repository';

export class ReportReasonInitial {
  readonly kind = 'initial' as const;
}
export class ReportReasonLoading {
  readonly kind = 'loading' as const;
}
export class ReportReasonSuccess {
  readonly kind = 'success' as const;
  constructor(readonly reasons: readonly ReportReason[]) {}
}
export class ReportReasonFailure {
  readonly kind = 'failure' as const;
  constructor(readonly message: string) {}
}
export type ReportReasonState = ReportReasonInitial | ReportReasonLoading | ReportReasonSuccess | ReportReasonFailure;

/** The server's report reasons, loaded anew for each opening of the sheet. */
export class ReportReasonCubit extends Cubit<ReportReasonState> {
  constructor(private readonly repository: ReportItemRepository = ReportItemRepository.instance) {
    super(new ReportReasonInitial());
  }

  /**
   * Calling it again replaces the earlier reasons with loading at once, so a failed reload does
   * not leave the old list in the state.
   */
  async getReasons(): Promise<void> {
    this.emit(new ReportReasonLoading());
    try {
      this.emit(new ReportReasonSuccess(await this.repository.fetchReportReasons()));
    } catch (error) {
      Log.error(error);
      this.emit(new ReportReasonFailure(ApiErrorHelper.errorMessageFromException(error)));
    }
  }
}

export class ItemReportInitial {
  readonly kind = 'initial' as const;
}
export class ItemReportLoading {
  readonly kind = 'loading' as const;
}
export class ItemReportSuccess {
  readonly kind = 'success' as const;
  constructor(readonly message: string) {}
}
export class ItemReportFailure {
  readonly kind = 'failure' as const;
  constructor(readonly message: string) {}
}
/**
 * The state also serves as the lock for sending: report turns a call away while it is the loading
 * member.
 */
export type ItemReportState = ItemReportInitial | ItemReportLoading | ItemReportSuccess | ItemReportFailure;

/** One report of one listing, shared by the details page's card and its sheet. */
export class ItemReportCubit extends Cubit<ItemReportState> {
  constructor(private readonly repository: ReportItemRepository = ReportItemRepository.instance) {
    super(new ItemReportInitial());
  }

  /**
   * The reason id is optional and passed on as given. A call that is turned away resolves at once
   * without a new state, so a resolved promise does not prove that the report was sent.
   */
  async report(itemId: number, message: string, reasonId?: number): Promise<void> {
    // A second submit while one is being sent would report twice.
    if (this.state instanceof ItemReportLoading) return;
    // Has to be emitted before the await: no other call can run between the check above and this
    // line, so two quick submits send one request.
    this.emit(new ItemReportLoading());
    try {
      this.emit(new ItemReportSuccess(await this.repository.reportItem(itemId, message, reasonId)));
    } catch (error) {
      Log.error(error);
      // Leaving the loading state also opens the lock again, so the user can retry after a
      // failure.
      this.emit(new ItemReportFailure(ApiErrorHelper.errorMessageFromException(error)));
    }
  }
}
