import { fetchOnce } from '@/core/utils/fetch_once';
import { assetAddress } from './asset_address';
import type { BoxSize } from './custom_image';
import { SvgColorMapper } from './svg_color_mapper';

/** The widest picture worth decoding on a phone. */
export const MAX_DECODE_WIDTH = 2000;

export type SourceKind =
  | { kind: 'network'; address: string; svg: boolean }
  | { kind: 'asset'; address: string; svg: boolean }
  | { kind: 'file'; file: File; svg: false }
  | { kind: 'none' };

const ASSETS_WORD = 'assets';

function isSvgPath(path: string): boolean {
  return (path.split('/').pop() ?? '').endsWith('svg');
}

/**
 * What a source names. Only a picked `File` is read from the device: a server text that is not an
 * http(s) address (a path, "file:", "data:", "javascript:") never becomes a picture address.
 */
export function sourceKindOf(source: string | File): SourceKind {
  if (typeof source !== 'string') return { kind: 'file', file: source, svg: false };
  const text = source.trim();
  if (text === '') return { kind: 'none' };
  let url: URL | undefined;
  try {
    url = new URL(text);
  } catch {
    url = undefined;
  }
  if (url) {
    if (url.protocol === 'http:' || url.protocol === 'https:') {
      return { kind: 'network', address: text, svg: isSvgPath(url.pathname) };
    }
    return { kind: 'none' };
  }
  const path = text.split(/[?#]/)[0] ?? '';
  if (path.includes(ASSETS_WORD) && !path.includes('..')) return { kind: 'asset', address: path, svg: isSvgPath(path) };
  return { kind: 'none' };
}

/** An SVG's markup, sanitised and coloured once per address and colouring. */
export function fetchSvg(address: string, fromTheme: boolean, keep = false): Promise<string> {
  return fetchOnce(
    address,
    async (response) => new SvgColorMapper(fromTheme).map(await response.text()),
    `${address}#${fromTheme ? 'theme' : 'tint'}`,
    { keep },
  );
}

/** Takes an asset picture into memory for the run, as drawn in the theme's colours: for a screen that must show it offline. */
export async function keepAssetPicture(path: string): Promise<void> {
  SvgColorMapper.prepare();
  await fetchSvg(assetAddress(path), true, true);
}

export function positive(value: number | undefined): number | undefined {
  return value !== undefined && Number.isFinite(value) && value > 0 ? value : undefined;
}

/** The longest side of a size; the height counts only beside a usable width, or alone. */
export function longestSide(size: Partial<BoxSize> | undefined): number | undefined {
  const width = positive(size?.width);
  const height = positive(size?.height);
  if (width !== undefined) return Math.max(width, height ?? 0);
  return height;
}

export function decodeWidthFor(size: Partial<BoxSize> | undefined, pixelRatio: number): number | undefined {
  const side = longestSide(size);
  if (side === undefined) return undefined;
  return Math.trunc(Math.min(side * pixelRatio, MAX_DECODE_WIDTH));
}
