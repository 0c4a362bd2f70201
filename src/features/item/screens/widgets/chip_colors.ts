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

/** Text contrast a chip's label needs (normal size text). */
const TEXT_CONTRAST = 4.5;

/**
 * The chip's colour as its label's text on the light theme: the colour itself where it reads at 4.5:1
 * on its tint over white, else the nearest darker shade of it (same hue and saturation) that does.
 */
export function chipTextOnLight(argb: number): string {
  let text = chipTexts.get(argb);
  if (text === undefined) {
    text = shadeReadingOnTint(argb);
    chipTexts.set(argb, text);
  }
  return text;
}

// A handful of status colours, each chip of a long list asking for one of them.
const chipTexts = new Map<number, string>();

function shadeReadingOnTint(argb: number): string {
  const rgb = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
  const tint = rgb.map((channel) => CHIP_BACKGROUND_OPACITY * channel + (1 - CHIP_BACKGROUND_OPACITY) * 255);
  const [hue, saturation, lightness] = toHsl(rgb);
  let shade = rgb;
  for (let step = lightness; contrast(shade, tint) < TEXT_CONTRAST && step > 0; step -= 0.005) {
    shade = fromHsl(hue, saturation, Math.max(0, step - 0.005));
  }
  return `rgb(${shade.join(' ')})`;
}

function luminance(rgb: readonly number[]): number {
  const [r = 0, g = 0, b = 0] = rgb.map((channel) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: readonly number[], b: readonly number[]): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

function toHsl([r = 0, g = 0, b = 0]: readonly number[]): [number, number, number] {
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const lightness = (max + min) / 2;
  if (max === min) return [0, 0, lightness];
  const delta = max - min;
  const saturation = lightness > 0.5 ? delta / (2 - max - min) : delta / (max + min);
  let hue: number;
  if (max === red) hue = (green - blue) / delta + (green < blue ? 6 : 0);
  else if (max === green) hue = (blue - red) / delta + 2;
  else hue = (red - green) / delta + 4;
  return [hue / 6, saturation, lightness];
}

function fromHsl(hue: number, saturation: number, lightness: number): number[] {
  const q = lightness < 0.5 ? lightness * (1 + saturation) : lightness + saturation - lightness * saturation;
  const p = 2 * lightness - q;
  const channel = (offset: number) => {
    let t = hue + offset;
    if (t < 0) t += 1;
    if (t > 1) t -= 1;
    let value = p;
    if (t < 1 / 6) value = p + (q - p) * 6 * t;
    else if (t < 1 / 2) value = q;
    else if (t < 2 / 3) value = p + (q - p) * (2 / 3 - t) * 6;
    return Math.round(value * 255);
  };
  return [channel(1 / 3), channel(0), channel(-1 / 3)];
}
