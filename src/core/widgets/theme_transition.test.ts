/*
 * Tests the switch between themes in two layers. The ThemeTransition tests replace the browser's
 * view transition and the root's animate with mocks, then read the recorded keyframes to see where
 * a sweep starts and what it leaves out. The clip functions are tested directly with fixed sizes
 * and progress values. Mocks must be in place before apply is called, and a sweep counts as
 * running until its finished promise is resolved through end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REDUCED_MOTION_QUERY } from '../utils/reduced_motion';
import {
  curtainClip,
  excludedMask,
  rippleClip,
  rippleRadius,
  ThemeTransition,
  ThemeTransitionStyle,
} from './theme_transition';

interface FakeTransition {
  ready: Promise<void>;
  finished: Promise<void>;
  end(): void;
}

function installViewTransitions() {
  const started: FakeTransition[] = [];
  const start = vi.fn((update: () => void) => {
    // A promise runs its executor at once, so end already holds the real resolver when the
    // transition object is built below.
    let end: () => void = () => {};
    const finished = new Promise<void>((resolve) => {
      end = resolve;
    });
    // The update runs synchronously here, which lets a test read the new theme right after apply;
    // a browser calls it later.
    update();
    // Since ready is already resolved, awaiting one resolved promise in a test is enough for the
    // animation to be recorded.
    const transition = { ready: Promise.resolve(), finished, end };
    started.push(transition);
    return transition;
  });
  Object.assign(document, { startViewTransition: start });
  const animate = vi.fn();
  document.documentElement.animate = animate;
  return { start, started, animate };
}

function setReducedMotion(reduced: boolean) {
  // Only the reduced motion query can match; any other media query reports false.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: reduced && query === REDUCED_MOTION_QUERY }));
}

describe('ThemeTransition', () => {
  beforeEach(() => {
    // Each test starts from light, so applying dark is a change and applying light is not.
    document.documentElement.dataset.theme = 'light';
    setReducedMotion(false);
  });
  afterEach(() => {
    // The mock is an own property of document, so deleting it takes the API away again for the
    // next test.
    Reflect.deleteProperty(document, 'startViewTransition');
    vi.unstubAllGlobals();
  });

  it('sweeps the old theme away from the last touch when the resolved theme changes', async () => {
    const { start, animate } = installViewTransitions();
    const transition = new ThemeTransition(document);
    transition.apply('light');
    document.dispatchEvent(new MouseEvent('pointerdown', { clientX: 40, clientY: 600 }));
    transition.apply('dark');
    await Promise.resolve();

    expect(start).toHaveBeenCalledTimes(1);
    expect(document.documentElement.dataset.theme).toBe('dark');
    const [keyframes, options] = animate.mock.calls[0] ?? [];
    expect(options).toMatchObject({ duration: 450, pseudoElement: '::view-transition-old(root)' });
    // The curtain's lower edge starts at the touch's y of 600 and ends at 0, the top of the
    // screen.
    expect(keyframes.clipPath[0]).toContain('V 600 ');
    expect(keyframes.clipPath.at(-1)).toContain('V 0 ');
  });

  it('does not run when the resolved theme stays the same', () => {
    const { start } = installViewTransitions();
    new ThemeTransition(document).apply('light');
    expect(start).not.toHaveBeenCalled();
  });

  it.each([
    ['the browser has no view transitions', false, false],
    ['the user asks for reduced motion', true, true],
  ])('applies the theme at once when %s', (_case, hasApi, reduced) => {
    const fake = hasApi ? installViewTransitions() : undefined;
    setReducedMotion(reduced);
    new ThemeTransition(document).apply('dark');
    expect(document.documentElement.dataset.theme).toBe('dark');
    // Without the API there is no start mock to inspect, so an unused one takes its place in the
    // assertion.
    expect(fake?.start ?? vi.fn()).not.toHaveBeenCalled();
  });

  it('applies a second change at once while a sweep runs, and sweeps again after it ends', async () => {
    const { start, started } = installViewTransitions();
    const transition = new ThemeTransition(document);
    transition.apply('dark');
    // The first sweep's finished promise is still pending at this point, so this change takes the
    // direct path.
    transition.apply('light');
    expect(start).toHaveBeenCalledTimes(1);
    expect(document.documentElement.dataset.theme).toBe('light');

    started[0]?.end();
    // A timer turn lets the callbacks waiting on finished run before the next change is applied.
    await new Promise((resolve) => setTimeout(resolve, 0));
    transition.apply('dark');
    expect(start).toHaveBeenCalledTimes(2);
  });

  it('sweeps from a hint and keeps its area out of the old picture', async () => {
    const { animate } = installViewTransitions();
    const transition = new ThemeTransition(document);
    transition.revealFrom({
      origin: { x: 195, y: 524 },
      excluded: { x: 0, y: 500, width: 390, height: 344, topRadius: 24 },
    });
    transition.apply('dark');
    await Promise.resolve();
    const [keyframes] = animate.mock.calls[0] ?? [];
    // The second subpath starts at the sheet's left edge, at y = 500 + 24 where the corner arc
    // begins; under the even-odd rule it cuts the sheet out of the band.
    expect(keyframes.clipPath[0]).toMatch(/^path\(evenodd, "M 0 0 H \d+ V 524 H 0 Z M 0 524 A 24 24/);
  });

  it('keeps a hint through the frames a busy phone draws before the change, and drops one no change takes', async () => {
    // Promises are left real, so the awaits below still settle while timers and frames move only
    // by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    try {
      const { animate, started } = installViewTransitions();
      const transition = new ThemeTransition(document);
      const hint = { origin: { x: 195, y: 524 } };
      transition.revealFrom(hint);
      // A hint must survive 200 ms of waiting, and must be gone after the 5000 ms used further
      // down.
      vi.advanceTimersByTime(200);
      transition.apply('dark');
      await Promise.resolve();
      expect(animate.mock.calls[0]?.[0].clipPath[0]).toContain('V 524 ');
      started[0]?.end();
      // This runs the callbacks of the finished sweep, so that the next change can sweep again.
      await vi.advanceTimersByTimeAsync(0);

      transition.revealFrom(hint);
      vi.advanceTimersByTime(5000);
      transition.apply('light');
      await Promise.resolve();
      expect(animate.mock.calls[1]?.[0].clipPath[0]).not.toContain('V 524 ');
    } finally {
      // Real timers come back even when an assertion fails, otherwise later tests would wait on a
      // clock that stands still.
      vi.useRealTimers();
    }
  });

  describe('the ripple', () => {
    it('grows the new dark theme out of the origin and shrinks the old dark picture into it', () => {
      const centre = { x: 200, y: 400 };
      // The radius reaches the farthest corner: from the centre of 400 x 800 that is the root of
      // 200² + 400², about 447.2.
      expect(rippleRadius(400, 800, centre)).toBeCloseTo(447.2, 1);
      const toDark = rippleClip(400, 800, centre, 0.5, false);
      const radius = Number(/A ([\d.]+) /.exec(toDark)?.[1]);
      expect(radius).toBeCloseTo(223.6, 1);
      // Going dark, the full rectangle comes first and the circle is a hole in it, so the old
      // picture disappears from the origin outwards.
      expect(toDark).toMatch(/^path\(evenodd, "M 0 0 H 400 V 800 H 0 Z /);
      // In the other direction the circle is what remains of the old picture: at a quarter of the
      // way, 447.2 x 0.75, about 335.4.
      const toLight = /circle\(([\d.]+)px at 200px 400px\)/.exec(rippleClip(400, 800, centre, 0.25, true));
      expect(Number(toLight?.[1])).toBeCloseTo(447.2 * 0.75, 1);
      expect(rippleClip(400, 800, centre, 1, true)).toBe('circle(0px at 200px 400px)');
    });

    it('sweeps with circles from the hint, the picker sheet masked out for the whole sweep', async () => {
      const { animate } = installViewTransitions();
      const transition = new ThemeTransition(document, ThemeTransitionStyle.ripple);
      transition.apply('light');
      const excluded = { x: 0, y: 500, width: 390, height: 344, topRadius: 24 };
      transition.revealFrom({ origin: { x: 195, y: 524 }, excluded });
      transition.apply('dark');
      await Promise.resolve();
      const [keyframes, options] = animate.mock.calls[0] ?? [];
      expect(options).toMatchObject({ duration: 450, pseudoElement: '::view-transition-old(root)' });
      // The hole starts with radius 0, so the first frame still shows all of the old picture
      // outside the mask.
      expect(keyframes.clipPath[0]).toContain('A 0 0 ');
      expect(keyframes.clipPath.every((frame: string) => frame.startsWith('path(evenodd'))).toBe(true);
      const [mask, maskAtEnd] = keyframes.maskImage;
      // Equal first and last values hold the mask still while the clip moves.
      expect(maskAtEnd).toBe(mask);
      const root = document.documentElement;
      // Where the root reports a size of zero, the window's size is used instead.
      const size = [root.clientWidth || window.innerWidth, root.clientHeight || window.innerHeight] as const;
      expect(mask).toBe(excludedMask(...size, excluded));
      // The mask is URL-encoded, so it is decoded before its path is compared. The top edge runs
      // to 366, which is 390 less the corner radius of 24.
      expect(decodeURIComponent(mask)).toContain('M 0 524 A 24 24 0 0 1 24 500 H 366');
    });
  });
});

describe('curtainClip', () => {
  it('keeps the band above origin.y x (1 - t)', () => {
    // The band's height is 600 x (1 - t): 300 at the halfway point and 0 at the end.
    expect(curtainClip(400, { x: 200, y: 600 }, 0.5)).toBe('path("M 0 0 H 400 V 300 H 0 Z")');
    expect(curtainClip(400, { x: 200, y: 600 }, 1)).toBe('path("M 0 0 H 400 V 0 H 0 Z")');
  });

  // A sheet whose top edge is at 500, its rounded corners 24 high.
  const sheet = { x: 0, y: 500, width: 390, height: 344, topRadius: 24 };
  // The y of 524 is where the sheet's corners end, 24 below its top edge.
  const origin = { x: 195, y: 524 };

  it('at the start, cuts the top of the sheet that lies in the band', () => {
    expect(curtainClip(390, origin, 0, sheet)).toBe(
      'path(evenodd, "M 0 0 H 390 V 524 H 0 Z M 0 524 A 24 24 0 0 1 24 500 H 366 A 24 24 0 0 1 390 524 V 524 H 0 Z")',
    );
  });

  it('once the band ends inside the corners, cuts only their part, the arcs stopping at its edge', () => {
    // The band ends at 1024 x 0.5 = 512, 12 above the arc centres at y = 524. There an arc of
    // radius 24 lies about 20.78 to the side of its centre, giving x = 24 - 20.78 on the left and
    // 366 + 20.78 on the right.
    expect(curtainClip(390, { x: 195, y: 1024 }, 0.5, sheet)).toMatch(
      /M 0 0 H 390 V 512 H 0 Z M 3\.21\d* 512 A 24 24 0 0 1 24 500 H 366 A 24 24 0 0 1 386\.78\d* 512 Z"\)$/,
    );
  });

  it('leaves the sheet out entirely once the band is above it, instead of drawing it back in', () => {
    // The band ends at 262, well above 500. Under the even-odd rule a sheet outline outside the
    // band would be filled rather than cut, so the path must not contain it.
    expect(curtainClip(390, origin, 0.5, sheet)).toBe('path("M 0 0 H 390 V 262 H 0 Z")');
  });
});
