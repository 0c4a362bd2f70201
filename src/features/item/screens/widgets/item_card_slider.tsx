import { useLayoutEffect, useRef, useState } from 'react';
import { viewportWidth } from '@/core/utils/viewport_width';
import type { ItemPreview } from '../../models/item_preview';
import { ItemCard } from './item_card';
import styles from './item_card_slider.module.css';

const SLIDER_SPACING = 16;
const MIN_CUT = 0.2;
const MAX_CUT = 0.8;
const SHOWN_OF_NEXT = 0.3;

/** Rounds halves away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** A card width at which the row's last visible card is visibly cut, so the row reads as scrollable. */
function cardWidthFor(available: number, preferred: number): number {
  let count = (available + SLIDER_SPACING) / (preferred + SLIDER_SPACING);
  const whole = Math.floor(count);
  const cut = count - whole;
  if (!(whole >= 1 && cut >= MIN_CUT && cut <= MAX_CUT)) {
    count = Math.max(roundHalfAway(count), 1) + SHOWN_OF_NEXT;
  }
  return (available + SLIDER_SPACING) / count - SLIDER_SPACING;
}

/** Keeps each keyed row's scroll position while the screen lives. */
const scrollPositions = new Map<string, number>();

/** A horizontal row of grid cards. */
export function ItemCardSlider(props: {
  items: readonly ItemPreview[];
  preferredWidth: number;
  aspectRatio: number;
  storageKey?: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // Most rows span the window: drawn at its width at once, and measured once laid out. Reading the
  // row's width here would force a layout of the whole screen in the middle of its first commit.
  const [width, setWidth] = useState(viewportWidth);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const read = () => setWidth(element.clientWidth);
    const stored = props.storageKey ? scrollPositions.get(props.storageKey) : undefined;
    if (stored) element.scrollLeft = stored;
    if (typeof ResizeObserver !== 'function') {
      read();
      return;
    }
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, [props.storageKey]);
  const cardWidth = width > 0 ? cardWidthFor(width - SLIDER_SPACING, props.preferredWidth) : props.preferredWidth;
  return (
    <div
      ref={ref}
      className={styles.row}
      style={{ gap: SLIDER_SPACING, paddingInline: SLIDER_SPACING }}
      onScroll={(event) => {
        if (props.storageKey) scrollPositions.set(props.storageKey, event.currentTarget.scrollLeft);
      }}
    >
      {props.items.map((item) => (
        <div key={item.id} className={styles.cell} style={{ inlineSize: cardWidth }}>
          <ItemCard item={item} layout="grid" aspectRatio={props.aspectRatio} />
        </div>
      ))}
    </div>
  );
}

ItemCardSlider.cardWidthFor = cardWidthFor;
