/*
 * Draws the tappable rows of the filter screen and the icons shown in them. A row keeps no state:
 * it shows the value it is given and reports the tap, and the caller runs the chooser and passes
 * the new value down.
 */
import type { ReactNode } from 'react';
import styles from './filter.module.css';

/** A labelled row that opens a chooser. */
export function FilterField(props: { label: string; value: string; icon: ReactNode; onTap: () => void }) {
  // The visible label lies outside the button, so aria-label joins both, as in "Category: Boats".
  return (
    <div className={styles.group}>
      <p className={styles.label}>{props.label}</p>
      <button type="button" className={styles.row} onClick={props.onTap} aria-label={`${props.label}: ${props.value}`}>
        {props.icon}
        <span>{props.value}</span>
      </button>
    </div>
  );
}

/**
 * Sets the drawn size only; the paths use the 24-unit viewBox and scale with it.
 */
const ICON_SIZE = 24;

export function LocationIcon() {
  return (
    <svg width={ICON_SIZE} height={ICON_SIZE} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M12 2a7 7 0 0 0-7 7c0 5.3 7 13 7 13s7-7.7 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"
      />
    </svg>
  );
}

export function CategoryIcon() {
  return (
    <svg width={ICON_SIZE} height={ICON_SIZE} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M4 4h7v7H4zm9 0h7v7h-7zM4 13h7v7H4zm9 0h7v7h-7z" />
    </svg>
  );
}

export function ClockIcon() {
  return (
    <svg width={ICON_SIZE} height={ICON_SIZE} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 10.4 3.5 2.1-.8 1.3L11 13V7h2z" />
    </svg>
  );
}
