import { safeFileName } from '../utils/file_name';
import { isJson } from '../utils/json_readers';

/** A file sent as one part of a multipart form, under the safe form of its name. */
export class FilePart {
  readonly filename: string;

  constructor(
    readonly content: Blob,
    filename: string,
    readonly contentType?: string,
  ) {
    this.filename = safeFileName(filename);
  }

  static fromFile(file: File): FilePart {
    return new FilePart(file, file.name, file.type || undefined);
  }
}

export type Leaf = string | number | boolean | null | FilePart;

function isStructured(value: unknown): value is unknown[] | Record<string, unknown> {
  return Array.isArray(value) || (isJson(value) && !(value instanceof FilePart));
}

/**
 * Flattens nested lists and maps into named leaves: a map's entries go under "key[sub]", a list's
 * structured elements under "key[index]", and its plain elements under `plainElementName(key)`.
 * An undefined value is an absent entry.
 */
export function flattenFields(
  fields: Record<string, unknown>,
  plainElementName: (key: string) => string,
  encodeKey: (key: string) => string = (key) => key,
): [string, Leaf][] {
  const out: [string, Leaf][] = [];
  const walk = (name: string, value: unknown): void => {
    if (value === undefined) return;
    if (Array.isArray(value)) {
      value.forEach((element, index) => {
        walk(isStructured(element) ? `${name}[${index}]` : plainElementName(name), element);
      });
    } else if (value instanceof FilePart || value === null) {
      out.push([name, value]);
    } else if (isJson(value)) {
      for (const [sub, inner] of Object.entries(value)) walk(`${name}[${encodeKey(sub)}]`, inner);
    } else if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
      out.push([name, value]);
    } else {
      out.push([name, String(value)]);
    }
  };
  for (const [key, value] of Object.entries(fields)) walk(encodeKey(key), value);
  return out;
}

/** The query text: a null is a bare key, plain list elements repeat the key, brackets stay literal. */
export function encodeQuery(params: Record<string, unknown>): string {
  return flattenFields(params, (key) => key, encodeURIComponent)
    .map(([name, value]) => {
      if (value === null) return name;
      const text = value instanceof FilePart ? value.filename : String(value);
      return `${name}=${encodeURIComponent(text)}`;
    })
    .join('&');
}

/** The multipart body: a null is an empty text part, plain list elements go under "key[]". */
export function encodeForm(fields: Record<string, unknown>): FormData {
  const form = new FormData();
  for (const [name, value] of flattenFields(fields, (key) => `${key}[]`)) {
    if (value instanceof FilePart) {
      const type = value.contentType ?? value.content.type;
      form.append(name, new File([value.content], value.filename, { type }));
    } else {
      form.append(name, value === null ? '' : String(value));
    }
  }
  return form;
}

/** The full address of a request: its base and its query. */
export function addressOf(request: { readonly url: string; readonly query?: Record<string, unknown> }): string {
  const query = request.query && Object.keys(request.query).length > 0 ? encodeQuery(request.query) : '';
  if (!query) return request.url;
  return `${request.url}${request.url.includes('?') ? '&' : '?'}${query}`;
}
