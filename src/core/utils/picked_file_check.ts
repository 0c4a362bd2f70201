import { translate } from '../extensions/translate';
import type { FileKind } from '../platform/file_chooser';

/** What a file's leading bytes show it to be. */
export type ContentKind =
  'jpeg' | 'png' | 'webp' | 'gif' | 'heic' | 'pdf' | 'doc' | 'docx' | 'mp4' | 'mov' | 'webm' | 'm4a';

/** The contents a file of each extension may hold. MP4 and QuickTime share one container, as do M4A and MP4. */
const CONTENTS_BY_EXTENSION: Readonly<Record<string, readonly ContentKind[]>> = {
  jpg: ['jpeg'],
  jpeg: ['jpeg'],
  png: ['png'],
  webp: ['webp'],
  gif: ['gif'],
  heic: ['heic'],
  heif: ['heic'],
  pdf: ['pdf'],
  doc: ['doc'],
  docx: ['docx'],
  mp4: ['mp4', 'mov'],
  mov: ['mov', 'mp4'],
  m4a: ['m4a', 'mp4'],
  webm: ['webm'],
};

const PICTURES: readonly ContentKind[] = ['jpeg', 'png', 'webp', 'gif', 'heic'];
const VIDEOS: readonly ContentKind[] = ['mp4', 'mov', 'webm'];
const CONTENTS_BY_KIND: Partial<Record<FileKind, readonly ContentKind[]>> = { image: PICTURES, video: VIDEOS };

/** What the user reads for each kind of content. */
const CONTENT_NAMES: Readonly<Record<ContentKind, string>> = {
  jpeg: 'JPEG',
  png: 'PNG',
  webp: 'WebP',
  gif: 'GIF',
  heic: 'HEIC',
  pdf: 'PDF',
  doc: 'DOC',
  docx: 'DOCX',
  mp4: 'MP4',
  mov: 'MOV',
  webm: 'WebM',
  m4a: 'M4A',
};

/** Enough of the start of a file to tell every kind above. */
const LEADING_BYTES = 16;
const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']);
const AUDIO_BRANDS = new Set(['M4A ', 'M4B ']);
/** Old QuickTime files start with one of these atoms instead of a file type box. */
const QUICKTIME_ATOMS = new Set(['moov', 'mdat', 'wide', 'free', 'skip', 'pnot']);

function startsWith(bytes: Uint8Array, signature: readonly number[], offset = 0): boolean {
  return signature.every((byte, index) => bytes[offset + index] === byte);
}

function ascii(bytes: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...bytes.subarray(from, to));
}

/** The kind the leading bytes of a file show, or undefined when they show none of those taken here. */
export function contentKindOf(bytes: Uint8Array): ContentKind | undefined {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (ascii(bytes, 0, 6) === 'GIF87a' || ascii(bytes, 0, 6) === 'GIF89a') return 'gif';
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') return 'webp';
  if (ascii(bytes, 0, 5) === '%PDF-') return 'pdf';
  if (startsWith(bytes, [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1])) return 'doc';
  if (startsWith(bytes, [0x50, 0x4b, 0x03, 0x04])) return 'docx';
  if (startsWith(bytes, [0x1a, 0x45, 0xdf, 0xa3])) return 'webm';
  const box = ascii(bytes, 4, 8);
  if (box === 'ftyp') {
    const brand = ascii(bytes, 8, 12);
    if (HEIF_BRANDS.has(brand)) return 'heic';
    if (AUDIO_BRANDS.has(brand)) return 'm4a';
    return brand === 'qt  ' ? 'mov' : 'mp4';
  }
  return QUICKTIME_ATOMS.has(box) ? 'mov' : undefined;
}

export type PickedFileProblem = 'type' | 'size' | 'empty' | 'content';

export interface PickedFileRules {
  /** Lower-case extensions; none means any. */
  readonly allowedExtensions?: readonly string[];
  /** Images or videos only. */
  readonly kind?: FileKind;
  /** None means the server's own limit decides. */
  readonly maxBytes?: number;
}

/** The text after the last "." of a name, in lower case. */
export function extensionOf(path: string): string {
  return (path.split('.').pop() ?? '').toLowerCase();
}

/**
 * The contents a picker with these rules takes: those of its extensions, narrowed to pictures or
 * videos when it asks for those; undefined when any content will do.
 */
function acceptedContents(rules: PickedFileRules): readonly ContentKind[] | undefined {
  const byKind = rules.kind ? CONTENTS_BY_KIND[rules.kind] : undefined;
  const allowed = rules.allowedExtensions;
  if (!allowed || allowed.length === 0) return byKind;
  const byExtension = [...new Set(allowed.flatMap((extension) => CONTENTS_BY_EXTENSION[extension] ?? []))];
  const accepted = byKind ? byExtension.filter((kind) => byKind.includes(kind)) : byExtension;
  // Extensions of which no content is known here are judged by name alone.
  return accepted.length > 0 ? accepted : undefined;
}

/** What the user is told of a file refused for what it holds: its name and what is wrong with it. */
export function refusalNotice(file: File, problem: 'empty' | 'content', rules: PickedFileRules): string {
  if (problem === 'empty') return translate('pickedFileEmpty', { name: file.name });
  const types = (acceptedContents(rules) ?? []).map((kind) => CONTENT_NAMES[kind]).join(', ');
  return translate('pickedFileContentMismatch', { name: file.name, types });
}

/**
 * What is wrong with a picked file, or undefined when it may be used. Its name and the type it says it
 * has are only claims (a browser takes the type from the name): the leading bytes decide what it is.
 */
export async function checkPickedFile(file: File, rules: PickedFileRules = {}): Promise<PickedFileProblem | undefined> {
  const allowed = rules.allowedExtensions;
  if (allowed && allowed.length > 0 && !allowed.includes(extensionOf(file.name))) return 'type';
  if (file.size === 0) return 'empty';
  if (rules.maxBytes !== undefined && file.size > rules.maxBytes) return 'size';
  const accepted = acceptedContents(rules);
  if (!accepted) return undefined;
  const kind = contentKindOf(new Uint8Array(await file.slice(0, LEADING_BYTES).arrayBuffer()));
  return kind && accepted.includes(kind) ? undefined : 'content';
}

/** "10 MB": a byte limit as the user reads it. */
export function megabytesLabel(bytes: number): string {
  const megabytes = bytes / (1024 * 1024);
  return `${Number.isInteger(megabytes) ? megabytes : megabytes.toFixed(1)} MB`;
}
