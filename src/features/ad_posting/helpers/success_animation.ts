/*
 * Fetches the success animation as JSON and recolours part of it. The loaded object passes through
 * the tinting walk, which paints a deep copy, so the object given in keeps its own colours.
 */
import { assetAddress } from '@/core/widgets/images/custom_image';

export const SUCCESS_ANIMATION = 'assets/lottie/success.json';
const OUTLINES = 'Shape/Shape Outlines';

type Json = Record<string, unknown>;

function rgba(color: string): number[] | undefined {
  const hex = color.trim().replace(/^#/, '');
  if (!/^[0-9a-f]{6}$/i.test(hex)) return undefined;
  // Scales each channel to 0–1 and adds full opacity: "#ff8000" gives about [1, 0.502, 0, 1].
  return [0, 2, 4].map((at) => Number.parseInt(hex.slice(at, at + 2), 16) / 255).concat(1);
}

/** Paints every stroke and fill inside the animation's "Shape Outlines" groups in one colour. */
export function tintShapeOutlines(animation: Json, color: string): Json {
  const paint = rgba(color);
  // An unreadable colour hands back the same object, uncopied.
  if (!paint) return animation;
  const copy = structuredClone(animation);
  const walk = (node: unknown, inside: boolean): void => {
    if (Array.isArray(node)) {
      for (const entry of node) walk(entry, inside);
      return;
    }
    if (typeof node !== 'object' || node === null) return;
    const item = node as Json;
    // Inherited downwards, so strokes and fills nested at any depth below a matching node are
    // painted, while its siblings are not.
    const within = inside || item.nm === OUTLINES;
    if (within && (item.ty === 'st' || item.ty === 'fl') && typeof item.c === 'object' && item.c !== null) {
      (item.c as Json).k = paint;
    }
    for (const value of Object.values(item)) walk(value, within);
  };
  walk(copy, false);
  return copy;
}

export async function loadSuccessAnimation(color: string): Promise<Json> {
  const response = await fetch(assetAddress(SUCCESS_ANIMATION));
  return tintShapeOutlines((await response.json()) as Json, color);
}
