// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Version } from '../core/models/version';
import { device } from '../core/platform/device';
import { VersionUtility } from './version_utility';

// Puts the real packageInfo back, so the faked answer of one test does not reach the next.
afterEach(() => vi.restoreAllMocks());

describe('VersionUtility', () => {
  it('compares with the installed package and its build, so an installed update is not asked for again', async () => {
    vi.spyOn(device, 'packageInfo').mockResolvedValue({
      version: '2.4.0',
      buildNumber: '12',
      packageName: 'com.tavelo.client',
    });
    // The installed version reads as 2.4.0+12: the same build is no update, build 13 is one, and
    // so is 2.5.0 although it names no build.
    expect(await VersionUtility.isUpdateAvailable(Version.fromString('2.4.0+12'))).toBe(false);
    expect(await VersionUtility.isUpdateAvailable(Version.fromString('2.4.0+13'))).toBe(true);
    expect(await VersionUtility.isUpdateAvailable(Version.fromString('2.5.0'))).toBe(true);
  });
});
