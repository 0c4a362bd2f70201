import { applyThemeToDocument } from '../theme/apply_theme';
import type { ResolvedTheme } from '../theme/resolved_theme';
import './theme_transition.css';
import { prefersReducedMotion } from '../utils/reduced_motion';

export const THEME_TRANSITION_MS = 450;
// Ease-in-out cubic.
export const THEME_TRANSITION_EASING = 'cubic-bezier(0.65, 0, 0.35, 1)';
const CLIP_FRAMES = 30;
const HINT_KEPT_MS = 1000;

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface RoundedRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** Radius of the two top corners. */
  readonly topRadius: number;
}

/** Where the next theme change sweeps from, and an area (the picker sheet) that shows the new theme at once. */
export interface ThemeRevealHint {
  readonly origin: Point;
  readonly excluded?: RoundedRect;
}

/**
 * The part of the rounded rectangle above `bottom`. Only that part lies inside the band, so the
 * even-odd rule cuts it out; the rest must not be drawn at all, or it would add old picture back.
 */
function rectAbove(rect: RoundedRect, bottom: number): string | undefined {
  const { x, y, width } = rect;
  const cut = Math.min(y + rect.height, bottom);
  const height = cut - y;
  if (height <= 0) return undefined;
  const r = Math.min(rect.topRadius, width / 2);
  if (height >= r) {
    return `M ${x} ${y + r} A ${r} ${r} 0 0 1 ${x + r} ${y} H ${x + width - r} A ${r} ${r} 0 0 1 ${x + width} ${
      y + r
    } V ${cut} H ${x} Z`;
  }
  // The band ends inside the corners: each arc stops where it meets the band's edge.
  const inset = r - Math.sqrt(r * r - (r - height) * (r - height));
  return `M ${x + inset} ${cut} A ${r} ${r} 0 0 1 ${x + r} ${y} H ${x + width - r} A ${r} ${r} 0 0 1 ${
    x + width - inset
  } ${cut} Z`;
}

/**
 * The part of the old picture still shown at progress t: the band from the top edge down to
 * origin.y x (1 - t), minus the excluded area.
 */
export function curtainClip(width: number, origin: Point, progress: number, excluded?: RoundedRect): string {
  const bottom = Math.max(origin.y, 0) * (1 - progress);
  const band = `M 0 0 H ${width} V ${bottom} H 0 Z`;
  const hole = excluded ? rectAbove(excluded, bottom) : undefined;
  return hole ? `path(evenodd, "${band} ${hole}")` : `path("${band}")`;
}

/** The largest distance from the origin to a corner of the area: the circle that covers it all. */
export function rippleRadius(width: number, height: number, origin: Point): number {
  const corners: [number, number][] = [
    [0, 0],
    [width, 0],
    [0, height],
    [width, height],
  ];
  return Math.max(...corners.map(([x, y]) => Math.hypot(x - origin.x, y - origin.y)));
}

/**
 * The part of the old picture still shown at progress t: going to light, inside the circle of radius
 * R (1 - t), so the old dark picture shrinks into the origin; going to dark, the whole area but the
 * circle of radius R t, so the new dark theme grows out of it.
 */
export function rippleClip(width: number, height: number, origin: Point, progress: number, toLight: boolean): string {
  const full = rippleRadius(width, height, origin);
  const { x, y } = origin;
  if (toLight) return `circle(${full * (1 - progress)}px at ${x}px ${y}px)`;
  const r = full * progress;
  const circle = `M ${x - r} ${y} A ${r} ${r} 0 1 0 ${x + r} ${y} A ${r} ${r} 0 1 0 ${x - r} ${y} Z`;
  return `path(evenodd, "M 0 0 H ${width} V ${height} H 0 Z ${circle}")`;
}

/**
 * A mask that hides the excluded area of the old picture for the whole sweep. A circle and a
 * rectangle cut from one even-odd path would add the old picture back where they overlap.
 */
export function excludedMask(width: number, height: number, excluded: RoundedRect): string {
  const hole = rectAbove(excluded, excluded.y + excluded.height) ?? '';
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><path fill-rule="evenodd" d="M 0 0 H ${width} V ${height} H 0 Z ${hole}"/></svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

/** How the old theme leaves: a circle from (or into) a point, or a curtain drawn up from a line. */
export enum ThemeTransitionStyle {
  ripple = 'ripple',
  curtain = 'curtain',
}

type StartViewTransition = (update: () => void) => { ready: Promise<void>; finished: Promise<void> };

function viewTransitionOf(doc: Document): StartViewTransition | undefined {
  const start = (doc as Document & { startViewTransition?: StartViewTransition }).startViewTransition;
  return typeof start === 'function' ? start.bind(doc) : undefined;
}

/** The sweep between the light and the dark theme, where the browser can draw it; the app uses the curtain. */
export class ThemeTransition {
  static readonly instance = new ThemeTransition(document, ThemeTransitionStyle.curtain);

  private running = false;
  private lastPointer: Point = { x: 0, y: 0 };
  private pendingHint: ThemeRevealHint | undefined;
  private tracking = false;

  constructor(
    private readonly doc: Document = document,
    private readonly style = ThemeTransitionStyle.curtain,
  ) {}

  /**
   * The next theme change sweeps from the hint. A hint that no change takes is dropped, but only
   * after a while: a busy phone may draw frames between the tap and the change it causes.
   */
  revealFrom(hint: ThemeRevealHint): void {
    this.pendingHint = hint;
    setTimeout(() => {
      if (this.pendingHint === hint) this.pendingHint = undefined;
    }, HINT_KEPT_MS);
  }

  /** Shows a resolved theme, sweeping when it differs from the one on screen. */
  apply(resolved: ResolvedTheme): void {
    this.trackPointer();
    const root = this.doc.documentElement;
    const hint = this.pendingHint;
    this.pendingHint = undefined;
    const current = root.dataset.theme;
    const start = viewTransitionOf(this.doc);
    if (current === undefined || current === resolved || this.running || !start || prefersReducedMotion()) {
      applyThemeToDocument(resolved, root);
      return;
    }
    const origin = hint?.origin ?? this.lastPointer;
    this.running = true;
    const transition = start(() => applyThemeToDocument(resolved, root));
    transition.ready
      .then(() => {
        const width = root.clientWidth || this.doc.defaultView?.innerWidth || 0;
        const height = root.clientHeight || this.doc.defaultView?.innerHeight || 0;
        const excluded = hint?.excluded;
        const toLight = resolved === 'light';
        // Many frames: the cut-out changes shape as the band passes it, and paths of different
        // shapes do not blend between two frames.
        const clipPath = Array.from({ length: CLIP_FRAMES + 1 }, (_, frame) =>
          this.style === ThemeTransitionStyle.ripple
            ? rippleClip(width, height, origin, frame / CLIP_FRAMES, toLight)
            : curtainClip(width, origin, frame / CLIP_FRAMES, excluded),
        );
        const mask =
          this.style === ThemeTransitionStyle.ripple && excluded ? excludedMask(width, height, excluded) : undefined;
        root.animate(
          mask ? { clipPath, maskImage: [mask, mask], maskSize: ['100% 100%', '100% 100%'] } : { clipPath },
          {
            duration: THEME_TRANSITION_MS,
            easing: THEME_TRANSITION_EASING,
            pseudoElement: '::view-transition-old(root)',
          },
        );
      })
      .catch(() => {
        // A skipped transition has already applied the theme.
      });
    transition.finished
      .catch(() => {})
      .finally(() => {
        this.running = false;
      });
  }

  private trackPointer(): void {
    if (this.tracking) return;
    this.tracking = true;
    this.doc.addEventListener(
      'pointerdown',
      (event) => {
        this.lastPointer = { x: event.clientX, y: event.clientY };
      },
      { capture: true, passive: true },
    );
  }
}
