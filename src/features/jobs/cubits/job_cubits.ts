/*
 * Runs the requests around job applications and publishes their progress as states: sending an
 * application, deciding on one, and loading a paged list. Each cubit moves from an initial state
 * through in progress to success or failure, and errors are logged and turned into states, not
 * thrown to the caller. The list cubit also guards against overlapping loads: a first page
 * replaces whatever was running, and a further page is refused while one is on its way. A decision
 * is sent by one cubit and shown by another, so the caller has to pass it on to the list through
 * `setStatus`.
 */
import { ApiErrorHelper } from '@/core/network/api_error_helper';
import { Cubit } from '@/core/state/cubit';
import { Generation } from '@/core/state/generation';
import { readString } from '@/core/utils/json_readers';
import { Log } from '@/core/utils/log';
import type { JobApplication, JobApplicationStatus } from '../models/job_application';
import { JobRepository } from '../repository/job_repository';

export class ApplyJobApplicationInitial {
  readonly kind = 'initial' as const;
}
export class ApplyJobApplicationInProgress {
  readonly kind = 'inProgress' as const;
}
export class ApplyJobApplicationSuccess {
  readonly kind = 'success' as const;
  constructor(readonly message: string) {}
}
export class ApplyJobApplicationFail {
  readonly kind = 'failure' as const;
  constructor(readonly message: string) {}
}
/**
 * `kind` differs in every member, so a check on it narrows the union to one class.
 */
export type ApplyJobApplicationState =
  ApplyJobApplicationInitial | ApplyJobApplicationInProgress | ApplyJobApplicationSuccess | ApplyJobApplicationFail;

/** Sends one application with its optional résumé. */
export class ApplyJobApplicationCubit extends Cubit<ApplyJobApplicationState> {
  constructor(private readonly repository = new JobRepository()) {
    super(new ApplyJobApplicationInitial());
  }

  /**
   * The promise resolves on failure too, so callers learn the outcome from the state and not from
   * a catch.
   */
  async applyJobApplication(fields: Record<string, unknown>, resume?: File): Promise<void> {
    this.emit(new ApplyJobApplicationInProgress());
    try {
      const body = await this.repository.applyJobApplication(fields, resume);
      // The message is read inside the try, so an answer whose message cannot be read ends in the
      // failure state.
      this.emit(new ApplyJobApplicationSuccess(readString(body, 'message')));
    } catch (error) {
      Log.error(error);
      this.emit(new ApplyJobApplicationFail(ApiErrorHelper.errorMessageFromException(error)));
    }
  }
}

export class ChangeJobApplicationStatusInitial {
  readonly kind = 'initial' as const;
}
export class ChangeJobApplicationStatusInProgress {
  readonly kind = 'inProgress' as const;
}
/**
 * Carries the id and status along with the message, so a listener has all that `setStatus` of the
 * list cubit needs.
 */
export class ChangeJobApplicationStatusSuccess {
  readonly kind = 'success' as const;
  constructor(
    readonly message: string,
    readonly applicationId: number,
    readonly status: JobApplicationStatus,
  ) {}
}
export class ChangeJobApplicationStatusFailure {
  readonly kind = 'failure' as const;
  constructor(readonly message: string) {}
}
export type ChangeJobApplicationStatusState =
  | ChangeJobApplicationStatusInitial
  | ChangeJobApplicationStatusInProgress
  | ChangeJobApplicationStatusSuccess
  | ChangeJobApplicationStatusFailure;

/** The job owner's accept or reject of one pending application. */
export class ChangeJobApplicationStatusCubit extends Cubit<ChangeJobApplicationStatusState> {
  constructor(private readonly repository = new JobRepository()) {
    super(new ChangeJobApplicationStatusInitial());
  }

  async changeJobApplicationStatus(applicationId: number, status: JobApplicationStatus): Promise<void> {
    this.emit(new ChangeJobApplicationStatusInProgress());
    try {
      const body = await this.repository.changeJobApplicationStatus(applicationId, status);
      this.emit(new ChangeJobApplicationStatusSuccess(readString(body, 'message'), applicationId, status));
    } catch (error) {
      Log.error(error);
      this.emit(new ChangeJobApplicationStatusFailure(ApiErrorHelper.errorMessageFromException(error)));
    }
  }
}

export class FetchJobApplicationInitial {
  readonly kind = 'initial' as const;
}
export class FetchJobApplicationInProgress {
  readonly kind = 'inProgress' as const;
}
/**
 * `page` is the last page loaded, and `total` is the server's count, not the number of rows held.
 * `hasError` means that a further page failed while the rows already loaded remain.
 */
export class FetchJobApplicationSuccess {
  readonly kind = 'success' as const;
  constructor(
    readonly total: number,
    readonly page: number,
    readonly isLoadingMore: boolean,
    readonly hasError: boolean,
    readonly applications: readonly JobApplication[],
  ) {}

  /**
   * Leaving out `hasError` keeps the old value, while an explicit false is kept as false because
   * `??` replaces only null and undefined. So `copyWith(true)` on a state with a failed page still
   * carries the error during the retry.
   */
  copyWith(isLoadingMore: boolean, hasError?: boolean): FetchJobApplicationSuccess {
    return new FetchJobApplicationSuccess(
      this.total,
      this.page,
      isLoadingMore,
      hasError ?? this.hasError,
      this.applications,
    );
  }
}
export class FetchJobApplicationFailed {
  readonly kind = 'failure' as const;
  constructor(readonly error: unknown) {}
}
export type FetchJobApplicationState =
  FetchJobApplicationInitial | FetchJobApplicationInProgress | FetchJobApplicationSuccess | FetchJobApplicationFailed;

/** A job's received applications, or the user's own; paged by its own page number and total. */
export class FetchJobApplicationCubit extends Cubit<FetchJobApplicationState> {
  /**
   * Tells a running load whether it still counts, so a late answer cannot overwrite the list of a
   * newer one.
   */
  private readonly loads = new Generation();

  constructor(private readonly repository = new JobRepository()) {
    super(new FetchJobApplicationInitial());
  }

  get hasMoreData(): boolean {
    const state = this.state;
    // With a total of 25, 10 rows give true and 25 rows give false. Before a first page has loaded
    // it is false.
    return state instanceof FetchJobApplicationSuccess && state.applications.length < state.total;
  }

  async fetchApplications(mine: boolean, itemId?: number): Promise<void> {
    // Starting over outdates the loads that are still running; their answers are dropped by the
    // `isCurrent` checks.
    const isCurrent = this.loads.begin();
    // The rows held so far leave the state here, so no further page can be asked for until the
    // first has arrived.
    this.emit(new FetchJobApplicationInProgress());
    try {
      const page = await this.repository.fetchApplications(mine, itemId, 1);
      if (isCurrent()) this.emit(new FetchJobApplicationSuccess(page.total, 1, false, false, page.data));
    } catch (error) {
      Log.error(error);
      if (isCurrent()) this.emit(new FetchJobApplicationFailed(error));
    }
  }

  /**
   * `mine` and `itemId` are not remembered from `fetchApplications`, so the caller must pass the
   * same values or the pages of two lists get mixed. Whether more rows exist is not checked here
   * either; `hasMoreData` answers that.
   */
  async fetchMyMoreapplications(mine: boolean, itemId?: number): Promise<void> {
    const current = this.state;
    if (!(current instanceof FetchJobApplicationSuccess) || current.isLoadingMore) return;
    // Joins the running generation and does not begin one, since a further page belongs to the
    // list already shown.
    const isCurrent = this.loads.join();
    // Has to come before the first await: a second call made at once then sees `isLoadingMore` and
    // returns.
    this.emit(current.copyWith(true));
    try {
      const next = await this.repository.fetchApplications(mine, itemId, current.page + 1);
      if (!isCurrent()) return;
      // The total is taken from the newest answer, so `hasMoreData` follows a count that changed
      // between pages.
      this.emit(
        new FetchJobApplicationSuccess(next.total, current.page + 1, false, false, [
          ...current.applications,
          ...next.data,
        ]),
      );
    } catch (error) {
      Log.error(error);
      // Built from the state before the request, so rows and page stay as they were. If page 2
      // fails, `page` is still 1 and the next call asks for page 2 again.
      if (isCurrent()) this.emit(current.copyWith(false, true));
    }
  }

  /** A decision made on the list shows at once, without asking the server again. */
  setStatus(applicationId: number, status: JobApplicationStatus): void {
    const current = this.state;
    if (!(current instanceof FetchJobApplicationSuccess)) return;
    // Only the matching row is replaced by a copy; the others stay the same objects. An unknown id
    // changes no row.
    const applications = current.applications.map((row) => (row.id === applicationId ? row.withStatus(status) : row));
    this.emit(
      new FetchJobApplicationSuccess(
        current.total,
        current.page,
        current.isLoadingMore,
        current.hasError,
        applications,
      ),
    );
  }
}
