import { lazyPurifier } from '@/core/utils/lazy_purifier';

/** The sanitiser loads with the first SVG, not with the first screen. */
const loadPurifier = lazyPurifier((instance) => instance.setConfig({ USE_PROFILES: { svg: true, svgFilters: true } }));

const SEED_PATTERN = /#00b2ca(ff)?\b|rgba?\(\s*0\s*,\s*178\s*,\s*202\s*(,\s*1(\.0+)?\s*)?\)/gi;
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
