/*
 * Builds small sound and picture files byte by byte in memory, so the demo needs no stored media
 * for them. The WAV path writes a fixed 44-byte header and then computed sine samples. The PNG
 * path fills raw pixel rows, compresses them and wraps each part in a chunk with its own checksum,
 * which relies on the CRC table built once at load.
 */
import { deflateSync } from 'node:zlib';

const SAMPLE_RATE = 8000;
const TONE_HZ = 440;

/** A short tone as an 8-bit mono WAV file, for the demo's voice notes. */
export function toneWav(seconds: number): Uint8Array<ArrayBuffer> {
  // One byte per sample, so this is also the size of the sound data: 2 seconds give 16000 samples
  // and a file of 16044 bytes.
  const samples = Math.round(SAMPLE_RATE * seconds);
  const out = new Uint8Array(44 + samples);
  const view = new DataView(out.buffer);
  const text = (at: number, value: string) => {
    for (let i = 0; i < value.length; i++) out[at + i] = value.charCodeAt(i);
  };
  text(0, 'RIFF');
  // WAV numbers are little-endian, hence the true. This size leaves out the first 8 bytes of the
  // file: 44 + samples - 8.
  view.setUint32(4, 36 + samples, true);
  text(8, 'WAVEfmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, SAMPLE_RATE, true);
  view.setUint32(28, SAMPLE_RATE, true);
  view.setUint16(32, 1, true);
  view.setUint16(34, 8, true);
  text(36, 'data');
  view.setUint32(40, samples, true);
  // 8-bit WAV samples are unsigned with silence at 128, so the wave swings between 68 and 188.
  for (let i = 0; i < samples; i++)
    out[44 + i] = 128 + Math.round(60 * Math.sin((2 * Math.PI * TONE_HZ * i) / SAMPLE_RATE));
  return out;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // Bitwise operators yield signed 32-bit numbers; the shift by zero makes the entry unsigned.
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 0xff] as number) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  // PNG numbers are big-endian, the DataView default. The length counts the data alone, not the
  // type or the checksum.
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  // The checksum covers type and data but not the length, so both must be written before this
  // line.
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

/** A picture of two colour bands, as a PNG file, for the demo's picture messages. */
export function bandsPng(
  width: number,
  height: number,
  top: [number, number, number],
  bottom: [number, number, number],
): Uint8Array<ArrayBuffer> {
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  // Eight bits per channel and colour type 2 (plain RGB), then the standard compression and filter
  // methods and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row starts with a filter byte, left at 0 for no filtering, followed by three bytes per
  // pixel. A width of 4 makes rows of 13 bytes.
  const rows = new Uint8Array(height * (1 + width * 3));
  for (let y = 0; y < height; y++) {
    // With an odd height the middle row goes to the top band: of 5 rows, 0 to 2 are top and 3 to 4
    // are bottom.
    const colour = y < height / 2 ? top : bottom;
    const start = y * (1 + width * 3);
    for (let x = 0; x < width; x++) rows.set(colour, start + 1 + x * 3);
  }
  const signature = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]);
  const parts = [signature, chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', new Uint8Array())];
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}
