import type { LatLng, LatLngBounds } from '@/features/location/models/map_types';

/** Moves one map view's camera; each view hands its own out once it is ready. */
export interface MapCameraController {
  /** Centres on the target at the present zoom. */
  moveTo(target: LatLng): void;
  /** Shows the whole box with `padding` pixels free inside every edge. */
  moveToBounds(bounds: LatLngBounds, options?: { padding?: number }): void;
}

export type CameraMove =
  | { readonly kind: 'moveTo'; readonly target: LatLng }
  | { readonly kind: 'moveToBounds'; readonly bounds: LatLngBounds; readonly padding: number };

/** Records the moves instead of making them, for tests and the test build's stand-in of the Google view. */
export class FakeMapCameraController implements MapCameraController {
  readonly moves: CameraMove[] = [];

  constructor(private readonly onMove?: (move: CameraMove) => void) {}

  moveTo(target: LatLng): void {
    this.record({ kind: 'moveTo', target });
  }

  moveToBounds(bounds: LatLngBounds, options: { padding?: number } = {}): void {
    this.record({ kind: 'moveToBounds', bounds, padding: options.padding ?? 0 });
  }

  private record(move: CameraMove): void {
    this.moves.push(move);
    this.onMove?.(move);
  }
}
