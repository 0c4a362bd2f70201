import type { CSSProperties, ReactNode } from 'react';
import styles from './details.module.css';

/** The card every section of the details page is drawn in, so that all share one width and spacing. */
export function DetailSection(props: {
  children: ReactNode;
  margin?: CSSProperties['margin'];
  padding?: CSSProperties['padding'];
  label?: string;
}) {
  return (
    <section className={styles.card} style={{ margin: props.margin, padding: props.padding }} aria-label={props.label}>
      {props.children}
    </section>
  );
}

function Caret({ up }: { up: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true" className={styles.caret}>
      <path d={up ? 'm7 14 5-5 5 5z' : 'm7 10 5 5 5-5z'} fill="currentColor" />
    </svg>
  );
}

/** A section whose content folds, with a more/less toggle under a divider when there is more to show. */
export function ExpandableDetailSection(props: {
  children: ReactNode;
  onToggle: () => void;
  moreLabel: string;
  lessLabel: string;
  expanded: boolean;
  showToggle: boolean;
  controls?: string;
  label?: string;
}) {
  return (
    <DetailSection padding="8px 16px" label={props.label}>
      <div className={styles.expandable}>{props.children}</div>
      {props.showToggle ? (
        <>
          <hr className={styles.divider} />
          <button
            type="button"
            className={styles.toggle}
            onClick={props.onToggle}
            aria-expanded={props.expanded}
            aria-controls={props.controls}
          >
            {props.expanded ? props.lessLabel : props.moreLabel}
            <Caret up={props.expanded} />
          </button>
        </>
      ) : null}
    </DetailSection>
  );
}
