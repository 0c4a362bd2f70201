/*
 * Draws a square busy sign in one of two CSS styles, inside a status element whose translated
 * label is what a screen reader announces.
 */
import { useTranslate } from '../extensions/translate';
import styles from './loading_indicator.module.css';

export type LoaderType = 'spinner' | 'inlineDots';

const DEFAULT_SIZE = 32;

/** A busy sign, announced to screen readers. */
export function LoadingIndicator(props: { type?: LoaderType; size?: number; color?: string }) {
  const t = useTranslate();
  // `??` keeps an explicit 0; only a missing size becomes 32.
  const size = props.size ?? DEFAULT_SIZE;
  return (
    <span className={styles.wrap} role="status" aria-label={t('loading')}>
      <span
        className={props.type === 'inlineDots' ? styles.dots : styles.spinner}
        style={{ inlineSize: size, blockSize: size, color: props.color }}
      />
    </span>
  );
}
