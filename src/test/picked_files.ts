/** The first bytes of each kind of file the pickers take, as real files of that kind begin. */
const ascii = (text: string) => [...text].map((character) => character.charCodeAt(0));
const box = (brand: string) => [0, 0, 0, 0x18, ...ascii('ftyp'), ...ascii(brand)];

export const LEADING_BYTES: Readonly<Record<string, readonly number[]>> = {
  jpg: [0xff, 0xd8, 0xff, 0xe0],
  jpeg: [0xff, 0xd8, 0xff, 0xe0],
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  gif: ascii('GIF89a'),
  webp: [...ascii('RIFF'), 0x24, 0, 0, 0, ...ascii('WEBP')],
  heic: box('heic'),
  pdf: ascii('%PDF-1.7'),
  doc: [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1],
  docx: [0x50, 0x4b, 0x03, 0x04],
  mp4: box('isom'),
  mov: box('qt  '),
  m4a: box('M4A '),
  webm: [0x1a, 0x45, 0xdf, 0xa3],
};

/** A file of the kind its name says, `size` bytes long (its leading bytes and zeros after them). */
export function pickedFile(name: string, { type, size }: { type?: string; size?: number } = {}): File {
  const extension = (name.split('.').pop() ?? '').toLowerCase();
  const leading = LEADING_BYTES[extension] ?? ascii('plain text');
  const bytes = new Uint8Array(Math.max(size ?? leading.length, leading.length));
  bytes.set(leading);
  return new File([bytes], name, type === undefined ? {} : { type });
}
