/*
 * Tells whether a version reported by the server is newer than the installed package, build number
 * included; equal versions give false, and a failed package lookup rejects the call.
 */
import { Version } from '../core/models/version';
import { device } from '../core/platform/device';

export const VersionUtility = {
  async currentPackageVersion(): Promise<Version> {
    const info = await device.packageInfo();
    return Version.fromString(`${info.version}+${info.buildNumber}`);
  },

  async isUpdateAvailable(serverVersion: Version): Promise<boolean> {
    return serverVersion.isGreaterThan(await VersionUtility.currentPackageVersion());
  },
};
