import { Capacitor, registerPlugin } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';

/** As the device reports it; only "whileInUse" and "always" count as granted. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** The position request ran out of time; the caller may fall back to the last known one. */
export class PositionTimeoutError extends Error {
  override name = 'PositionTimeoutError';
}

export function isGranted(permission: LocationPermission): boolean {
  return permission === 'whileInUse' || permission === 'always';
}

/** The device's position and the permission to read it. */
export interface DeviceLocation {
  /** Whether the settings pages can be opened from the app (a browser cannot). */
  readonly canOpenSettings: boolean;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  isServiceEnabled(): Promise<boolean>;
  getCurrentPosition(timeoutMs: number): Promise<DevicePosition>;
  getLastKnownPosition(): Promise<DevicePosition | undefined>;
  openAppSettings(): Promise<void>;
  openLocationSettings(): Promise<void>;
}

const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;
const TIMEOUT = 3;
const PROBE_TIMEOUT_MS = 10_000;

function geolocationError(error: unknown): number | undefined {
  return typeof error === 'object' && error !== null && 'code' in error && typeof error.code === 'number'
    ? error.code
    : undefined;
}

/**
 * The browser half. The Permissions API tells "granted", "prompt" and "denied" before asking: a
 * refusal found that way is for good (only the site settings change it), while a refusal of the
 * request just made is a plain "denied". A browser has no service switch to read; a position that is
 * unavailable counts as the service being off.
 */
export class WebDeviceLocation implements DeviceLocation {
  readonly canOpenSettings = false;
  private last: DevicePosition | undefined;
  private serviceOff = false;

  constructor(private readonly geolocation: Geolocation | undefined = globalThis.navigator?.geolocation) {}

  private async permissionState(): Promise<PermissionState | undefined> {
    // web-view-checked: a page without the permission query knows no state, and the position request asks.
    try {
      return (await navigator.permissions.query({ name: 'geolocation' })).state;
    } catch {
      return undefined;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    const state = await this.permissionState();
    if (state === 'granted') return 'whileInUse';
    return state === 'denied' ? 'deniedForever' : 'denied';
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      await this.position({ maximumAge: Number.POSITIVE_INFINITY, timeout: PROBE_TIMEOUT_MS });
      return 'whileInUse';
    } catch (error) {
      return geolocationError(error) === PERMISSION_DENIED ? 'denied' : 'whileInUse';
    }
  }

  async isServiceEnabled(): Promise<boolean> {
    if ((await this.permissionState()) !== 'granted') return !this.serviceOff;
    try {
      await this.position({ maximumAge: Number.POSITIVE_INFINITY, timeout: PROBE_TIMEOUT_MS });
    } catch {
      // position() has noted an unavailable position
    }
    return !this.serviceOff;
  }

  async getCurrentPosition(timeoutMs: number): Promise<DevicePosition> {
    try {
      return await this.position({ enableHighAccuracy: true, maximumAge: 0, timeout: timeoutMs });
    } catch (error) {
      if (geolocationError(error) === TIMEOUT) throw new PositionTimeoutError('No position in time');
      throw error;
    }
  }

  async getLastKnownPosition(): Promise<DevicePosition | undefined> {
    return this.last;
  }

  async openAppSettings(): Promise<void> {}

  async openLocationSettings(): Promise<void> {}

  private position(options: PositionOptions): Promise<DevicePosition> {
    const geolocation = this.geolocation;
    if (!geolocation) return Promise.reject(Object.assign(new Error('No geolocation'), { code: POSITION_UNAVAILABLE }));
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        (found) => {
          this.serviceOff = false;
          this.last = { latitude: found.coords.latitude, longitude: found.coords.longitude };
          resolve(this.last);
        },
        (error) => {
          if (error.code === POSITION_UNAVAILABLE) this.serviceOff = true;
          reject(error);
        },
        options,
      );
    });
  }
}

// The plugin rejects every call with this when the device's location service is off.
const SERVICE_OFF = /location services are not enabled|location disabled/i;
const TIMED_OUT = /timeout|timed out/i;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

type AndroidPermissionState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

interface LocationPermissionStatus {
  readonly location: AndroidPermissionState;
  readonly coarseLocation: AndroidPermissionState;
}

/**
 * The app's own plugin beside MainActivity (LocationPermissionPlugin.java): the geolocation plugin's
 * two permissions read by Capacitor's own check, which answers whether the service is on or off.
 */
export interface LocationPermissionPlugin {
  checkPermissions(): Promise<LocationPermissionStatus>;
}

/** The Android half, over the geolocation plugin and the settings plugin. */
export class NativeDeviceLocation implements DeviceLocation {
  readonly canOpenSettings = true;

  constructor(
    // The geolocation plugin rejects its own permission check while the service is off.
    private readonly permissions: LocationPermissionPlugin = registerPlugin<LocationPermissionPlugin>(
      'LocationPermission',
    ),
  ) {}

  async checkPermission(): Promise<LocationPermission> {
    const status = await this.permissions.checkPermissions();
    if (status.location === 'granted' || status.coarseLocation === 'granted') return 'whileInUse';
    // Android reports a refusal it will not ask about again as "denied"; one it may still ask as a prompt.
    return status.location === 'denied' ? 'deniedForever' : 'denied';
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      const status = await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] });
      return status.location === 'granted' || status.coarseLocation === 'granted' ? 'whileInUse' : 'denied';
    } catch (error) {
      // With the service off nothing is asked; the service dialog comes first.
      if (SERVICE_OFF.test(messageOf(error))) return this.checkPermission();
      throw error;
    }
  }

  /**
   * A person who allowed only the approximate position is not asked for the precise one on every fix:
   * the place of a listing or a search needs no more than the coarse fix.
   */
  private async precise(): Promise<boolean> {
    return (await this.permissions.checkPermissions()).location === 'granted';
  }

  async isServiceEnabled(): Promise<boolean> {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (SERVICE_OFF.test(messageOf(error))) return false;
      throw error;
    }
  }

  async getCurrentPosition(timeoutMs: number): Promise<DevicePosition> {
    try {
      const found = await Geolocation.getCurrentPosition({
        enableHighAccuracy: await this.precise(),
        timeout: timeoutMs,
        maximumAge: 0,
      });
      return { latitude: found.coords.latitude, longitude: found.coords.longitude };
    } catch (error) {
      if (TIMED_OUT.test(messageOf(error))) throw new PositionTimeoutError(messageOf(error));
      throw error;
    }
  }

  async getLastKnownPosition(): Promise<DevicePosition | undefined> {
    try {
      const found = await Geolocation.getCurrentPosition({
        enableHighAccuracy: false,
        maximumAge: Number.MAX_SAFE_INTEGER,
        timeout: 1000,
      });
      return { latitude: found.coords.latitude, longitude: found.coords.longitude };
    } catch {
      return undefined;
    }
  }

  async openAppSettings(): Promise<void> {
    await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails });
  }

  async openLocationSettings(): Promise<void> {
    await NativeSettings.openAndroid({ option: AndroidSettings.Location });
  }
}

export const deviceLocation: DeviceLocation = Capacitor.isNativePlatform()
  ? new NativeDeviceLocation()
  : new WebDeviceLocation();
