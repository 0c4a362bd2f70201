// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSystemSettings } from '@/../devserver/seed/system';
import { Constant } from '@/core/constants/constant';
import { SystemSettings } from '@/core/models/system_settings';
import { AppConfig } from './app_config';

const read = (changes: Record<string, unknown>) => SystemSettings.fromJson({ ...createSystemSettings(), ...changes });

describe('AppConfig', () => {
  // A numeric string is read as a number, while an empty or missing value leads to the fallback
  // latitude. The empty string matters because Number('') would give 0, a valid latitude.
  it.each([
    [41.5, 41.5],
    ['41.5', 41.5],
    ['', 25.0760224],
    [undefined, 25.0760224],
  ])('default_latitude %j starts the map at %d', (value, latitude) => {
    Constant.systemSettings = read({ default_latitude: value });
    expect(AppConfig.defaultLatitude).toBe(latitude);
  });
});
