import { SEED_COLOR } from '@/core/theme/app_theme';
import { lazyPurifier } from '@/core/utils/lazy_purifier';

/** The sanitiser loads with the first SVG, not with the first screen. */
const loadPurifier = lazyPurifier((instance) => instance.setConfig({ USE_PROFILES: { svg: true, svgFilters: true } }));

/** The seed colour as an SVG may write it: its hex digits (opaque or with full alpha), or rgb()/rgba(). */
function seedPattern(seed: string): RegExp {
  const hex = seed.replace('#', '').toLowerCase();
  const [red, green, blue] = [0, 2, 4].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
  return new RegExp(
    `#${hex}(ff)?\\b|rgba?\\(\\s*${red}\\s*,\\s*${green}\\s*,\\s*${blue}\\s*(,\\s*1(\\.0+)?\\s*)?\\)`,
    'gi',
  );
}

const SEED_PATTERN = seedPattern(SEED_COLOR);
const PAINT_ATTRIBUTES = ['fill', 'stroke', 'stop-color', 'flood-color', 'lighting-color'] as const;
const PAINT_PROPERTY = /\b(fill|stroke|stop-color|flood-color|lighting-color)\s*:\s*(?!none\b)[^;"}]+/gi;

/**
 * Sanitises an SVG document for inlining and recolours it: with `fromTheme`, only the seed colour
 * becomes the current colour; otherwise every painted colour does (a tint). The caller sets the
 * CSS `color` that "currentColor" takes.
 */
export class SvgColorMapper {
  constructor(readonly fromTheme: boolean) {}

  /** Starts loading the sanitiser, so that it comes down beside the picture rather than after it. */
  static prepare(): void {
    loadPurifier().catch(() => {
      // The picture's own `map` tries again and reports it.
    });
  }

  async map(svgText: string): Promise<string> {
    const clean = (await loadPurifier()).sanitize(svgText);
    if (this.fromTheme) return clean.replace(SEED_PATTERN, 'currentColor');
    const template = document.createElement('template');
    template.innerHTML = clean;
    for (const element of template.content.querySelectorAll('*')) {
      for (const name of PAINT_ATTRIBUTES) {
        const value = element.getAttribute(name);
        if (value !== null && value.trim() !== 'none') element.setAttribute(name, 'currentColor');
      }
      const style = element.getAttribute('style');
      if (style !== null) element.setAttribute('style', style.replace(PAINT_PROPERTY, '$1: currentColor'));
      if (element.tagName.toLowerCase() === 'style' && element.textContent) {
        element.textContent = element.textContent.replace(PAINT_PROPERTY, '$1: currentColor');
      }
    }
    return template.innerHTML;
  }
}
