// @vitest-environment node
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog, resetStore } from '@/test/store';
import { BuildConfig } from '../constants/build_config';
import { translate } from '../extensions/translate';
import { Language } from '../models/language';
import { Api } from '../network/api';
import { Session } from '../session/session';
import { Boxes, StorageKeys } from '../storage/boxes';
import { HiveStorage } from '../storage/hive_storage';
import { timeAgo } from '../utils/timeago_messages';
import {
  LanguageCubit,
  LanguageFailure,
  LanguageFallbackSuccess,
  LanguageFetchSuccess,
  LanguageLoading,
  type LanguageState,
} from './language_cubit';

/**
 * "onlyInAsset" is missing from the server's table and "fieldMustNotBeEmpty" is in both with
 * different texts, so a result shows which table it came from.
 */
const ASSET_TABLE = { greeting: 'Hello {name}', onlyInAsset: 'From the asset', fieldMustNotBeEmpty: 'Required' };
const turkish = new Language(2, 'TR', 'tr', 'Türkçe', 'Turkish', false, '/tr.svg');

/**
 * Read when a request is answered, so a test can change the answer between two loads.
 */
let serverData: Record<string, unknown>;
const requests: URL[] = [];
const server = setupServer(
  http.get(`${BuildConfig.apiBaseUrl}get-languages`, ({ request }) => {
    requests.push(new URL(request.url));
    return HttpResponse.json(serverData);
  }),
);

function collect(cubit: LanguageCubit): LanguageState[] {
  const states: LanguageState[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

// An unexpected request fails the test instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

describe('LanguageCubit', () => {
  let assetFetch: ReturnType<typeof vi.fn<typeof fetch>>;
  let cubit: LanguageCubit;

  beforeEach(async () => {
    resetStore();
    captureLog();
    // Emptied in place, because the request handler keeps writing to this same array.
    requests.length = 0;
    Api.dispose();
    await Api.init();
    await HiveStorage.ensureOpen(Boxes.language);
    // Builds a new Response for each call, since a body can be read only once and the table is
    // read at preload and again on a fallback.
    assetFetch = vi.fn<typeof fetch>(async () => new Response(JSON.stringify(ASSET_TABLE)));
    // Only the bundled table is faked; requests of Api still reach the mock server.
    const serverFetch = globalThis.fetch;
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) =>
      String(input).startsWith(BuildConfig.apiBaseUrl) ? serverFetch(input, init) : assetFetch(input, init),
    );
    // Has to follow the stub, through which it fetches the bundled table.
    await LanguageCubit.preloadBundled();
    serverData = {
      error: false,
      message: 'ok',
      data: { file_name: { greeting: 'Merhaba {name}, {name}!', fieldMustNotBeEmpty: 'Zorunlu' } },
    };
    // Creating the cubit makes it the active instance, the one translate reads from.
    cubit = new LanguageCubit();
  });

  afterEach(() => cubit.close());

  it('looks a key up in the server table, then the bundled table, else shows the key', async () => {
    await cubit.loadLanguage(turkish);
    expect(translate('fieldMustNotBeEmpty')).toBe('Zorunlu');
    expect(translate('onlyInAsset')).toBe('From the asset');
    expect(translate('noSuchKey')).toBe('noSuchKey');
  });

  // Plain objects inherit these names, so a lookup without an own-key check would return a
  // function or an object instead of the key.
  it.each(['constructor', 'toString', 'hasOwnProperty', '__proto__'])(
    'reads only the tables own keys: %s is shown as the key',
    async (key) => {
      await cubit.loadLanguage(turkish);
      expect(translate(key, { name: 'Ada' })).toBe(key);
      // After closing only the bundled table is left, so the second check covers that way of
      // looking up too.
      cubit.close();
      expect(translate(key, { name: 'Ada' })).toBe(key);
    },
  );

  // Each occurrence of a placeholder is filled, one without a parameter stays as written, and the
  // number 2 is put in as text.
  it.each([
    ['a repeated placeholder', 'greeting', { name: 'Ada' }, 'Merhaba Ada, Ada!'],
    ['a placeholder without a parameter', 'greeting', {}, 'Merhaba {name}, {name}!'],
    ['a parameter that is not in the text', 'greeting', { other: 1, name: 2 }, 'Merhaba 2, 2!'],
  ])('fills %s', async (_, key, params, expected) => {
    await cubit.loadLanguage(turkish);
    expect(translate(key, params)).toBe(expected);
  });

  it('asks for the lower-case code of the app table, stores the language and sets the session', async () => {
    const states = collect(cubit);
    await cubit.loadLanguage(turkish);
    // The language was built with "TR", yet the request must carry "tr".
    expect(requests[0]?.searchParams.get('language_code')).toBe('tr');
    expect(requests[0]?.searchParams.get('type')).toBe('app');
    expect(states.map((s) => s.constructor)).toEqual([LanguageLoading, LanguageFetchSuccess]);
    expect((states[1] as LanguageFetchSuccess).language).toBe(turkish);
    expect(Session.current.language).toBe(turkish);
    expect(HiveStorage.read(Boxes.language, StorageKeys.currentLanguage)).toEqual(turkish.toJson());
  });

  it('does not write the store again for the language the session already has', async () => {
    await cubit.loadLanguage(turkish);
    // The spy starts after the first load, whose write is expected, so it sees only what the
    // second load does.
    const write = vi.spyOn(HiveStorage, 'write');
    await cubit.loadLanguage(turkish);
    expect(write).not.toHaveBeenCalled();
  });

  it('treats an answer without "file_name" as an empty table', async () => {
    serverData = { error: false, message: 'ok', data: {} };
    await cubit.loadLanguage(turkish);
    expect(cubit.state).toBeInstanceOf(LanguageFetchSuccess);
    // The empty server table has no such text, so the bundled "Required" shows through, although
    // the load itself counts as a success.
    expect(translate('fieldMustNotBeEmpty')).toBe('Required');
  });

  it.each([
    ['an error envelope', { error: true, message: 'No such language', data: null }],
    ['a "file_name" that is not a table', { error: false, message: 'ok', data: { file_name: 'tr.json' } }],
    ['a "data" that is not an object', { error: false, message: 'ok', data: [] }],
  ])('falls back to the bundled table on %s and forgets the stored language', async (_, answer) => {
    // Turkish is loaded first so that there is a session language and a stored entry to forget.
    await cubit.loadLanguage(turkish);
    serverData = answer;
    const arabic = new Language(3, 'ar', 'SA', 'العربية', 'Arabic', true, '/ar.svg');
    await cubit.loadLanguage(arabic);
    expect(cubit.state).toBeInstanceOf(LanguageFallbackSuccess);
    expect(Session.current.language).toBeUndefined();
    expect(translate('fieldMustNotBeEmpty')).toBe('Required');
    // The cubit does not wait for the store to be cleared, so the box is polled until it is empty.
    await vi.waitFor(() => expect(HiveStorage.keysOf(Boxes.language)).toEqual([]));
    // 3 * 60,000 ms after time zero is three minutes; the English wording shows that the relative
    // times went back together with the texts.
    expect(timeAgo(new Date(0), { now: new Date(3 * 60_000) })).toBe('3 minutes ago');
  });

  it('fails only when the bundled table cannot be read either', async () => {
    serverData = { error: true, message: 'down', data: null };
    // The preload has already succeeded, but a fallback fetches the file again and therefore meets
    // this 404.
    assetFetch.mockResolvedValue(new Response('not found', { status: 404 }));
    await cubit.loadLanguage(turkish);
    expect(cubit.state).toBeInstanceOf(LanguageFailure);
  });

  it('translates with the bundled table once the active holder is closed', async () => {
    await cubit.loadLanguage(turkish);
    cubit.close();
    // "Zorunlu" belonged to the closed cubit's table and must no longer be found.
    expect(translate('fieldMustNotBeEmpty')).toBe('Required');
  });
});
