import { Fragment } from 'react';
import styles from './text.module.css';

/** The pieces of an address between which a line may break: after its "@" and before each dot. */
export function emailBreakPieces(email: string): string[] {
  return email.split(/(?<=@)|(?=\.)/).filter((piece) => piece !== '');
}

/**
 * An e-mail address that wraps only at its "@" and its dots, never inside a name; a piece wider
 * than the line ends in an ellipsis, while a screen reader still reads the whole address.
 */
export function EmailText({ email, className }: { email: string; className?: string }) {
  return (
    <span className={className ? `${styles.email} ${className}` : styles.email} dir="auto">
      {emailBreakPieces(email).map((piece, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one address in their order
        <Fragment key={index}>
          {index > 0 ? <wbr /> : null}
          <span className={styles.emailPiece}>{piece}</span>
        </Fragment>
      ))}
    </span>
  );
}
