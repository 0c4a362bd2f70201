// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { setSession } from '@/test/session';
import { resetStore } from '@/test/store';
import { JsonHelper } from '../utils/json_helper';
import { readIntLike, readNumberLike, readNumericText } from '../utils/json_readers';
import { Contact } from './contact';
import { FileResource, LocalFileResource, RemoteFileResource } from './file_resource';
import { Language } from './language';
import { LocalizedString } from './localized_string';
import { UserPreview } from './user_preview';

/**
 * Without a code the session gets no language at all, which is the case where `LocalizedString`
 * falls back to "EN".
 */
const useLanguage = (code?: string) => {
  setSession({ language: code ? new Language(1, code, 'US', code, code, false, '') : undefined });
};

beforeEach(() => resetStore());

describe('lenient readers', () => {
  // Each row holds the input, the expected number and the expected integer. '1e3' and '3.50' count
  // as numbers but not as integers, and '0x10' is refused by both readers although JavaScript's
  // own `Number` would make it 16.
  it.each([
    [25, 25, 25],
    [25.0, 25, 25],
    [25.5, 25.5, undefined],
    [' 12 ', 12, 12],
    ['1e3', 1000, undefined],
    ['3.50', 3.5, undefined],
    ['', undefined, undefined],
    ['abc', undefined, undefined],
    ['0x10', undefined, undefined],
    [true, undefined, undefined],
    [null, undefined, undefined],
  ])('%j reads as number %j and integer %j', (value, number, integer) => {
    expect(readNumberLike({ v: value }, 'v')).toBe(number);
    expect(readIntLike({ v: value }, 'v')).toBe(integer);
  });

  // A missing key fails in the same way as a text without a number: this reader has no undefined
  // result to check for.
  it('fails a required numeric text that holds no number', () => {
    expect(readNumericText({ v: '10' }, 'v')).toBe(10);
    expect(() => readNumericText({ v: 'ten' }, 'v')).toThrow(TypeError);
    expect(() => readNumericText({}, 'v')).toThrow(TypeError);
  });
});

describe('JsonHelper', () => {
  // Null stands for an empty list, but a single element that is no object fails the whole list,
  // and the message then prints the entire list.
  it('reads lists of objects and refuses anything else', () => {
    expect(JsonHelper.parseList(null, (json) => json.id)).toEqual([]);
    expect(JsonHelper.parseList([{ id: 1 }, { id: 2 }], (json) => json.id)).toEqual([1, 2]);
    expect(() => JsonHelper.parseList([3, { id: 1 }], (json) => json)).toThrow(
      'Expected List<Json>, instead got [3,{"id":1}]',
    );
    expect(JsonHelper.parseObjectOrNull(null, (json) => json)).toBeUndefined();
  });

  it('reports the element a writer failed on', () => {
    // Accepts 1 and throws on 2, so in the last check the failure comes from the second element
    // after the first has been written.
    const write = (n: number) => {
      if (n > 1) throw new Error('too big');
      return { n };
    };
    expect(JsonHelper.serializeList(undefined, write)).toEqual([]);
    // Both elements are written to the same value, and the set keeps one of them.
    expect(JsonHelper.serializeSet([1, 1], (n) => n).size).toBe(1);
    expect(() => JsonHelper.serializeList([1, 2], write)).toThrow('Failed to serialize list from Number to Json');
  });
});

describe('LocalizedString', () => {
  // The only entry is keyed "TR". Both spellings of the code become "TR" and find it, while 'en'
  // and no language look for "EN" and get the canonical 'b'.
  it.each([
    ['tr', 'a'],
    ['TR', 'a'],
    ['en', 'b'],
    [undefined, 'b'],
  ])('with language %s shows %s', (code, shown) => {
    useLanguage(code);
    expect(new LocalizedString('b', { translations: { TR: 'a' } }).localized).toBe(shown);
  });

  it('keeps an existing entry over the translated text and keeps server codes as sent', () => {
    useLanguage('tr');
    // The translated text would be stored under "TR", but that key is taken, so 'x' is dropped.
    expect(new LocalizedString('b', { translated: 'x', translations: { TR: 'a' } }).localized).toBe('a');
    const fromList = LocalizedString.fromTranslationsObject('Istanbul', undefined, [
      { language: { code: 'tr' }, name: 'İstanbul' },
      { language: {}, name: 'skipped' },
    ]);
    // The entry keeps its lower-case key, so the lookup for "TR" misses it and the canonical text
    // is shown. The entry whose language has no code is left out without an error.
    expect(fromList.translations).toEqual({ tr: 'İstanbul' });
    expect(fromList.localized).toBe('Istanbul');
  });

  it('round-trips through its stored form and needs a canonical text', () => {
    const text = new LocalizedString('b', { translations: { TR: 'a' } });
    // `equals` compares contents, so the copy read back counts as equal though it is another
    // object.
    expect(LocalizedString.fromJson(text.toJson()).equals(text)).toBe(true);
    expect(() => LocalizedString.fromJson({ translations: {} })).toThrow(TypeError);
  });
});

describe('Contact', () => {
  it('reads the first present key of each field', () => {
    const contact = Contact.fromJson({ mobile: '555', country_code: '90', phone_code: '1' });
    // "country_code" wins over "phone_code" for the calling code, and a region that was not sent
    // reads as an empty text, not undefined.
    expect([contact.number, contact.regionCode, contact.callingCode]).toEqual(['555', '', '90']);
    // A number made only of spaces counts as empty.
    expect(new Contact('   ').isEmpty).toBe(true);
    expect(contact.copyWith({ regionCode: 'TR' }).equals(new Contact('555', 'TR', '90'))).toBe(true);
    expect(() => Contact.fromJson({ number: 555 })).toThrow(TypeError);
  });

  // In the first two rows the losing key is written first, so the result can't come from the order
  // of keys in the object. The third row shows that a null value is passed over like an absent
  // key.
  it.each<[string, Record<string, unknown>, string]>([
    ['"number" before "mobile"', { mobile: '111', number: '222' }, '222'],
    ['"mobile" before "phone_number"', { phone_number: '333', mobile: '111' }, '111'],
    ['"mobile" when "number" is null', { number: null, mobile: '111' }, '111'],
  ])('takes %s', (_, json, number) => {
    expect(Contact.fromJson(json).number).toBe(number);
  });
});

describe('FileResource', () => {
  it('makes web addresses remote and anything else a local resource without a file', () => {
    // The scheme is matched without regard to case, so 'HTTPS:' is still a web address.
    const remote = FileResource.fromPath('HTTPS://cdn.example/a.jpg');
    expect(remote).toBeInstanceOf(RemoteFileResource);
    const local = FileResource.fromPath('/storage/x.jpg');
    expect(local).toBeInstanceOf(LocalFileResource);
    expect((local as LocalFileResource).file).toBeUndefined();
    // A file address does not match the web pattern, so it ends up as a mere name with no file
    // behind it.
    expect(FileResource.fromPath('file:///etc/passwd')).toBeInstanceOf(LocalFileResource);
  });

  it('is equal across kinds when the paths are equal', () => {
    const address = 'https://cdn.example/a.jpg';
    // Equality looks at `filePath` alone; neither the class nor the id 4 plays a part.
    expect(new LocalFileResource(address).equals(new RemoteFileResource(address, 4))).toBe(true);
    // A picked file has its name as its path, so it equals a local resource made from the text
    // 'photo.jpg'.
    const picked = new LocalFileResource(new File(['x'], 'photo.jpg'));
    expect([picked.filePath, picked.equals(FileResource.fromPath('photo.jpg'))]).toEqual(['photo.jpg', true]);
  });
});

describe('UserPreview', () => {
  it('needs an integer id and a text name', () => {
    // The placeholder's keys sit beside the user's own in one flat object, and a null profile
    // reads as undefined.
    const preview = UserPreview.fromJson({ id: 3, name: 'Ada', profile: null, initial: 'A', avatar_color: '#f00' });
    expect([preview.id, preview.profile, preview.placeholder.initial]).toEqual([3, undefined, 'A']);
    // The id is read strictly: the text '3' is not converted to a number.
    expect(() => UserPreview.fromJson({ id: '3', name: 'Ada' })).toThrow(TypeError);
    expect(() => UserPreview.fromJson({ id: 3 })).toThrow(TypeError);
  });
});
