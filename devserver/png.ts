/*
 * Draws a raster picture in memory and encodes it as a PNG file. Shapes are painted over one
 * another into a buffer of three bytes a pixel, so the order of the fill calls decides what ends
 * up on top. Encoding then packs the buffer into rows, compresses them and wraps each part in a
 * checksummed chunk.
 */
import { deflateSync } from 'node:zlib';

/** A picture drawn pixel by pixel: the listing photos a real server sends are raster, not vector. */
export class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
  }

  /** Paints every pixel for which `inside` holds, blending `hex` at `alpha`. */
  fill(hex: string, inside: (x: number, y: number) => boolean, alpha = 1): void {
    // Needs "#" and six hex digits: "#ff8000" gives 255, 128 and 0.
    const rgb = [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        if (!inside(x, y)) continue;
        const at = (y * this.width + x) * 3;
        for (let channel = 0; channel < 3; channel++) {
          const old = this.pixels[at + channel] ?? 0;
          // An old value of 100 and a new one of 200 at alpha 0.25 give 125.
          this.pixels[at + channel] = Math.round(old + ((rgb[channel] ?? 0) - old) * alpha);
        }
      }
    }
  }

  png(): Buffer {
    // Each row is one byte longer than its pixels, for the filter type PNG expects first.
    const rows = Buffer.alloc((this.width * 3 + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      const start = y * (this.width * 3 + 1);
      rows[start] = 0; // no filter
      rows.set(this.pixels.subarray(y * this.width * 3, (y + 1) * this.width * 3), start + 1);
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(rows)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data, but not the length.
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}
