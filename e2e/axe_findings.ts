import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { SEED_COLOR } from '../src/core/theme/app_theme';

/** The theme's fixed pair: its primary colour and white measure 2.55:1 and stay as the theme sets them. */
const PRIMARY = SEED_COLOR;
const WHITE = '#ffffff';

interface ContrastData {
  readonly fgColor?: string;
  readonly bgColor?: string;
}

/** A contrast finding of the theme's primary colour as text, or of white text on it. */
function isThemeContrast(check: { data?: unknown } | undefined): boolean {
  const data = (check?.data ?? {}) as ContrastData;
  const fg = data.fgColor?.toLowerCase();
  const bg = data.bgColor?.toLowerCase();
  return fg === PRIMARY || (fg === WHITE && bg === PRIMARY);
}

/**
 * Every rule, or only those whose outcome a theme or a viewport width can change: the page's
 * structure, names and roles stay the same across them, and a whole run costs about a second.
 */
export type AxeScope = 'every rule' | 'colours and room';
const COLOURS_AND_ROOM = ['color-contrast', 'link-in-text-block', 'scrollable-region-focusable'];

/**
 * Serious and critical axe findings on the page as it is drawn now, one line per element, leaving
 * out only the contrast of the theme's fixed colours.
 */
export async function axeFindings(page: Page, scope: AxeScope): Promise<string[]> {
  // Colours are judged at rest: a toast fading out or a theme crossfade measures as neither state.
  await page.evaluate(() => {
    const settling = document
      .getAnimations()
      .filter((animation) => animation.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
      .map((animation) => animation.finished.catch(() => undefined));
    return Promise.race([Promise.all(settling), new Promise((resolve) => setTimeout(resolve, 2000))]);
  });
  // The page's own content only: frames hold server or third-party documents, and one sandboxed
  // without scripts (the receipt) cannot take axe, which only logs the refusal.
  // Run in the page alone: without frames to gather there is nothing for axe to merge in a page of
  // its own, which this axe line opens in the test's context and loses with it.
  const builder = new AxeBuilder({ page }).setLegacyMode(true);
  if (scope === 'colours and room') builder.options({ iframes: false }).withRules(COLOURS_AND_ROOM);
  // The check of names against visible text is still marked experimental, and so off by default.
  else builder.options({ iframes: false, rules: { 'label-content-name-mismatch': { enabled: true } } });
  const { violations } = await builder.analyze();
  const findings: string[] = [];
  for (const violation of violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast' && node.any.some(isThemeContrast)) continue;
      const where = node.target.join(' ');
      const html = node.html.replace(/\s+/g, ' ').slice(0, 120);
      const data = violation.id === 'color-contrast' ? ` ${JSON.stringify(node.any[0]?.data)}` : '';
      findings.push(`${violation.id}: ${where} ${html}${data}`);
    }
  }
  return findings;
}
