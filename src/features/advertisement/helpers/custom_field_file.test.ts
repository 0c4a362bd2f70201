// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { customFieldFile } from './custom_field_file';

const SERVER = 'https://market.test';
/**
 * The port is part of the origin, so the value and the expected origin must both carry it.
 */
const LOCAL = 'http://127.0.0.1:8787';

describe('customFieldFile', () => {
  // The first row shows that the extension is matched without regard to case while the address
  // keeps its own. The second shows that a query does not hide the extension, since only the path
  // is tested.
  it.each([
    [
      'a PDF on the server',
      `${SERVER}/storage/manual.PDF`,
      SERVER,
      { kind: 'pdf', address: `${SERVER}/storage/manual.PDF` },
    ],
    [
      'a picture on the server',
      `${SERVER}/storage/plan.jpeg?v=2`,
      SERVER,
      { kind: 'picture', address: `${SERVER}/storage/plan.jpeg?v=2` },
    ],
    [
      'plain http from the local stand-in',
      `${LOCAL}/api/files/sample.pdf`,
      LOCAL,
      { kind: 'pdf', address: `${LOCAL}/api/files/sample.pdf` },
    ],
  ])('opens %s', (_, value, origin, expected) => {
    expect(customFieldFile(value, origin)).toEqual(expected);
  });

  // The rows fail at different checks. The look-alike host begins with the right name but has
  // another origin, the download address has the path "/download" without an extension, and the
  // .exe passes the origin check but is neither PDF nor picture.
  it.each([
    ['another origin', 'https://evil.test/manual.pdf'],
    ['a look-alike host', 'https://market.test.evil.test/manual.pdf'],
    ['plain http from afar', 'http://market.test/manual.pdf'],
    ['a script address', 'javascript:alert(1)//.pdf'],
    ['a data address', 'data:application/pdf;base64,JVBERi0='],
    ['credentials in the address', 'https://user:pw@market.test/manual.pdf'],
    ['a path only', '/storage/manual.pdf'],
    ['a pdf word in the query only', 'https://market.test/download?name=manual.pdf'],
    ['another file kind', 'https://market.test/storage/tool.exe'],
    ['no text', ['https://market.test/a.pdf']],
  ])('shows %s as text', (_, value) => {
    // Undefined tells the caller to show the value as text.
    expect(customFieldFile(value, SERVER)).toBeUndefined();
  });
});
