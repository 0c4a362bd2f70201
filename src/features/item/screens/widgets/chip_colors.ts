/** An ARGB colour as CSS, at the given share of its own opacity. */
export function argbToCss(argb: number, opacity = 1): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  return `rgb(${red} ${green} ${blue} / ${Math.round(alpha * opacity * 100)}%)`;
}

/** The share of a chip's colour that fills its background. */
export const CHIP_BACKGROUND_OPACITY = 0.1;
