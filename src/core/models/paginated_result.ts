/** Extra facts a page answer carries besides its rows. */
export abstract class Metadata {}

export class NoMetadata extends Metadata {
  static readonly instance = new NoMetadata();
}

/** The "message" text of a page answer. */
export class StringMetadata extends Metadata {
  constructor(readonly message: string) {
    super();
  }
}

/** One page of a server list, or every page loaded so far. */
export class PaginatedResult<T> {
  constructor(
    readonly data: readonly T[],
    readonly total: number,
    readonly metadata: Metadata = NoMetadata.instance,
  ) {}

  copyWithData(data: readonly T[], total?: number): PaginatedResult<T> {
    return new PaginatedResult(data, total ?? this.total, this.metadata);
  }

  copyWithMetadata(metadata: Metadata): PaginatedResult<T> {
    return new PaginatedResult(this.data, this.total, metadata);
  }
}
