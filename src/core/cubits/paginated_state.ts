/*
 * Models a paged list as state classes that each work out their own successor through toLoading,
 * toSuccess and toFailure. States without rows use the base transitions, so a failed first page
 * has only an error to show. States built on DataState pass their rows on, so a failed next page
 * keeps what was loaded.
 */
import type { PaginatedResult } from '../models/paginated_result';

/** The states of a paged list. */
export type PaginatedState<T> = Initial<T> | Loading<T> | Failure<T> | Success<T> | PageLoading<T> | PageFailure<T>;

/** What every state of a paged list shares: each knows its own transitions. */
export abstract class PaginatedStateBase<T> {
  abstract readonly kind: string;
  /** Keeps the generic parameter part of the structural type. */
  declare protected readonly rowType?: T;

  toLoading(): PaginatedState<T> {
    return new Loading<T>();
  }

  /**
   * With no earlier rows the page is the whole list, so the reset option makes no difference here.
   */
  toSuccess(page: PaginatedResult<T>, _options: { reset?: boolean } = {}): PaginatedState<T> {
    return new Success(page);
  }

  toFailure(error: unknown): PaginatedState<T> {
    return new Failure<T>(error);
  }
}

export class Initial<T> extends PaginatedStateBase<T> {
  readonly kind = 'initial' as const;
}

export class Loading<T> extends PaginatedStateBase<T> {
  readonly kind = 'loading' as const;
}

export class Failure<T> extends PaginatedStateBase<T> {
  readonly kind = 'failure' as const;
  constructor(readonly error: unknown) {
    super();
  }
}

/** A state that shows rows: every row loaded so far. */
export abstract class DataState<T> extends PaginatedStateBase<T> {
  constructor(readonly result: PaginatedResult<T>) {
    super();
  }

  override toLoading(): PaginatedState<T> {
    return new PageLoading(this.result);
  }

  override toSuccess(page: PaginatedResult<T>, options: { reset?: boolean } = {}): PaginatedState<T> {
    // Rows are appended without a check for duplicates: 20 held rows and a page of 10 give 30. A
    // reset must replace them instead, because a silent reload gets here from a state that still
    // holds the old rows.
    const rows = options.reset ? page.data : [...this.result.data, ...page.data];
    return new Success(page.copyWithData(rows, page.total));
  }

  override toFailure(error: unknown): PaginatedState<T> {
    return new PageFailure(this.result, error);
  }
}

export class Success<T> extends DataState<T> {
  readonly kind = 'success' as const;
}

export class PageLoading<T> extends DataState<T> {
  readonly kind = 'pageLoading' as const;
}

export class PageFailure<T> extends DataState<T> {
  readonly kind = 'pageFailure' as const;
  constructor(
    result: PaginatedResult<T>,
    readonly error: unknown,
  ) {
    super(result);
  }
}
