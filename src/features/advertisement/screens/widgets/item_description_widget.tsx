import { useId, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslate } from '@/core/extensions/translate';
import { shownText, TextLimit } from '@/core/utils/shown_text';
import { CustomShimmer } from '@/core/widgets/feedback/shimmer_loading_container';
import { DetailSection, ExpandableDetailSection } from './detail_section';
import styles from './details.module.css';

export const DESCRIPTION_LINES = 10;
const PLACEHOLDER_LINES = 5;
/** More than ten lines hold on the widest screen; the folded text lays out no more than this. */
const PREVIEW_CHARACTERS = 2_000;

/** The folded description: its first lines, no more than they can show. */
export function descriptionPreview(text: string): string {
  const end = Math.min(text.length, PREVIEW_CHARACTERS);
  let lines = 0;
  for (let index = 0; index < end; index++) {
    if (text.charCodeAt(index) === 10 && ++lines === DESCRIPTION_LINES) return text.slice(0, index);
  }
  return text.slice(0, end);
}

/** Whether the text needs more lines than the limit; the clamp leaves the full height to scroll. */
function useOverflow(text: string) {
  const ref = useRef<HTMLParagraphElement>(null);
  const [overflows, setOverflows] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text must be measured again
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const lineHeight = Number.parseFloat(getComputedStyle(element).lineHeight);
      if (!Number.isFinite(lineHeight) || lineHeight <= 0) return;
      setOverflows(element.scrollHeight > lineHeight * DESCRIPTION_LINES + 1);
    };
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text]);
  return { ref, overflows };
}

/** "About this item", cut at ten lines with a read-more toggle. */
export function ItemDescriptionWidget({ description }: { description: string | undefined }) {
  const t = useTranslate();
  if (description === undefined) {
    return (
      <DetailSection>
        <div className={styles.lines}>
          <CustomShimmer width={140} height={16} />
          {Array.from({ length: PLACEHOLDER_LINES }, (_, line) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: placeholder lines have no identity
            <CustomShimmer key={line} height={10} />
          ))}
        </div>
      </DetailSection>
    );
  }
  return <Description text={description} title={t('aboutThisItem')} />;
}

function Description({ text, title }: { text: string; title: string }) {
  const t = useTranslate();
  const id = useId();
  const [expanded, setExpanded] = useState(false);
  // A huge description is laid out only in part: its first lines until opened, a bounded text after.
  const full = useMemo(() => shownText(text, TextLimit.document), [text]);
  const preview = useMemo(() => descriptionPreview(full), [full]);
  const { ref, overflows: measured } = useOverflow(preview);
  const overflows = measured || preview.length < full.length;
  return (
    <ExpandableDetailSection
      onToggle={() => setExpanded((value) => !value)}
      moreLabel={t('readMore')}
      lessLabel={t('readLess')}
      expanded={expanded}
      showToggle={overflows}
      controls={id}
    >
      <h2 className={styles.sectionTitle}>{title}</h2>
      <p
        ref={ref}
        id={id}
        className={`${styles.description} ${overflows && !expanded ? styles.clamped : ''}`}
        style={{ ['--lines' as string]: DESCRIPTION_LINES }}
        dir="auto"
      >
        {expanded ? full : preview}
      </p>
    </ExpandableDetailSection>
  );
}
