import type { ResolvedTheme } from '../../app/app_session';
import { applyThemeToDocument } from '../theme/apply_theme';
import { afterNextFrame } from '../utils/after_next_frame';
import './theme_transition.css';
import { prefersReducedMotion } from '../utils/reduced_motion';

export const THEME_TRANSITION_MS = 450;
// Ease-in-out cubic.
export const THEME_TRANSITION_EASING = 'cubic-bezier(0.65, 0, 0.35, 1)';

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

function rectPath(rect: RoundedRect): string {
  const { x, y, width, height } = rect;
  const r = Math.min(rect.topRadius, width / 2, height);
  return `M ${x} ${y + r} A ${r} ${r} 0 0 1 ${x + r} ${y} H ${x + width - r} A ${r} ${r} 0 0 1 ${x + width} ${
    y + r
  } V ${y + height} H ${x} Z`;
}

/**
 * The part of the old picture still shown at progress t: the band from the top edge down to
 * origin.y x (1 - t), minus the excluded area.
 */
export function curtainClip(width: number, origin: Point, progress: number, excluded?: RoundedRect): string {
  const bottom = Math.max(origin.y, 0) * (1 - progress);
  const band = `M 0 0 H ${width} V ${bottom} H 0 Z`;
  return excluded ? `path(evenodd, "${band} ${rectPath(excluded)}")` : `path("${band}")`;
}

type StartViewTransition = (update: () => void) => { ready: Promise<void>; finished: Promise<void> };

function viewTransitionOf(doc: Document): StartViewTransition | undefined {
  const start = (doc as Document & { startViewTransition?: StartViewTransition }).startViewTransition;
  return typeof start === 'function' ? start.bind(doc) : undefined;
}

/** The curtain sweep between the light and the dark theme, where the browser can draw it. */
export class ThemeTransition {
  static readonly instance = new ThemeTransition();

  private running = false;
  private lastPointer: Point = { x: 0, y: 0 };
  private pendingHint: ThemeRevealHint | undefined;
  private tracking = false;

  constructor(private readonly doc: Document = document) {}

  /** The next theme change sweeps from the hint; a hint that no change takes is dropped after a frame. */
  revealFrom(hint: ThemeRevealHint): void {
    this.pendingHint = hint;
    afterNextFrame(() => {
      if (this.pendingHint === hint) this.pendingHint = undefined;
    });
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
        root.animate(
          { clipPath: [curtainClip(width, origin, 0, hint?.excluded), curtainClip(width, origin, 1, hint?.excluded)] },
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
