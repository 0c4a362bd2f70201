import type { PaginatedResult } from '../models/paginated_result';

/** The states of a paged list; each knows its own transitions. */
export abstract class PaginatedState<T> {
  /** Keeps the generic parameter part of the structural type. */
  declare protected readonly rowType?: T;

  toLoading(): PaginatedState<T> {
    return new Loading<T>();
  }

  toSuccess(page: PaginatedResult<T>, _options: { reset?: boolean } = {}): PaginatedState<T> {
    return new Success(page);
  }

  toFailure(error: unknown): PaginatedState<T> {
    return new Failure<T>(error);
  }
}

export class Initial<T> extends PaginatedState<T> {}

export class Loading<T> extends PaginatedState<T> {}

export class Failure<T> extends PaginatedState<T> {
  constructor(readonly error: unknown) {
    super();
  }
}

/** A state that shows rows: every row loaded so far. */
export abstract class DataState<T> extends PaginatedState<T> {
  constructor(readonly result: PaginatedResult<T>) {
    super();
  }

  override toLoading(): PaginatedState<T> {
    return new PageLoading(this.result);
  }

  override toSuccess(page: PaginatedResult<T>, options: { reset?: boolean } = {}): PaginatedState<T> {
    const rows = options.reset ? page.data : [...this.result.data, ...page.data];
    return new Success(page.copyWithData(rows, page.total));
  }

  override toFailure(error: unknown): PaginatedState<T> {
    return new PageFailure(this.result, error);
  }
}

export class Success<T> extends DataState<T> {}

export class PageLoading<T> extends DataState<T> {}

export class PageFailure<T> extends DataState<T> {
  constructor(
    result: PaginatedResult<T>,
    readonly error: unknown,
  ) {
    super(result);
  }
}
