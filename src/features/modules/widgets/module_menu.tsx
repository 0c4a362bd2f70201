/*
 * Draws the module menu as a circle that opens from the chip's centre until it uncovers the panel.
 * ModuleMenu.open measures the chip and pushes a dialog route; the panel then computes its place
 * and circle from that measurement. A tap on a row or the backdrop first plays the closing
 * transition, then pops the route, and only after that switches the module. The timer and the
 * styles share one duration, so both must change together.
 */
import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { translate } from '@/core/extensions/translate';
import type { Navigator } from '@/core/navigation/navigator';
import { useNavigator } from '@/core/navigation/navigator_view';
import { AppRoute } from '@/core/navigation/route';
import { prefersReducedMotion } from '@/core/utils/reduced_motion';
import { CustomImage } from '@/core/widgets/images/custom_image';
import type { ModuleCubit } from '../cubits/module_cubit';
import type { Module } from '../models/module';
import styles from './module_menu.module.css';

export const MENU_TRANSITION_MS = 560;
const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';
const EASE_IN_CUBIC = 'cubic-bezier(0.32, 0, 0.67, 0)';
const PANEL_GAP = 10;
const PANEL_MARGIN = 16;
const BOTTOM_RESERVE = 24;
const ICON_SIZE = 42;
/**
 * Rows start one after another, each 0.11 of the transition later, up to 0.55. From the sixth row
 * on they start together, and since 0.55 + 0.45 = 1, the last row ends with the menu itself.
 */
const ROW_STEP = 0.11;
const ROW_LATEST_START = 0.55;
const ROW_SPAN = 0.45;

/** Where the row's entrance starts, as a share of the menu's transition. */
export function rowEntranceStart(index: number): number {
  return Math.min(ROW_STEP * index, ROW_LATEST_START);
}

interface Anchor {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

function SelectedMark() {
  return (
    <svg className={styles.mark} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="12" fill="currentColor" />
      <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="var(--color-on-primary)" strokeWidth="2.4" />
    </svg>
  );
}

function ModuleMenuRow({ module, selected, onTap }: { module: Module; selected: boolean; onTap: () => void }) {
  // Undefined drops the attribute, so only the selected row carries aria-current.
  return (
    <button type="button" className={styles.tile} aria-current={selected || undefined} onClick={onTap}>
      <CustomImage source={module.icon} size={{ width: ICON_SIZE, height: ICON_SIZE }} radius={8} fit="cover" />
      <span className={styles.texts}>
        <span className={styles.name} dir="auto">
          {module.name}
        </span>
        <span className={styles.description} dir="auto">
          {module.description}
        </span>
      </span>
      {selected ? <SelectedMark /> : null}
    </button>
  );
}

function ModuleMenuPanel({ anchor, cubit }: { anchor: Anchor; cubit: ModuleCubit }) {
  const navigator = useNavigator();
  const panel = useRef<HTMLDivElement>(null);
  // Read once: the menu does not follow changes while it is open.
  const [state] = useState(() => cubit.state);
  const [open, setOpen] = useState(false);
  // A ref and not state: a second tap before the next render must already see that closing has
  // begun.
  const closing = useRef(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // A layout effect runs before the browser paints, so the navigator's own framing does not flash
  // up first.
  useLayoutEffect(() => {
    // The navigator frames dialogs in the centre with a shade; this menu places and shades itself.
    const frame = panel.current?.closest<HTMLElement>('[role="dialog"]');
    if (frame) {
      frame.style.animation = 'none';
      frame.style.position = 'static';
      frame.style.overflow = 'visible';
      const shade = frame.previousElementSibling;
      if (shade instanceof HTMLElement) shade.style.background = 'transparent';
    }
    // Opening waits for an animation frame so the closed styles apply first; a transition needs a
    // starting value.
    const start = requestAnimationFrame(() => setOpen(true));
    return () => cancelAnimationFrame(start);
  }, []);

  // Runs the given step after the pop. While a close is pending, further calls are ignored
  // together with their step, so the first tap decides.
  const close = (then?: () => void) => {
    if (closing.current) return;
    closing.current = true;
    setOpen(false);
    closeTimer.current = setTimeout(
      () => {
        navigator.pop();
        then?.();
      },
      prefersReducedMotion() ? 0 : MENU_TRANSITION_MS,
    );
  };
  // Back may pop the menu first; then the pending close must not pop the screen below.
  useEffect(() => () => clearTimeout(closeTimer.current), []);

  // With a chip at left 20, top 100, sized 120 by 40, the panel starts at 100 + 40 + 10 = 150.
  const top = anchor.top + anchor.height + PANEL_GAP;
  const width = window.innerWidth - 2 * PANEL_MARGIN;
  // The circle's centre in the panel's own coordinates. For the same chip x is 20 + 60 - 16 = 64
  // and y is -(20 + 10) = -30, which is above the panel's top edge.
  const centreX = anchor.left + anchor.width / 2 - PANEL_MARGIN;
  const centreY = -(anchor.height / 2 + PANEL_GAP);
  const maxHeight = window.innerHeight - top - BOTTOM_RESERVE;
  // The radius must reach the farthest corner, or part of the open panel stays clipped. In a
  // window of 400 by 800 the width is 368 and the height limit 626, so the bottom right corner
  // decides: hypot(304, 656), about 723.
  const farthest = Math.max(
    Math.hypot(centreX, centreY),
    Math.hypot(width - centreX, centreY),
    Math.hypot(centreX, maxHeight - centreY),
    Math.hypot(width - centreX, maxHeight - centreY),
  );
  const progress = open ? 1 : 0;
  // From -1 at the panel's left edge to 1 at its right, clamped for a chip beyond either. A centre
  // of 64 in 368 gives about -0.65, which becomes a transform origin of about 17%.
  const alignment = Math.min(1, Math.max(-1, (centreX / width) * 2 - 1));
  const vars = {
    '--progress': progress,
    '--menu-ms': `${MENU_TRANSITION_MS}ms`,
    '--menu-curve': open ? EASE_OUT_CUBIC : EASE_IN_CUBIC,
  } as CSSProperties;

  return (
    <div className={styles.layer} style={vars}>
      <button type="button" className={styles.backdrop} aria-label={translate('close')} onClick={() => close()} />
      <div
        ref={panel}
        className={styles.panel}
        style={{
          top,
          maxBlockSize: maxHeight,
          transformOrigin: `${((alignment + 1) / 2) * 100}% 0`,
          clipPath: `circle(${progress * farthest}px at ${centreX}px ${centreY}px)`,
        }}
      >
        <ul className={styles.list}>
          {state.modules.map((module, index) => (
            <li
              key={module.id}
              className={styles.row}
              style={
                {
                  '--row-delay': open ? `${rowEntranceStart(index) * MENU_TRANSITION_MS}ms` : '0ms',
                  '--row-ms': open ? `${ROW_SPAN * MENU_TRANSITION_MS}ms` : `${MENU_TRANSITION_MS}ms`,
                } as CSSProperties
              }
            >
              <ModuleMenuRow
                module={module}
                selected={module.id === state.selected?.id}
                onTap={() =>
                  close(() => {
                    // Compared by id because the menu holds a snapshot: after a reload the same
                    // module may be a new object, which select, comparing by identity, would take
                    // for a switch.
                    if (module.id !== state.selected?.id) cubit.select(module);
                  })
                }
              />
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}

/** The floating list of modules that grows out of the chip. */
export const ModuleMenu = {
  /** Resolves when the menu is closed; does nothing for an element without a size. */
  async open(element: HTMLElement | null, navigator: Navigator, cubit: ModuleCubit): Promise<void> {
    // The chip loads this code on demand, so its button may be gone by the time this runs.
    if (!element) return;
    const box = element.getBoundingClientRect();
    if (box.width === 0 && box.height === 0) return;
    // Measured once; the open menu does not follow the chip if the layout changes.
    const anchor: Anchor = { left: box.left, top: box.top, width: box.width, height: box.height };
    await navigator.push(
      new AppRoute({}, () => <ModuleMenuPanel anchor={anchor} cubit={cubit} />, {
        kind: 'dialog',
        barrierDismissible: true,
        label: translate('modules'),
      }),
    );
  },
};
