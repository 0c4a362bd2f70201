import type { ReactNode } from 'react';
import styles from './reel_overlays.module.css';

/** A round glyph button with its label under it; the label also names the button. */
export function IconButtonWithText(props: {
  glyph: ReactNode;
  label: string;
  onTap: () => void;
  pressed?: boolean;
  busy?: boolean;
}) {
  return (
    <div className={styles.action}>
      <button
        type="button"
        className={styles.glyphButton}
        aria-label={props.label}
        aria-pressed={props.pressed}
        aria-busy={props.busy || undefined}
        onClick={props.onTap}
      >
        {props.glyph}
      </button>
      {props.label !== '' && (
        <span className={styles.label} aria-hidden="true">
          {props.label}
        </span>
      )}
    </div>
  );
}
