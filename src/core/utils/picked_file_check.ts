import type { FileKind } from '../platform/file_chooser';

/** The size a picked file may have when its field names none. */
export const DEFAULT_MAX_FILE_BYTES = 10 * 1024 * 1024;

/** The media types a file of each extension may say it is; a file that says otherwise is refused. */
const TYPES_BY_EXTENSION: Readonly<Record<string, readonly string[]>> = {
  jpg: ['image/jpeg'],
  jpeg: ['image/jpeg'],
  png: ['image/png'],
  webp: ['image/webp'],
  gif: ['image/gif'],
  heic: ['image/heic', 'image/heif'],
  heif: ['image/heif', 'image/heic'],
  pdf: ['application/pdf'],
  doc: ['application/msword'],
  docx: ['application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
  mp4: ['video/mp4'],
  mov: ['video/quicktime'],
  webm: ['video/webm'],
  '3gp': ['video/3gpp'],
};

const KIND_PREFIX: Partial<Record<FileKind, string>> = { image: 'image/', video: 'video/' };

export type PickedFileProblem = 'type' | 'size';

export interface PickedFileRules {
  /** Lower-case extensions; none means any. */
  readonly allowedExtensions?: readonly string[];
  /** Images or videos only. */
  readonly kind?: FileKind;
  readonly maxBytes?: number;
}

/** The text after the last "." of a name, in lower case. */
export function extensionOf(path: string): string {
  return (path.split('.').pop() ?? '').toLowerCase();
}

/**
 * Whether the file's own media type agrees with its name. Browsers and the native picker give the
 * type from the file's content or the system's records; an empty type means "not known" and is left
 * to the extension check.
 */
function typeAgrees(file: File, kind: FileKind | undefined): boolean {
  const type = file.type.toLowerCase();
  const extension = extensionOf(file.name);
  const prefix = kind ? KIND_PREFIX[kind] : undefined;
  if (type === '') return prefix === undefined || (TYPES_BY_EXTENSION[extension]?.[0]?.startsWith(prefix) ?? false);
  if (prefix !== undefined && !type.startsWith(prefix)) return false;
  const expected = TYPES_BY_EXTENSION[extension];
  return expected === undefined || expected.includes(type);
}

/** What is wrong with a picked file, or undefined when it may be used. */
export function checkPickedFile(file: File, rules: PickedFileRules = {}): PickedFileProblem | undefined {
  const allowed = rules.allowedExtensions;
  if (allowed && allowed.length > 0 && !allowed.includes(extensionOf(file.name))) return 'type';
  if (!typeAgrees(file, rules.kind)) return 'type';
  if (file.size > (rules.maxBytes ?? DEFAULT_MAX_FILE_BYTES)) return 'size';
  return undefined;
}

/** "10 MB": a byte limit as the user reads it. */
export function megabytesLabel(bytes: number): string {
  const megabytes = bytes / (1024 * 1024);
  return `${Number.isInteger(megabytes) ? megabytes : megabytes.toFixed(1)} MB`;
}
