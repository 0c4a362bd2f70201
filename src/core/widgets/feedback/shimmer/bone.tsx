/** The shape of one skeleton part. */
export class Bone {
  constructor(
    /** None: as wide as allowed. */
    readonly width: number | undefined,
    readonly height: number,
    readonly radius = 8,
  ) {}

  static circle(size: number): Bone {
    return new Bone(size, size, 999);
  }

  static text(width?: number): Bone {
    return new Bone(width, 15.6, 8);
  }
}
