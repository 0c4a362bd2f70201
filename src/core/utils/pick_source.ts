export enum PickSource {
  camera = 'camera',
  gallery = 'gallery',
  /** The system file picker for any kind of file; the source sheet offers it only to a caller that asks. */
  document = 'document',
}
