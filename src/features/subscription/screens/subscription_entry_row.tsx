import type { ReactNode } from 'react';
import styles from './subscription_screens.module.css';
import { ForwardGlyph } from './widgets/package_glyphs';

/** A row that leads to the next screen; the whole row is the button. */
export function SubscriptionEntryRow(props: {
  icon: ReactNode;
  title: string;
  description?: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.entry} onClick={props.onTap}>
      <span className={styles.entryIcon}>{props.icon}</span>
      <span className={styles.entryTexts}>
        <span className={styles.entryTitle}>{props.title}</span>
        {props.description ? <span className={styles.entryDescription}>{props.description}</span> : null}
      </span>
      <span className={styles.forward}>
        <ForwardGlyph />
      </span>
    </button>
  );
}
