// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { encodeForm, encodeQuery, FilePart } from './form_fields';

/**
 * Both encoders get this one input, so their expected lists differ only in how a null and a plain
 * list element are written. The undefined `skipped` must leave no entry in either.
 */
const nested = {
  q: 'a b&c',
  page: 2,
  on: true,
  empty: null,
  ids: [1, 2],
  rows: [[3, 4], { k: 'v' }],
  filter: { price: { min: 10 }, tags: ['x', 'y'] },
  skipped: undefined,
};

describe('query encoding', () => {
  it('writes nulls bare, repeats plain lists and brackets nested values', () => {
    // Splitting comes before decoding: the ampersand inside `a b&c` is still `%26` at that point,
    // so `q` stays one piece.
    expect(encodeQuery(nested).split('&').map(decodeURIComponent)).toEqual([
      'q=a b&c',
      'page=2',
      'on=true',
      'empty',
      'ids=1',
      'ids=2',
      'rows[0]=3',
      'rows[0]=4',
      'rows[1][k]=v',
      'filter[price][min]=10',
      'filter[tags]=x',
      'filter[tags]=y',
    ]);
  });

  it('encodes texts as query components and keeps brackets literal', () => {
    // Sub-keys are encoded before the walk wraps them in brackets, so `ü k` becomes `%C3%BC%20k`
    // while the brackets around it stay as they are.
    expect(encodeQuery({ 'a b': 'x&y=z', m: { 'ü k': 1 } })).toBe('a%20b=x%26y%3Dz&m[%C3%BC%20k]=1');
  });
});

describe('form encoding', () => {
  it('names plain list elements key[] and nested values by index and sub-key', () => {
    // Pairs are compared rather than an object, since an object would fold the two `ids[]` entries
    // into one and hide a lost element.
    const entries = [...encodeForm(nested).entries()].map(([name, value]) => [name, String(value)]);
    expect(entries).toEqual([
      ['q', 'a b&c'],
      ['page', '2'],
      ['on', 'true'],
      ['empty', ''],
      ['ids[]', '1'],
      ['ids[]', '2'],
      ['rows[0][]', '3'],
      ['rows[0][]', '4'],
      ['rows[1][k]', 'v'],
      ['filter[price][min]', '10'],
      ['filter[tags][]', 'x'],
      ['filter[tags][]', 'y'],
    ]);
  });

  it('sends a file part under its key with its name and type', async () => {
    const form = encodeForm({ image: new FilePart(new Blob(['png']), 'a.png', 'image/png'), gallery: [] });
    const part = form.get('image');
    expect(part).toBeInstanceOf(File);
    expect([(part as File).name, (part as File).type, await (part as File).text()]).toEqual([
      'a.png',
      'image/png',
      'png',
    ]);
    // An empty list has no elements to walk, so the form looks the same as if the key had been
    // left out.
    expect(form.has('gallery')).toBe(false);
  });

  // 305 characters in all; the expected name keeps the five of `.jpeg` and cuts the letters to
  // 115, which makes exactly 120.
  const long = `${'a'.repeat(300)}.jpeg`;
  it.each([
    ['a Windows path', 'a\\b\\c.png', 'c.png'],
    ['a device path', '/storage/emulated/0/DCIM/c.png', 'c.png'],
    ['a newline', 'bill\nsecond line.pdf', 'billsecond line.pdf'],
    ['a NUL', 'bill.pdf\u0000.exe', 'bill.pdf.exe'],
    ['a direction override', 'invoice\u202egnp.exe', 'invoicegnp.exe'],
    ['isolates', '\u2066cv\u2069.pdf', 'cv.pdf'],
    ['leading dots', '../../.env', 'env'],
    ['nothing left', '\u202e\n', 'file'],
    ['300 characters', long, `${'a'.repeat(115)}.jpeg`],
    ['markup, which is only text', '<img src=x onerror=alert(1)>.png', '<img src=x onerror=alert(1)>.png'],
  ])('sends a file picked with %s under one safe name', async (_, picked, sent) => {
    // The name is cleaned when the part is constructed, and `encodeForm` builds a new File from
    // it, so reading it back from the form checks what is really sent.
    const part = encodeForm({ file: FilePart.fromFile(new File(['x'], picked)) }).get('file') as File;
    expect(part.name).toBe(sent);
    expect(part.name.length).toBeLessThanOrEqual(120);
  });
});
