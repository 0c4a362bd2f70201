// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';

const geolocation = {
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
};
const settings = { openAndroid: vi.fn(async () => ({ status: true })) };

/**
 * Kept apart from the geolocation mock because checkPermission() and precise() read this plugin,
 * while isServiceEnabled() reads the other; a test can then let one answer while the other
 * rejects.
 */
const ownPermissions = { checkPermissions: vi.fn() };

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true },
  // Called while device_location loads, when deviceLocation is built, and again for each
  // NativeDeviceLocation created without an argument; all of them share this one mock.
  registerPlugin: () => ownPermissions,
}));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: geolocation }));
vi.mock('capacitor-native-settings', () => ({
  NativeSettings: settings,
  AndroidSettings: { ApplicationDetails: 'application_details', Location: 'location' },
}));

/**
 * vi.mock calls are hoisted, but their factories run when the mocked modules are first loaded.
 * Importing here, after the constants above are initialised, lets the factories read them; a
 * static import would run them too early.
 */
const { deviceLocation, NativeDeviceLocation, PositionTimeoutError, WebDeviceLocation } = await import(
  './device_location'
);

// Clears the recorded calls but keeps implementations, so an answer set with mockResolvedValue
// stays until another replaces it. The call lists compared below hold the current test's calls
// alone.
beforeEach(() => vi.clearAllMocks());

describe('device location on Android', () => {
  it('is the half chosen on a phone', () => {
    expect(deviceLocation).toBeInstanceOf(NativeDeviceLocation);
  });

  it.each([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'deniedForever'],
  ])('reads a checked %s as %s, and a refusal of the request as denied', async (state, permission) => {
    // Both permissions get the same state, so a coarse grant cannot hide how the precise state is
    // mapped.
    ownPermissions.checkPermissions.mockResolvedValue({ location: state, coarseLocation: state });
    geolocation.requestPermissions.mockResolvedValue({ location: 'denied', coarseLocation: 'denied' });
    const device = new NativeDeviceLocation();
    expect(await device.checkPermission()).toBe(permission);
    expect(await device.requestPermission()).toBe('denied');
  });

  /**
   * As GeolocationPlugin.kt behaves: its permission check and request reject while the service is off;
   * a fix with high accuracy needs the precise permission and asks for it again when only the coarse
   * one was given. The app's LocationPermissionPlugin.java is Capacitor's plain permission check.
   */
  it.each([
    ['service off, permission given', false, 'granted', 'granted', 'whileInUse', undefined],
    ['service off, never asked', false, 'prompt', 'prompt', 'denied', undefined],
    ['precise position allowed', true, 'granted', 'granted', 'whileInUse', true],
    ['approximate position only', true, 'denied', 'granted', 'whileInUse', false],
  ])(
    '%s: reports the permission, and takes the fix the permission allows',
    async (_case, serviceOn, precise, coarse, permission, highAccuracy) => {
      // The wording matters: device_location recognises a switched-off service by matching this
      // message, not by an error code.
      const off = new Error('Location services are not enabled.');
      ownPermissions.checkPermissions.mockResolvedValue({ location: precise, coarseLocation: coarse });
      geolocation.checkPermissions.mockImplementation(async () => {
        if (!serviceOn) throw off;
        return { location: precise, coarseLocation: coarse };
      });
      // With the service off this rejection sends requestPermission() back to checkPermission(),
      // so the state from the app's own plugin is what gets reported: "granted" gives whileInUse
      // and "prompt" gives denied.
      geolocation.requestPermissions.mockImplementation(async () => {
        if (!serviceOn) throw off;
        return { location: precise, coarseLocation: coarse };
      });
      const asked: string[] = [];
      // Records an attempt at a precise fix without the precise permission. In the approximate row
      // precise() sees "denied", asks with enableHighAccuracy false, and the coarse fix is
      // returned.
      geolocation.getCurrentPosition.mockImplementation(async (options: { enableHighAccuracy: boolean }) => {
        if (options.enableHighAccuracy && precise !== 'granted') {
          asked.push('precise');
          throw new Error('Location permission request was denied.');
        }
        return { coords: { latitude: 12.9, longitude: 77.6 } };
      });
      const device = new NativeDeviceLocation();
      const { LocationUtility } = await import('@/features/location/services/location_utility');
      const told: unknown[][] = [];
      const repository = { getLocationFromLatLng: vi.fn(async () => undefined) };
      // The cast lets an object with a single method pass for the whole repository type.
      const utility = new LocationUtility(() => device, repository as never);
      await utility.getLocation({ onPermissionDenied: async (...args) => void told.push(args) });
      expect(told).toEqual(serviceOn ? [] : [[permission, false]]);
      expect(asked).toEqual([]);
      // One entry per fix requested: none with the service off, [true] for the precise row and
      // [false] for the approximate one.
      const fixes = geolocation.getCurrentPosition.mock.calls.map(([options]) => options.enableHighAccuracy);
      expect(fixes).toEqual(highAccuracy === undefined ? [] : [highAccuracy]);
    },
  );

  it('tells a switched-off service and a timed-out fix apart, and opens the two settings pages', async () => {
    const device = new NativeDeviceLocation();
    geolocation.checkPermissions.mockRejectedValue(new Error('Location services are not enabled'));
    expect(await device.isServiceEnabled()).toBe(false);
    // Matched by its text as well: "timeout" in the message turns the plugin's plain Error into a
    // PositionTimeoutError.
    geolocation.getCurrentPosition.mockRejectedValue(new Error('Timeout expired'));
    await expect(device.getCurrentPosition(30_000)).rejects.toBeInstanceOf(PositionTimeoutError);
    await device.openAppSettings();
    await device.openLocationSettings();
    expect(settings.openAndroid.mock.calls).toEqual([[{ option: 'application_details' }], [{ option: 'location' }]]);
  });
});

describe('device location in a browser', () => {
  // The permission state comes from the stubbed navigator, while positions come from the object
  // passed to the constructor, so a test sets the two independently.
  function browser(state: PermissionState, fix: (ok: PositionCallback, fail: PositionErrorCallback) => void) {
    vi.stubGlobal('navigator', { permissions: { query: async () => ({ state }) } });
    return new WebDeviceLocation({
      getCurrentPosition: (ok: PositionCallback, fail?: PositionErrorCallback | null) => fix(ok, fail!),
    } as Geolocation);
  }
  const error = (code: number) => ({ code }) as GeolocationPositionError;
  const at = (latitude: number, longitude: number) => ({ coords: { latitude, longitude } }) as GeolocationPosition;

  it.each<[PermissionState, string]>([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
  ])('reads a checked %s as %s', async (state, permission) => {
    // The position callback does nothing, so a check that asked for a position would hang instead
    // of answering.
    expect(await browser(state, () => {}).checkPermission()).toBe(permission);
  });

  it('reads a refusal of the prompt just shown as a plain denied', async () => {
    // Code 1 is the refusal. requestPermission() does not consult the permission state and reads a
    // failure with another code as whileInUse.
    expect(await browser('prompt', (_, fail) => fail(error(1))).requestPermission()).toBe('denied');
  });

  it('counts an unavailable position as the service being off, and keeps the last fix', async () => {
    // Read at each request, so one device goes through all three outcomes and carries its last fix
    // and service flag between them.
    let next: 'fix' | 'unavailable' | 'timeout' = 'fix';
    const device = browser('granted', (ok, fail) => {
      if (next === 'fix') ok(at(41, 29));
      else fail(error(next === 'timeout' ? 3 : 2));
    });
    expect(await device.getCurrentPosition(1000)).toEqual({ latitude: 41, longitude: 29 });
    next = 'timeout';
    await expect(device.getCurrentPosition(1000)).rejects.toBeInstanceOf(PositionTimeoutError);
    // A timeout leaves the stored fix alone, since position() writes it on success.
    expect(await device.getLastKnownPosition()).toEqual({ latitude: 41, longitude: 29 });
    next = 'unavailable';
    // As the state is "granted", isServiceEnabled() probes for a position; code 2 sets the service
    // flag, the rejection is swallowed, and the answer is false.
    expect(await device.isServiceEnabled()).toBe(false);
    vi.unstubAllGlobals();
  });
});
