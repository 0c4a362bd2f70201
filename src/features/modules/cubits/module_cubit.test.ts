// @vitest-environment node
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Api } from '@/core/network/api';
import { Session } from '@/core/session/session';
import { Boxes, StorageKeys } from '@/core/storage/boxes';
import { HiveStorage } from '@/core/storage/hive_storage';
import { API, statesOf } from '@/test/auth_fixtures';
import { moduleJson } from '@/test/module_fixture';
import { resetStore } from '@/test/store';
import { Module } from '../models/module';
import { PriceMode } from '../models/price_mode';
import { MalformedModuleAnswer } from '../repository/module_repository';
import { ModuleCubit } from './module_cubit';

/**
 * Each test sets this before it reads. The handler calls it per request, because a response body
 * can be consumed only once.
 */
let answer: () => Response;
/**
 * One entry per request in order of arrival; null means the header was absent.
 */
const moduleHeaders: (string | null)[] = [];
const server = setupServer(
  http.get(`${API}get-modules`, ({ request }) => {
    moduleHeaders.push(request.headers.get('x-module'));
    return answer();
  }),
);
/**
 * Returns a factory rather than a response, so repeated reads in one test each get a fresh body.
 */
const list =
  (...slugs: string[]) =>
  () =>
    HttpResponse.json({ error: false, message: '', data: slugs.map((slug) => moduleJson(slug)) });

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  resetStore();
  await HiveStorage.ensureOpen(Boxes.auth);
  // Emptied in place, since the request handler holds on to this same array.
  moduleHeaders.length = 0;
  // Api is shared by all tests here, so it is started anew and its cache cleared before each one;
  // a kept answer could otherwise replace a request the test counts on.
  Api.dispose();
  await Api.init();
  await Api.clearCache();
});

describe('ModuleCubit', () => {
  it('restores the stored module without rewriting the store, and sends its slug from the second read on', async () => {
    // 'jobs' is second in the list below, so falling back to the first module would give
    // 'classifieds' and fail the test.
    await HiveStorage.write(Boxes.auth, StorageKeys.currentModule, 'jobs');
    answer = list('classifieds', 'jobs', 'cars');
    const cubit = new ModuleCubit();
    await cubit.getModules();
    expect(cubit.state.selected?.slug).toBe('jobs');
    expect(Session.current.module).toBe(cubit.state.selected);
    await cubit.getModules();
    // The first read leaves the header out. After it the session holds a module, so the second
    // read sends that module's slug.
    expect(moduleHeaders).toEqual([null, 'jobs']);
  });

  it('selects the first module when nothing or a stale slug is stored, and none for an empty list', async () => {
    answer = list('classifieds', 'jobs');
    const cubit = new ModuleCubit();
    await cubit.getModules();
    expect(cubit.state.selected?.slug).toBe('classifieds');
    // The fallback to the first module is a choice for the run only; nothing is written until
    // select is called.
    expect(HiveStorage.read(Boxes.auth, StorageKeys.currentModule)).toBeUndefined();

    answer = () => HttpResponse.json({ error: false, message: '', data: [] });
    await cubit.getModules();
    expect(cubit.state.modules).toEqual([]);
    expect(cubit.state.selected).toBeUndefined();
    expect(Session.current.module).toBeUndefined();
  });

  it('select stores and announces a new module once, and ignores the selected one', async () => {
    answer = list('classifieds', 'jobs');
    const cubit = new ModuleCubit();
    await cubit.getModules();
    // Collected only from here on, so the state emitted by getModules does not count.
    const states = statesOf(cubit);
    // The very object already selected makes select return early, which is why a single state is
    // expected after two calls.
    cubit.select(cubit.state.selected!);
    const jobs = cubit.state.withSlug('jobs')!;
    cubit.select(jobs);
    expect(states).toHaveLength(1);
    expect(states[0]?.modules).toBe(cubit.state.modules);
    expect(Session.current.module).toBe(jobs);
    await HiveStorage.ensureOpen(Boxes.auth);
    // select does not wait for its write, so the test gives the pending one a turn of the event
    // loop before reading the box.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(HiveStorage.read(Boxes.auth, StorageKeys.currentModule)).toBe('jobs');
    expect(cubit.state.withSlug('boats')).toBeUndefined();
  });

  it('keeps the earlier list after a failed request, but throws a malformed answer to the caller', async () => {
    answer = list('classifieds');
    const cubit = new ModuleCubit();
    await cubit.getModules();
    const before = cubit.state;

    // Two kinds of failed request: an error flag in a normal answer, then a status 500. Neither
    // may replace the state object.
    answer = () => HttpResponse.json({ error: true, message: 'down' });
    await cubit.getModules();
    answer = () => new HttpResponse(null, { status: 500 });
    await cubit.getModules();
    expect(cubit.state).toBe(before);

    // Three wrong shapes: an object instead of a list, a null where text is required, and settings
    // that are not an object. The cubit must pass each on instead of only logging it.
    for (const data of [{ a: 1 }, [moduleJson('jobs', { description: null })], [moduleJson('x', { settings: 'no' })]]) {
      answer = () => HttpResponse.json({ error: false, message: '', data });
      await expect(cubit.getModules()).rejects.toBeInstanceOf(MalformedModuleAnswer);
    }
    expect(cubit.state).toBe(before);
  });
});

describe('Module.fromJson', () => {
  it.each([
    { settings: { pricing_modes: null, default_pricing_mode: null }, modes: [], preset: PriceMode.fixed },
    {
      settings: { pricing_modes: ['free', 'barter'] },
      modes: [PriceMode.free, PriceMode.fixed],
      preset: PriceMode.fixed,
    },
    {
      settings: { default_pricing_mode: 'range' },
      modes: [PriceMode.fixed, PriceMode.negotiable],
      preset: PriceMode.range,
    },
  ])('reads price modes $settings', ({ settings, modes, preset }) => {
    const module = Module.fromJson(moduleJson('jobs', {}, settings));
    // 'barter' is unknown and reads as fixed, so free and barter give free and fixed, in that
    // order. The last case leaves the list to the fixture and shows that the default mode need not
    // be among the offered ones.
    expect([...module.pricingModes]).toEqual(modes);
    expect(module.defaultPricingMode).toBe(preset);
  });

  it('reads a real video limit and null as none, an absent icon as empty, and refuses a missing flag', () => {
    expect(Module.fromJson(moduleJson('a', {}, { video_max_file_size_mb: 12.5 })).videoMaxFileSizeMb).toBe(12.5);
    expect(Module.fromJson(moduleJson('a', {}, { video_max_file_size_mb: null })).videoMaxFileSizeMb).toBeUndefined();
    expect(Module.fromJson(moduleJson('a')).icon).toBe('');
    // The flag is not kept on Module, yet a text in place of a boolean still fails the whole
    // record.
    expect(() => Module.fromJson(moduleJson('a', {}, { ad_packages_enabled: 'yes' }))).toThrow(TypeError);
  });
});
