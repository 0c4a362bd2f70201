/*
 * Pins down how the two camera adapters turn the shared moves into library calls, and which Google
 * options follow the interactive flag. Objects of mocked functions are enough as maps, because
 * each adapter asks only for the few methods it calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { LatLng } from '@/features/location/models/map_types';
import { GoogleMapCameraController, googleMapOptions } from './google_map';
import { OsmMapCameraController } from './osm_map';

const bounds = { southwest: new LatLng(40, 28), northeast: new LatLng(41, 29) };

describe('the camera adapters', () => {
  it('move the tile map at once, keeping the zoom, and fit a box with padding on every side', () => {
    // The fractional zoom 7.5 must come back unrounded in `setView`, and the single padding of 10
    // must become the pair [10, 10].
    const map = { setView: vi.fn(), getZoom: vi.fn(() => 7.5), fitBounds: vi.fn() };
    const camera = new OsmMapCameraController(map);
    camera.moveTo(new LatLng(41, 29));
    camera.moveToBounds(bounds, { padding: 10 });
    expect(map.setView).toHaveBeenCalledWith([41, 29], 7.5, { animate: false });
    expect(map.fitBounds).toHaveBeenCalledWith(
      [
        [40, 28],
        [41, 29],
      ],
      { padding: [10, 10], animate: false },
    );
  });

  it('animate the Google map to a centre or a box', () => {
    const map = { panTo: vi.fn(), fitBounds: vi.fn() };
    const camera = new GoogleMapCameraController(map);
    camera.moveTo(new LatLng(41, 29));
    // No options are passed, so the expected last argument is the default padding of 0.
    camera.moveToBounds(bounds);
    expect(map.panTo).toHaveBeenCalledWith({ lat: 41, lng: 29 });
    expect(map.fitBounds).toHaveBeenCalledWith({ south: 40, west: 28, north: 41, east: 29 }, 0);
  });

  it.each([
    [true, { scrollwheel: true, disableDoubleClickZoom: false }],
    [false, { scrollwheel: false, disableDoubleClickZoom: true }],
  ])('give the Google map zoom gestures only when interactive (%s); panning stays', (interactive, zoom) => {
    expect(googleMapOptions(interactive)).toMatchObject({ ...zoom, gestureHandling: 'greedy', disableDefaultUI: true });
  });
});
