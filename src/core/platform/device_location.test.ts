// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';

const geolocation = {
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
};
const settings = { openAndroid: vi.fn(async () => ({ status: true })) };

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: geolocation }));
vi.mock('capacitor-native-settings', () => ({
  NativeSettings: settings,
  AndroidSettings: { ApplicationDetails: 'application_details', Location: 'location' },
}));

const { deviceLocation, NativeDeviceLocation, PositionTimeoutError, WebDeviceLocation } = await import(
  './device_location'
);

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
    geolocation.checkPermissions.mockResolvedValue({ location: state, coarseLocation: state });
    geolocation.requestPermissions.mockResolvedValue({ location: 'denied', coarseLocation: 'denied' });
    const device = new NativeDeviceLocation();
    expect(await device.checkPermission()).toBe(permission);
    expect(await device.requestPermission()).toBe('denied');
  });

  it('tells a switched-off service and a timed-out fix apart, and opens the two settings pages', async () => {
    const device = new NativeDeviceLocation();
    geolocation.checkPermissions.mockRejectedValue(new Error('Location services are not enabled'));
    expect(await device.isServiceEnabled()).toBe(false);
    geolocation.getCurrentPosition.mockRejectedValue(new Error('Timeout expired'));
    await expect(device.getCurrentPosition(30_000)).rejects.toBeInstanceOf(PositionTimeoutError);
    await device.openAppSettings();
    await device.openLocationSettings();
    expect(settings.openAndroid.mock.calls).toEqual([[{ option: 'application_details' }], [{ option: 'location' }]]);
  });
});

describe('device location in a browser', () => {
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
    expect(await browser(state, () => {}).checkPermission()).toBe(permission);
  });

  it('reads a refusal of the prompt just shown as a plain denied', async () => {
    expect(await browser('prompt', (_, fail) => fail(error(1))).requestPermission()).toBe('denied');
  });

  it('counts an unavailable position as the service being off, and keeps the last fix', async () => {
    let next: 'fix' | 'unavailable' | 'timeout' = 'fix';
    const device = browser('granted', (ok, fail) => {
      if (next === 'fix') ok(at(41, 29));
      else fail(error(next === 'timeout' ? 3 : 2));
    });
    expect(await device.getCurrentPosition(1000)).toEqual({ latitude: 41, longitude: 29 });
    next = 'timeout';
    await expect(device.getCurrentPosition(1000)).rejects.toBeInstanceOf(PositionTimeoutError);
    expect(await device.getLastKnownPosition()).toEqual({ latitude: 41, longitude: 29 });
    next = 'unavailable';
    expect(await device.isServiceEnabled()).toBe(false);
    vi.unstubAllGlobals();
  });
});
