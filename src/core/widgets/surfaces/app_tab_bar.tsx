/*
 * Draws a row of tabs from a position it is given and supplies a hook that produces such a
 * position. The component keeps no selection of its own: taps and keys go out through onTap, and
 * the change returns as a new position. The whole index decides which tab is selected, focusable
 * and scrolled to, while the fractional value only drives the colours. With the hook, a tap sets
 * the index on the first frame and value catches up over the following ones.
 */
import { type CSSProperties, type KeyboardEvent, useEffect, useRef, useState } from 'react';
import { useTranslate } from '@/core/extensions/translate';
import { prefersReducedMotion } from '@/core/utils/reduced_motion';
import styles from './app_tab_bar.module.css';
import { type TabPosition, tabSelectionWeight } from './tab_weights';

export const TAB_ANIMATION_MS = 300;

export interface AppTabBarColors {
  readonly selectedBackground?: string;
  readonly unselectedBackground?: string;
  readonly selectedText?: string;
  readonly selectedBorder?: string;
  readonly unselectedBorder?: string;
}

export interface AppTabBarProps extends AppTabBarColors {
  readonly position: TabPosition;
  readonly labels: readonly string[];
  readonly onTap: (index: number) => void;
  /** CSS padding around the bar. */
  readonly padding?: string;
  readonly radius?: number;
  readonly textStyle?: CSSProperties;
  readonly topBorder?: boolean;
  /** The accessible name of the tab list. */
  readonly label?: string;
  /** False when the labels are the server's own texts rather than translation keys. */
  readonly translateLabels?: boolean;
}

/**
 * At t = 0.25 the result is 25% of the second colour and the rest of the first; t is rounded to a
 * whole percent.
 */
const blend = (from: string, to: string, t: number) => `color-mix(in srgb, ${to} ${Math.round(t * 100)}%, ${from})`;

/** A scrollable row of pill tabs whose colours follow the selection as it moves. */
export function AppTabBar(props: AppTabBarProps) {
  const t = useTranslate();
  const c = {
    selectedBackground: props.selectedBackground ?? 'var(--color-primary)',
    unselectedBackground: props.unselectedBackground ?? 'transparent',
    selectedText: props.selectedText ?? 'var(--color-on-primary)',
    selectedBorder: props.selectedBorder ?? 'transparent',
    unselectedBorder: props.unselectedBorder ?? 'var(--color-outline)',
  };
  const bar = useRef<HTMLDivElement>(null);
  const selected = props.position.index;
  // The selected tab scrolls to the middle of the bar, however it was selected (a tap, a key, code).
  useEffect(() => {
    const row = bar.current;
    const tab = row?.querySelectorAll<HTMLElement>('[role="tab"]')[selected];
    // A row that fits has nothing to scroll, and an index without a tab, as in an empty bar, ends
    // here too.
    if (!row || !tab || row.scrollWidth <= row.clientWidth) return;
    const rowBox = row.getBoundingClientRect();
    const tabBox = tab.getBoundingClientRect();
    // The distance between the two centres on screen: a tab centred at 300 in a row centred at 200
    // scrolls by 100. Being relative, it holds in either writing direction and from any scroll
    // position.
    const offset = tabBox.left + tabBox.width / 2 - (rowBox.left + rowBox.width / 2);
    if (Math.abs(offset) >= 1) row.scrollBy({ left: offset, behavior: prefersReducedMotion() ? 'auto' : 'smooth' });
  }, [selected]);
  // Arrow keys move to the neighbouring tab (mirrored right to left), Home and End to the first and last.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const count = props.labels.length;
    // The direction is read from the computed style, so one inherited from an ancestor counts as
    // well.
    const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
    const current = props.position.index;
    const next = {
      ArrowRight: rtl ? current - 1 : current + 1,
      ArrowLeft: rtl ? current + 1 : current - 1,
      Home: 0,
      End: count - 1,
    }[event.key];
    // Other keys find no entry and keep their normal behaviour. The test is against undefined
    // because Home yields 0, which is a valid target.
    if (next === undefined || count === 0) return;
    event.preventDefault();
    // Adding count first keeps the remainder from going negative: with four tabs, -1 becomes 3 and
    // 4 becomes 0.
    const index = (next + count) % count;
    props.onTap(index);
    // Focus can move before the new position is rendered, since a tab with tabIndex -1 still
    // accepts focus from code.
    bar.current?.querySelectorAll<HTMLElement>('[role="tab"]')[index]?.focus();
  };
  return (
    <div
      ref={bar}
      role="tablist"
      aria-label={props.label}
      onKeyDown={onKeyDown}
      className={[styles.bar, props.topBorder ? styles.topBorder : ''].join(' ')}
      style={{ padding: props.padding }}
    >
      {props.labels.map((key, index) => {
        const weight = tabSelectionWeight(props.position, index);
        return (
          <button
            key={key}
            type="button"
            role="tab"
            aria-selected={index === props.position.index}
            tabIndex={index === props.position.index ? 0 : -1}
            className={styles.tab}
            onClick={() => props.onTap(index)}
            style={{
              ...props.textStyle,
              borderRadius: props.radius ?? 8,
              background: blend(c.unselectedBackground, c.selectedBackground, weight),
              borderColor: blend(c.unselectedBorder, c.selectedBorder, weight),
              color: blend('var(--color-on-surface)', c.selectedText, weight),
            }}
          >
            {props.translateLabels === false ? key : t(key)}
          </button>
        );
      })}
    </div>
  );
}

/** The selection of a tab bar, moving to a tapped tab over a short animation (at once with reduced motion). */
export function useTabPosition(initial = 0): [TabPosition, (index: number) => void] {
  const [position, setPosition] = useState<TabPosition>({
    index: initial,
    previousIndex: initial,
    value: initial,
    indexIsChanging: false,
  });
  const frame = useRef(0);
  // Unmounting stops the pending frame, so the loop does not go on setting state for a bar that is
  // gone.
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  const animateTo = (index: number) => {
    // A new tap ends the running move first; otherwise two loops would write the position in turn.
    cancelAnimationFrame(frame.current);
    // The move starts from the fractional value last rendered, so a tap in mid-move carries on
    // from there.
    const from = position.value;
    const reduce = prefersReducedMotion();
    if (reduce || from === index) {
      setPosition({ index, previousIndex: position.index, value: index, indexIsChanging: false });
      return;
    }
    const start = performance.now();
    const step = (now: number) => {
      // From tab 0 to tab 2, 150 ms gives a progress of 0.5 and a value of 1. The cap at 1 keeps a
      // late frame from overshooting and lets the loop end.
      const progress = Math.min(1, (now - start) / TAB_ANIMATION_MS);
      const value = from + (index - from) * progress;
      // Here position is the one captured at the tap, so previousIndex stays the same for the
      // whole move although each frame sets a new position.
      setPosition({ index, previousIndex: position.index, value, indexIsChanging: progress < 1 });
      if (progress < 1) frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
  };
  return [position, animateTo];
}
