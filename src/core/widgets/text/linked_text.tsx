import type { CSSProperties } from 'react';
import styles from './text.module.css';

export interface LinkedTextTag {
  readonly text: string;
  readonly onTap: () => void;
}

export type LinkedTextPart =
  | { readonly kind: 'plain'; readonly text: string }
  | { readonly kind: 'link'; readonly name: string; readonly tag: LinkedTextTag };

const PLACEHOLDER = /\{(\w+)\}/g;

/** Plain runs and links, left to right; a placeholder without a tag stays as typed, braces included. */
export function parseLinkedTemplate(template: string, tags: Readonly<Record<string, LinkedTextTag>>): LinkedTextPart[] {
  const parts: LinkedTextPart[] = [];
  let plain = '';
  let from = 0;
  for (const match of template.matchAll(PLACEHOLDER)) {
    const name = match[1] ?? '';
    const tag = Object.hasOwn(tags, name) ? tags[name] : undefined;
    plain += template.slice(from, match.index);
    from = match.index + match[0].length;
    if (!tag) {
      plain += match[0];
      continue;
    }
    if (plain) parts.push({ kind: 'plain', text: plain });
    plain = '';
    parts.push({ kind: 'link', name, tag });
  }
  plain += template.slice(from);
  if (plain) parts.push({ kind: 'plain', text: plain });
  return parts;
}

export interface LinkedTextProps {
  template: string;
  tags: Readonly<Record<string, LinkedTextTag>>;
  style?: CSSProperties;
  textAlign?: CSSProperties['textAlign'];
}

/** A sentence whose named placeholders are tappable links (the terms and privacy links). */
export function LinkedText(props: LinkedTextProps) {
  return (
    <p style={{ ...props.style, textAlign: props.textAlign ?? 'center', margin: 0 }}>
      {parseLinkedTemplate(props.template, props.tags).map((part, index) =>
        part.kind === 'plain' ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the parts are rebuilt from the template each time
          <span key={index}>{part.text}</span>
        ) : (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: one tag may appear twice
            key={index}
            type="button"
            className={`${styles.link} ${styles.underlined}`}
            onClick={part.tag.onTap}
          >
            {part.tag.text}
          </button>
        ),
      )}
    </p>
  );
}
