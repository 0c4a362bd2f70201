import type { CSSProperties } from 'react';
import styles from './skeleton.module.css';

const DEFAULT_HEIGHT = 10;
const DEFAULT_RADIUS = 10;

/** One grey placeholder block; hidden from screen readers (the list announces its loading). */
export function CustomShimmer(props: { height?: number | string; width?: number | string; radius?: number }) {
  const style: CSSProperties = {
    blockSize: props.height ?? DEFAULT_HEIGHT,
    inlineSize: props.width ?? '100%',
    borderRadius: props.radius ?? DEFAULT_RADIUS,
  };
  return <span aria-hidden="true" className={styles.block} style={style} />;
}
