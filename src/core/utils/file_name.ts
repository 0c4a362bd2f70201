/** Control characters, and the marks that reorder or hide how a name reads. */
const HIDDEN = /[\p{Cc}\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/gu;

/** Long enough for any real name; a server or a file system may refuse longer ones. */
export const FILE_NAME_LIMIT = 120;

/** What counts as an extension to keep when a long name is cut. */
const EXTENSION_LIMIT = 16;

function cut(text: string, length: number): string {
  const last = text.charCodeAt(length - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? length - 1 : length);
}

/**
 * The one form a picked or received file's name takes wherever it goes: the last part of its path,
 * without control or direction characters, no leading dots (no name that walks out of its folder or
 * hides itself), at most `FILE_NAME_LIMIT` characters with its extension kept.
 */
export function safeFileName(name: string, fallback = 'file'): string {
  const last = name.split(/[\\/]/).pop() ?? '';
  const clean = last.replace(HIDDEN, '').trim().replace(/^\.+/, '');
  if (clean === '') return fallback;
  if (clean.length <= FILE_NAME_LIMIT) return clean;
  const dot = clean.lastIndexOf('.');
  const extension = dot > 0 && clean.length - dot <= EXTENSION_LIMIT ? clean.slice(dot) : '';
  return cut(clean, FILE_NAME_LIMIT - extension.length) + extension;
}
