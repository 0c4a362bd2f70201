/** The one record a list read brings besides its rows (for categories: the parent read). */
export class ExtraData<T> {
  constructor(readonly data: T) {}
}

/** A list read in one piece. */
export class DataOutput<T> {
  constructor(
    readonly total: number,
    readonly data: readonly T[],
    readonly extraData?: ExtraData<T>,
  ) {}
}
