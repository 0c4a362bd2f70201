export enum PickSource {
  camera = 'camera',
  gallery = 'gallery',
}
