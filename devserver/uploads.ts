import type { Context } from 'hono';

/** A file a user sent, kept as its bytes under the name and type it came with. */
export interface KeptFile {
  readonly key: string;
  readonly name: string;
  readonly type: string;
  readonly bytes: Uint8Array<ArrayBuffer>;
}

/** All uploads together stay under this; the oldest go first when a new one needs the room. */
export const UPLOADS_BYTE_LIMIT = 400 * 1024 * 1024;

/** The pictures and videos users posted, in memory within a bound, served back at their own address. */
export class UploadStore {
  private readonly files = new Map<string, KeptFile>();
  private bytes = 0;
  private nextId = 1;

  constructor(private readonly limit = UPLOADS_BYTE_LIMIT) {}

  /** Keeps the file and answers its key; undefined when the file alone is larger than the whole bound. */
  async keep(file: File): Promise<KeptFile | undefined> {
    if (file.size > this.limit) return undefined;
    while (this.bytes + file.size > this.limit) {
      const oldest = this.files.values().next().value;
      if (!oldest) break;
      this.drop(oldest.key);
    }
    const kept: KeptFile = {
      key: `u${this.nextId++}`,
      name: file.name || 'file',
      type: file.type || 'application/octet-stream',
      bytes: new Uint8Array(await file.arrayBuffer()),
    };
    this.files.set(kept.key, kept);
    this.bytes += kept.bytes.length;
    return kept;
  }

  get(key: string): KeptFile | undefined {
    return this.files.get(key);
  }

  drop(key: string | undefined): void {
    const file = key === undefined ? undefined : this.files.get(key);
    if (!file) return;
    this.files.delete(file.key);
    this.bytes -= file.bytes.length;
  }

  get size(): number {
    return this.bytes;
  }
}

/** Where a kept file is served, under the stand-in's API. */
export function uploadPath(file: Pick<KeptFile, 'key' | 'name'>): string {
  return `uploads/${file.key}/${encodeURIComponent(file.name)}`;
}

/** Answers a byte range too, as players ask for one when they seek. */
export function servedBytes(c: Context, bytes: Uint8Array<ArrayBuffer>, type: string): Response {
  const range = /^bytes=(\d*)-(\d*)$/.exec(c.req.header('range') ?? '');
  const headers = { 'content-type': type, 'accept-ranges': 'bytes', 'cache-control': 'public, max-age=3600' };
  if (!range) return c.body(bytes, 200, headers);
  const start = range[1] ? Number(range[1]) : Math.max(0, bytes.length - Number(range[2]));
  const end = range[1] && range[2] ? Math.min(Number(range[2]), bytes.length - 1) : bytes.length - 1;
  if (start > end || start >= bytes.length) return c.body(null, 416, { 'content-range': `bytes */${bytes.length}` });
  return c.body(bytes.subarray(start, end + 1), 206, {
    ...headers,
    'content-range': `bytes ${start}-${end}/${bytes.length}`,
  });
}
