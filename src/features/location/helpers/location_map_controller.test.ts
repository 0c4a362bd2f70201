// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constant } from '@/core/constants/constant';
import { LocalizedString } from '@/core/models/localized_string';
import { SystemSettings } from '@/core/models/system_settings';
import { Session } from '@/core/session/session';
import { createSystemSettings } from '../../../../devserver/seed/system';
import { LeafLocation } from '../models/leaf_location';
import { boundsFromCircle, LatLng } from '../models/map_types';
import { FakeMapCameraController } from '../screens/widgets/map/map_camera_controller';
import type { LocationUtility } from '../services/location_utility';
import { LocationMapController } from './location_map_controller';

/**
 * Without coordinates this gives a place that has a name but no point, a case several tests below
 * depend on.
 */
const place = (name: string, latitude?: number, longitude?: number, radius?: number) =>
  new LeafLocation({ city: new LocalizedString(name), latitude, longitude, radius });

/**
 * By default the device yields no location, and a point lookup answers with a place named 'Tapped'
 * at the same point. Overrides replace single methods, and the return type keeps the mock
 * functions reachable.
 */
function utility(overrides: Partial<Record<'getLocation' | 'getLeafLocationFromLatLng', unknown>> = {}) {
  return {
    getLocation: vi.fn(async () => undefined),
    getLeafLocationFromLatLng: vi.fn(async (lat: number, lng: number) => place('Tapped', lat, lng)),
    ...overrides,
  } as unknown as LocationUtility & {
    getLocation: ReturnType<typeof vi.fn>;
    getLeafLocationFromLatLng: ReturnType<typeof vi.fn>;
  };
}

beforeEach(() => {
  Constant.systemSettings = SystemSettings.fromJson({ ...createSystemSettings(), min_length: '5', max_length: '50' });
  // The session is shared, and its place is where a controller starts, so a leftover from another
  // test would move the starting point.
  Session.current.location = undefined;
});
afterEach(() => {
  Session.current.location = undefined;
});

describe('LatLng', () => {
  // Latitude is clamped to -90 to 90, while longitude wraps into a range that includes -180 but
  // not 180. So 190 becomes 190 - 360 = -170, and 540 becomes 540 - 720 = -180.
  it.each([
    [95, 10, 90, 10],
    [-100, 10, -90, 10],
    [0, 190, 0, -170],
    [0, -180, 0, -180],
    [0, 180, 0, -180],
    [0, -190, 0, 170],
    [0, 540, 0, -180],
    [12.5, 179.9, 12.5, 179.9],
  ])('(%d, %d) becomes (%d, %d)', (lat, lng, wantLat, wantLng) => {
    const point = new LatLng(lat, lng);
    expect([point.latitude, point.longitude]).toEqual([wantLat, wantLng]);
  });
});

describe('boundsFromCircle', () => {
  // The longitude span is the latitude span divided by the cosine of the latitude. Near the pole
  // it reaches about 514.7 degrees, which wraps to 514.7 - 360 = 154.7. In the last case 179.995 +
  // 0.008983 = 180.003983 wraps to -179.996017.
  for (const { lat, lng, radius, swLat, swLng, neLat, neLng } of [
    // 1 km around the equator: 1000 / 6378137 rad in both directions.
    { lat: 0, lng: 0, radius: 1000, swLat: -0.008983, swLng: -0.008983, neLat: 0.008983, neLng: 0.008983 },
    // At 60° the longitude span doubles.
    { lat: 60, lng: 10, radius: 1000, swLat: 59.991017, swLng: 9.982034, neLat: 60.008983, neLng: 10.017966 },
    // Near the pole the latitude is clamped and the longitude span, over a full turn, wrapped.
    { lat: 89.999, lng: 0, radius: 1000, swLat: 89.990017, swLng: -154.6967, neLat: 90, neLng: 154.6967 },
    // Across the date line the east corner wraps to the west.
    { lat: 0, lng: 179.995, radius: 1000, swLat: -0.008983, swLng: 179.986017, neLat: 0.008983, neLng: -179.996017 },
  ]) {
    it(`circle at (${lat}, ${lng}) of ${radius} m`, () => {
      const { southwest, northeast } = boundsFromCircle(new LatLng(lat, lng), radius);
      // Four digits allow a difference below 0.00005 degrees; the longitudes, with three digits,
      // allow 0.0005.
      expect(southwest.latitude).toBeCloseTo(swLat, 4);
      expect(southwest.longitude).toBeCloseTo(swLng, 3);
      expect(northeast.latitude).toBeCloseTo(neLat, 4);
      expect(northeast.longitude).toBeCloseTo(neLng, 3);
    });
  }
});

describe('LocationMapController', () => {
  it('starts at the session place with its radius, else at the device, else at the defaults', async () => {
    Session.current.location = place('Moda', 40.98, 29.02, 25);
    const fromSession = new LocationMapController({ locationUtility: utility() });
    await fromSession.init();
    expect(fromSession.data.cameraPosition.target).toEqual(new LatLng(40.98, 29.02));
    expect(fromSession.data.location.radius).toBe(25);

    // A session place without coordinates cannot position the map, so the device location is used
    // instead.
    Session.current.location = place('Nowhere');
    const device = utility({ getLocation: vi.fn(async () => place('Device', 41, 28)) });
    const fromDevice = new LocationMapController({ locationUtility: device });
    await fromDevice.init();
    // Radii are kept in kilometres and circles in metres, so a radius of 5 gives 5000.
    expect(fromDevice.data.circle).toMatchObject({ center: new LatLng(41, 28), radiusMetres: 5000 });

    const none = new LocationMapController({ locationUtility: utility() });
    // Reading data before init has finished throws, so a caller has to check isReady first.
    expect(() => none.data).toThrow();
    await none.init();
    // The stand-in's default point, from the settings.
    expect(none.data.marker.position).toEqual(new LatLng(41.0082, 28.9784));
    expect(none.isReady).toBe(true);
  });

  it('with a fixed point has a 1 km radius and asks nobody unless told to resolve it', async () => {
    const lookups = utility();
    const fixed = new LocationMapController({ initialCoordinates: new LatLng(40, 29), locationUtility: lookups });
    await fixed.init();
    // The fixed point brings its own radius of 1 km instead of the 5 seen for the other starts.
    expect(fixed.radius).toBe(1);
    expect(lookups.getLocation).not.toHaveBeenCalled();
    expect(lookups.getLeafLocationFromLatLng).not.toHaveBeenCalled();

    const resolved = new LocationMapController({
      initialCoordinates: new LatLng(40, 29),
      shouldFetchInitialLocation: true,
      locationUtility: lookups,
    });
    const readiness: boolean[] = [];
    // Records readiness at each notification, to show that the last one reaches listeners when the
    // data is already there.
    resolved.addListener(() => readiness.push(resolved.isReady));
    // Left unawaited so that the state during the lookup can be checked.
    const starting = resolved.init();
    // Looking the point up is no position yet: the map waits for the answer.
    expect(resolved.isReady).toBe(false);
    await starting;
    expect(resolved.data.location.city?.canonical).toBe('Tapped');
    expect(readiness.at(-1)).toBe(true);

    const failing = new LocationMapController({
      initialCoordinates: new LatLng(40, 29),
      shouldFetchInitialLocation: true,
      locationUtility: utility({ getLeafLocationFromLatLng: vi.fn().mockRejectedValue(new Error('offline')) }),
    });
    await failing.init();
    // A failed lookup still leaves the map usable at the given point.
    expect(failing.data.marker.position).toEqual(new LatLng(40, 29));
  });

  it('frames at least 1 km whatever the radius, and draws the true radius', async () => {
    const controller = new LocationMapController({ autoZoom: true, locationUtility: utility() });
    await controller.init();
    const camera = new FakeMapCameraController();
    controller.onMapCreated(camera);
    // 0.2 km is below the configured minimum of 5, yet it is taken as it is: updateRadius does not
    // clamp.
    controller.updateRadius(0.2);
    const centre = controller.data.circle.center;
    expect(controller.data.circle.radiusMetres).toBeCloseTo(200);
    // Creating the map frames the initial 5 km. The change to 0.2 km then frames 1000 m, although
    // the circle drawn is 200 m.
    expect(camera.moves).toEqual([
      { kind: 'moveToBounds', bounds: boundsFromCircle(centre, 5000), padding: 10 },
      { kind: 'moveToBounds', bounds: boundsFromCircle(centre, 1000), padding: 10 },
    ]);
  });

  it('without autoZoom follows the centre on taps, and a radius change still reframes', async () => {
    const controller = new LocationMapController({ locationUtility: utility() });
    await controller.init();
    const camera = new FakeMapCameraController();
    controller.onMapCreated(camera);
    await controller.onTap(new LatLng(40.5, 29.5));
    controller.updateRadius(30);
    // Two plain moves to the centre come before the radius change, which fits the camera to bounds
    // even with autoZoom off.
    expect(camera.moves.map((move) => move.kind)).toEqual(['moveTo', 'moveTo', 'moveToBounds']);
    expect(controller.data.location).toMatchObject({ latitude: 40.5, longitude: 29.5, radius: 30 });
  });

  it('ignores a repeated radius and the same location object, but takes an equal copy', async () => {
    const controller = new LocationMapController({ locationUtility: utility() });
    await controller.init();
    const camera = new FakeMapCameraController();
    controller.onMapCreated(camera);
    const listener = vi.fn();
    controller.addListener(listener);
    controller.updateRadius(controller.radius);
    const chosen = place('Kadikoy', 40.99, 29.03);
    controller.updateLocation(chosen);
    // Counted after the first update, so the next assertion isolates the second call with the same
    // object.
    const calls = listener.mock.calls.length;
    controller.updateLocation(chosen);
    expect(listener).toHaveBeenCalledTimes(calls);
    // The comparison is by identity, so a new object with equal values still notifies listeners.
    controller.updateLocation(place('Kadikoy', 40.99, 29.03));
    expect(listener.mock.calls.length).toBeGreaterThan(calls);

    const moves = camera.moves.length;
    // A place without coordinates replaces the location but gives the map nowhere to go, so the
    // camera and marker stay at 40.99, 29.03.
    controller.updateLocation(place('Nameless'));
    expect(camera.moves).toHaveLength(moves);
    expect(controller.data.location.city?.canonical).toBe('Nameless');
    expect(controller.data.marker.position).toEqual(new LatLng(40.99, 29.03));
  });

  it('keeps the place when a tap lookup fails, and drops a tap overtaken by a newer one', async () => {
    let release: (value: LeafLocation) => void = () => {};
    // The three lookups answer in turn: the first rejects, the second waits for release and the
    // third resolves at once.
    const lookups = utility({
      getLeafLocationFromLatLng: vi
        .fn()
        .mockRejectedValueOnce(new Error('offline'))
        .mockImplementationOnce(() => new Promise((resolve) => (release = resolve)))
        .mockResolvedValueOnce(place('Second', 2, 2)),
    });
    const controller = new LocationMapController({ locationUtility: lookups });
    await controller.init();
    const before = controller.data;
    await controller.onTap(new LatLng(1, 1));
    // The failed lookup must neither move the marker nor reject the tap's own promise.
    expect(controller.data.marker).toEqual(before.marker);

    const first = controller.onTap(new LatLng(1, 1));
    // The flag is set synchronously by onTap, before its first answer arrives.
    expect(controller.isResolving).toBe(true);
    await controller.onTap(new LatLng(2, 2));
    // The older answer arrives after the newer tap has finished, so it must be ignored and must
    // not leave isResolving set.
    release(place('First', 1, 1));
    await first;
    expect(controller.data.location.city?.canonical).toBe('Second');
    expect(controller.isResolving).toBe(false);
  });

  it('adopts the device place; without coordinates it keeps the map, and a refusal changes nothing', async () => {
    const lookups = utility();
    const controller = new LocationMapController({ locationUtility: lookups });
    await controller.init();
    const marker = controller.data.marker;

    // This device place has a name, no point and a radius of 0, so the next assertions cover both
    // the missing coordinates and the replaced radius.
    lookups.getLocation.mockResolvedValueOnce(place('Named only', undefined, undefined, 0));
    await controller.getLocation();
    expect(controller.data.location.city?.canonical).toBe('Named only');
    // The 0 is not adopted; the radius reads 5, as before.
    expect(controller.data.location.radius).toBe(5);
    // Identity shows that the marker was not rebuilt.
    expect(controller.data.marker).toBe(marker);

    const denied = vi.fn();
    // Plays a refusal: it calls the handler that the controller passes on, then returns no place.
    // The handler must receive both arguments unchanged, and the earlier location must remain.
    lookups.getLocation.mockImplementationOnce(async (options: { onPermissionDenied: typeof denied }) => {
      await options.onPermissionDenied('deniedForever', true);
      return undefined;
    });
    await controller.getLocation(denied);
    expect(denied).toHaveBeenCalledWith('deniedForever', true);
    expect(controller.data.location.city?.canonical).toBe('Named only');
  });
});
