/*
 * Draws map tiles as PNG images in memory, with nothing but zlib, and serves them under /tiles.
 * Pixel rows are compressed and wrapped in checksummed chunks to form the file. Two tiles are
 * drawn at registration, and a request picks one by the parity of its coordinates.
 */
import { deflateSync } from 'node:zlib';
import type { Hono } from 'hono';
import type { AppEnv } from '../auth';

const TILE = 256;
/**
 * 256 is a multiple of 64, so the streets meet at tile edges.
 */
const GRID = 64;

/**
 * The CRC-32 remainder of each byte value, worked out once. The unsigned shift keeps entries from
 * turning negative.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * The result must be unsigned, since writeUInt32BE throws on a negative number.
 */
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A plain map-like tile: a pale ground with a street grid, two tones so that panning shows. */
export function drawTile(x: number, y: number): Buffer {
  const ground = (x + y) % 2 === 0 ? [236, 233, 226] : [229, 236, 228];
  const street = [255, 255, 255];
  const rows: Buffer[] = [];
  for (let row = 0; row < TILE; row++) {
    // The extra leading byte is the row's PNG filter type; it stays 0, meaning unfiltered.
    const line = Buffer.alloc(1 + TILE * 3);
    for (let column = 0; column < TILE; column++) {
      const onStreet = row % GRID < 3 || column % GRID < 3;
      line.set(onStreet ? street : ground, 1 + column * 3);
    }
    rows.push(line);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(TILE, 0);
  header.writeUInt32BE(TILE, 4);
  // Eight bits per channel, RGB colour, then the standard compression and filter methods and no
  // interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', new Uint8Array()),
  ]);
}

/** Map tiles for the demo and the tests, so that neither needs a real tile server. */
export function registerTileRoutes(app: Hono<AppEnv>): void {
  const tiles = [drawTile(0, 0), drawTile(0, 1)];
  app.get('/tiles/:z/:x/:file', (c) => {
    const x = Number.parseInt(c.req.param('x'), 10);
    // parseInt stops at the dot, so "12.png" gives 12; the ending is therefore checked separately.
    const y = Number.parseInt(c.req.param('file'), 10);
    if (!Number.isInteger(x) || !Number.isInteger(y) || !c.req.param('file').endsWith('.png')) {
      return c.text('Not a tile', 404);
    }
    // Math.abs is needed for negative sums: -3 % 2 is -1, which is no index.
    return c.body(new Uint8Array(tiles[Math.abs(x + y) % 2] ?? tiles[0]!), 200, {
      'content-type': 'image/png',
      'cache-control': 'public, max-age=86400',
    });
  });
}
