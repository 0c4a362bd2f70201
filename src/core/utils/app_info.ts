/*
 * Holds the app's package details in static fields for the whole run; until init has completed,
 * info is undefined and packageName gives 'unknown'.
 */
import { device } from '../platform/device';

export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
  readonly packageName: string;
}

export class AppInfo {
  static info: PackageInfo | undefined;
  static documentsPath: string | null = null;

  static async init(): Promise<void> {
    AppInfo.info = await device.packageInfo();
  }

  /** The tile map's user agent. */
  static get packageName(): string {
    return AppInfo.info?.packageName ?? 'unknown';
  }
}
