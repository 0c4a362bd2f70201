/*
 * Draws a lazily loaded picture, or a labelled empty box when the address is empty or the browser
 * reports a load error.
 */
import { type CSSProperties, useState } from 'react';
import styles from './custom_image.module.css';

/** A network picture; a failed or missing address leaves an empty, neutral box of the same size. */
export function CustomImage(props: {
  src: string;
  alt: string;
  width?: number | string;
  height?: number | string;
  fit?: CSSProperties['objectFit'];
  className?: string;
}) {
  const [failed, setFailed] = useState(false);
  // Both branches share this style, so swapping the picture for the empty box keeps the given size
  // and the surrounding layout does not shift.
  const style: CSSProperties = { inlineSize: props.width, blockSize: props.height, objectFit: props.fit ?? 'cover' };
  if (!props.src || failed) {
    return (
      <span className={`${styles.empty} ${props.className ?? ''}`} style={style} role="img" aria-label={props.alt} />
    );
  }
  return (
    <img
      className={`${styles.image} ${props.className ?? ''}`}
      src={props.src}
      alt={props.alt}
      style={style}
      loading="lazy"
      decoding="async"
      onError={() => setFailed(true)}
    />
  );
}
