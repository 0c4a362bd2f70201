import { Fragment, useMemo } from 'react';
import { shownText, TextLimit } from '@/core/utils/shown_text';
import styles from './message_views.module.css';

const LINK = /https?:\/\/[^\s<>"']*[^\s<>"'.,!?;:)]/g;

export type TextSpan = { readonly text: string; readonly link: boolean };

/** Links start with http:// or https:// and leave trailing punctuation outside. */
export function parseText(text: string): TextSpan[] {
  const spans: TextSpan[] = [];
  let last = 0;
  for (const match of text.matchAll(LINK)) {
    const start = match.index ?? 0;
    if (start > last) spans.push({ text: text.slice(last, start), link: false });
    spans.push({ text: match[0], link: true });
    last = start + match[0].length;
  }
  if (last < text.length) spans.push({ text: text.slice(last), link: false });
  return spans;
}

/**
 * Where a link may take the user: web addresses only, and none with a user name or password before
 * its host, the shape that shows a familiar name in front of the host it really goes to.
 */
export function linkTarget(link: string): string | undefined {
  try {
    const url = new URL(link);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
    return url.username || url.password ? undefined : url.href;
  } catch {
    return undefined;
  }
}

/**
 * A message's text with its links clickable; the text stays selectable. Direction controls are
 * dropped, so its characters read in their own order, and each message is isolated, so its own
 * direction cannot reorder anything around it.
 */
export function ClickableUrlText({ text, className }: { text: string; className?: string }) {
  const spans = useMemo(() => parseText(shownText(text, TextLimit.paragraph)), [text]);
  return (
    <bdi className={`${styles.text} ${className ?? ''}`}>
      {spans.map((span, index) => {
        const href = span.link ? linkTarget(span.text) : undefined;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: spans of one fixed text
          <Fragment key={index}>
            {href ? (
              <a className={styles.link} href={href} target="_blank" rel="noopener noreferrer">
                {span.text}
              </a>
            ) : (
              span.text
            )}
          </Fragment>
        );
      })}
    </bdi>
  );
}
