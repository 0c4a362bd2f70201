// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';

/**
 * The app's bundled English texts, whose keys set what every served translation table must
 * contain.
 */
const fallback = JSON.parse(
  readFileSync(new URL('../../public/assets/languages/language.json', import.meta.url), 'utf8'),
) as Record<string, string>;

/**
 * Asks a fresh server for one language's app table. An unknown code is also answered in JSON, so
 * callers read the error flag.
 */
async function getLanguage(code: string) {
  const { app } = createDevServer({ testMode: true });
  const response = await app.request(`/api/get-languages?language_code=${code}&type=app`);
  return (await response.json()) as { error: boolean; data: { file_name?: Record<string, string>; rtl?: boolean } };
}

describe('get-languages', () => {
  it.each([
    ['en', false],
    ['tr', false],
    ['ar', true],
  ])('answers %s with a translation of every bundled key', async (code, rtl) => {
    const body = await getLanguage(code);
    expect(body.error).toBe(false);
    expect(body.data.rtl).toBe(rtl);
    const table = body.data.file_name ?? {};
    // Trimming makes a blank translation fail like a missing one, and the message names the
    // language and key.
    for (const key of Object.keys(fallback)) expect(table[key]?.trim(), `${code}: ${key}`).toBeTruthy();
    if (code !== 'en') {
      // A text equal to the bundled one counts as untranslated, even where both languages would
      // spell it the same way.
      const untranslated = Object.keys(fallback).filter((key) => table[key] === fallback[key]);
      expect(untranslated).toEqual([]);
    }
  });

  it('answers an unknown code with an error envelope', async () => {
    expect((await getLanguage('xx')).error).toBe(true);
  });
});

describe('the languages’ flags', () => {
  it('are pictures the stand-in serves itself, in the settings and in each language', async () => {
    const { app } = createDevServer({ testMode: true });
    // Typing the data as never lets each caller cast it to the shape it expects.
    const read = async (path: string) => ((await (await app.request(`/api/${path}`)).json()) as { data: never }).data;
    const settings = (await read('get-system-settings')) as { languages: { code: string; image: string }[] };
    const images = [
      ...settings.languages.map((language) => language.image),
      ...(await Promise.all(
        settings.languages.map(
          async (language) => ((await read(`get-languages?language_code=${language.code}`)) as { image: string }).image,
        ),
      )),
    ];
    // Each language gives two addresses, one from the settings and one from its own answer, so six
    // means three languages.
    expect(images).toHaveLength(6);
    for (const image of images) {
      expect(new URL(image).origin, image).toBe('http://localhost');
      const answer = await app.request(image);
      expect(answer.headers.get('content-type'), image).toBe('image/png');
      // Bytes 1 to 3 of a PNG file spell "PNG", so the body is checked and not just its declared
      // type.
      expect(
        Buffer.from(await answer.arrayBuffer())
          .subarray(1, 4)
          .toString('latin1'),
      ).toBe('PNG');
    }
  });
});
