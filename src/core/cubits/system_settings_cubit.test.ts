// @vitest-environment node
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { captureLog, resetStore } from '@/test/store';
import { createSystemSettings } from '../../../devserver/seed/system';
import { BuildConfig } from '../constants/build_config';
import { Constant } from '../constants/constant';
import { MapProviderType } from '../enums/map_provider_type';
import { SystemSettings } from '../models/system_settings';
import { Api, ApiException } from '../network/api';
import {
  SystemSettingsCubit,
  SystemSettingsFailure,
  type SystemSettingsState,
  SystemSettingsSuccess,
} from './system_settings_cubit';

const server = setupServer();
/**
 * Changes are spread last so they win over the seed. A key set to undefined overrides it too, and
 * JSON serialisation then drops that key from a served body, which is how a missing key is
 * produced.
 */
const settings = (changes: Record<string, unknown> = {}) => ({ ...createSystemSettings(), ...changes });
const read = (changes: Record<string, unknown>) => SystemSettings.fromJson(settings(changes));

function serve(body: unknown) {
  server.use(http.get(`${BuildConfig.apiBaseUrl}get-system-settings`, () => HttpResponse.json(body as object)));
}

/**
 * The subscription comes before the request so that states emitted during the call are collected;
 * callers then judge the outcome by the last one.
 */
async function fetchStates(): Promise<SystemSettingsState[]> {
  const cubit = new SystemSettingsCubit();
  const states: SystemSettingsState[] = [];
  cubit.subscribe((state) => states.push(state));
  await cubit.getSystemSettings();
  return states;
}

beforeAll(async () => {
  // A request that no handler answers is an error, so a wrong path cannot reach a real server.
  server.listen({ onUnhandledRequest: 'error' });
  await Api.init();
});
afterAll(() => server.close());
// Handlers added by serve stay registered between tests. The newest one is tried first, so each
// test gets the body it served itself.
beforeEach(() => {
  resetStore();
  captureLog();
});

describe('SystemSettings', () => {
  // Only the string '1' switches the flag on; the boolean true and the number 1 both read as
  // false.
  it.each([
    ['1', true],
    ['0', false],
    [true, false],
    [1, false],
    [undefined, false],
  ])('force_update %j reads as %s', (value, on) => {
    expect(read({ force_update: value }).forceUpdate).toBe(on);
  });

  // Numeric text and numbers are both accepted, while other text and a missing key fall back to
  // 60.
  it.each([
    ['90', 90],
    [45, 45],
    ['long', 60],
    [undefined, 60],
  ])('reel_max_duration_sec %j gives %i', (value, seconds) => {
    expect(read({ reel_max_duration_sec: value }).reelMaxDurationSec).toBe(seconds);
  });

  it('reads providers, company phones and the default language', () => {
    expect(read({ map_provider: 'free_api' }).mapProvider).toBe(MapProviderType.freeApi);
    expect(read({ map_provider: '' }).mapProvider).toBe(MapProviderType.googleMap);
    // With the first phone missing the list has one entry, not an undefined slot beside it.
    expect(read({ company_tel1: undefined }).companyDetails.phoneNumbers).toEqual(['+90 212 555 0101']);
    expect(read({ default_language: 'TR' }).defaultLanguage.nameInEnglish).toBe('Turkish');
    expect(() => read({ languages: [] }).defaultLanguage).toThrow();
    expect(read({}).defaultCurrencyJson).toEqual({ symbol: '$', iso_code: 'USD', symbol_position: 'left' });
  });
});

describe('SystemSettingsCubit', () => {
  it('stores the fetched settings before announcing them', async () => {
    serve({ error: false, message: 'ok', data: settings({ android_version: '2.1.0+7' }) });
    const states = await fetchStates();
    const last = states.at(-1);
    expect(last).toBeInstanceOf(SystemSettingsSuccess);
    // The check is for the same object, not an equal one: the emitted settings and the global ones
    // must not drift apart.
    expect(Constant.systemSettings).toBe((last as SystemSettingsSuccess).settings);
    expect(Constant.systemSettings.androidVersion.toString()).toBe('2.1.0+7');
  });

  // Four of these answers report no error but cannot be turned into settings, so the failure
  // carries the TypeError or SyntaxError raised on the way. Only the envelope with error set to
  // true gives an ApiException.
  it.each([
    ['a missing required key', { error: false, data: settings({ company_email: undefined }) }, TypeError],
    ['an unreadable version', { error: false, data: settings({ android_version: '1.x' }) }, SyntaxError],
    ['an unreadable radius', { error: false, data: settings({ min_length: 'near' }) }, TypeError],
    ['an envelope without data', { message: 'ok' }, TypeError],
    ['an error envelope', { error: true, message: 'Maintenance' }, ApiException],
  ])('fails on %s and keeps the previous settings', async (_name, body, kind) => {
    // A distinct object is put in place first, so the identity check at the end shows that a
    // failed fetch did not replace it.
    const previous = read({});
    Constant.systemSettings = previous;
    serve(body);
    const last = (await fetchStates()).at(-1);
    expect(last).toBeInstanceOf(SystemSettingsFailure);
    expect((last as SystemSettingsFailure).error).toBeInstanceOf(kind);
    expect(Constant.systemSettings).toBe(previous);
  });
});
