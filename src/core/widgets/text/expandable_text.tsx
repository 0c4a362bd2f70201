/*
 * Clamps a text to a number of lines and offers a toggle only if the clamped box hides something.
 * A layout effect measures the collapsed and full heights before paint and again on resize; those
 * heights decide whether the link exists and which max-height applies. Toggling changes only the
 * expanded flag, and the stored heights serve both states.
 */
import { type CSSProperties, useId, useLayoutEffect, useRef, useState } from 'react';
import { useTranslate } from '@/core/extensions/translate';
import { shownText, TextLimit } from '@/core/utils/shown_text';
import styles from './text.module.css';

const COLLAPSED = styles.collapsed ?? '';

export interface ExpandableTextProps {
  text: string;
  maxLines: number;
  style?: CSSProperties;
  linkStyle?: CSSProperties;
}

/** A long server or user text cut to a few lines, with a read-more / read-less link when it does not fit. */
export function ExpandableText(props: ExpandableTextProps) {
  const t = useTranslate();
  const id = useId();
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const [heights, setHeights] = useState<{ collapsed: number; full: number } | null>(null);
  const ref = useRef<HTMLDivElement>(null);

  // Always measured at the collapsed line count, so an expanded text keeps its link.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text must be measured again
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const wasCollapsed = element.classList.contains(COLLAPSED);
      const maxHeight = element.style.maxHeight;
      // The inline max-height from the last render would limit the box and distort the collapsed
      // height, so it is lifted while measuring.
      element.style.maxHeight = '';
      element.classList.add(COLLAPSED);
      // With the clamp on, clientHeight is the visible part and scrollHeight the whole text: ten
      // 20px lines clamped to three give 60 and 200.
      const collapsed = element.clientHeight;
      const full = element.scrollHeight;
      // The class and max-height go back to what React rendered, all in one synchronous pass, so
      // the clamped state is never painted over an expanded text.
      if (!wasCollapsed) element.classList.remove(COLLAPSED);
      element.style.maxHeight = maxHeight;
      setOverflows(full > collapsed);
      setHeights({ collapsed, full });
    };
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    // The wrapper is observed because its width decides how the text wraps.
    observer.observe(element.parentElement ?? element);
    return () => observer.disconnect();
  }, [props.text, props.maxLines]);

  const clamped = overflows && !expanded;
  // A text that fits gets no max-height; one that does not gets a pixel height in both states.
  const maxHeight = heights && overflows ? (expanded ? heights.full : heights.collapsed) : undefined;
  return (
    <div>
      <div
        id={id}
        ref={ref}
        className={`${styles.expandable} ${clamped ? COLLAPSED : ''}`}
        style={{
          ...props.style,
          ['--line-clamp' as string]: props.maxLines,
          maxHeight: maxHeight === undefined ? undefined : `${maxHeight}px`,
        }}
        data-expanded={expanded}
        dir="auto"
      >
        {shownText(props.text, TextLimit.document)}
      </div>
      {overflows && (
        <button
          type="button"
          className={styles.expandLink}
          style={props.linkStyle ?? { ...props.style, color: 'var(--color-primary)' }}
          aria-expanded={expanded}
          aria-controls={id}
          onClick={() => setExpanded((value) => !value)}
        >
          {t(expanded ? 'readLess' : 'readMore')}
        </button>
      )}
    </div>
  );
}
