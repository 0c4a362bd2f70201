import { useRef, useState } from 'react';
import { compact } from '@/core/extensions/number_extensions';
import { useTranslate } from '@/core/extensions/translate';
import { Session } from '@/core/session/session';
import { useBloc, useBlocListener } from '@/core/state';
import { assertNever } from '@/core/state/assert_never';
import { DebounceDelays, useDebounce } from '@/core/utils/debounce_mixin';
import { BlogFeedbackCubit, type BlogFeedbackState } from '../../cubits/blog_feedback_cubit';
import { type Blog, BlogFeedback } from '../../models/blog';
import styles from '../blog_details_screen.module.css';

export interface FeedbackCounts {
  readonly current: BlogFeedback | undefined;
  readonly useful: number;
  readonly notUseful: number;
}

/** The counts after the judgement shown becomes `next`: the old one's count drops, the new one's rises. */
export function moveFeedback(counts: FeedbackCounts, next: BlogFeedback | undefined): FeedbackCounts {
  let { useful, notUseful } = counts;
  if (counts.current === BlogFeedback.useful) useful -= 1;
  if (counts.current === BlogFeedback.notUseful) notUseful -= 1;
  if (next === BlogFeedback.useful) useful += 1;
  if (next === BlogFeedback.notUseful) notUseful += 1;
  return { current: next, useful, notUseful };
}

function ThumbIcon({ filled, down }: { filled: boolean; down: boolean }) {
  const path = filled
    ? 'M1 21h4V9H1v12zm22-11a2 2 0 0 0-2-2h-6.3l1-4.6v-.3c0-.4-.2-.8-.4-1.1L14.2 1 7.6 7.6C7.2 7.9 7 8.4 7 9v10a2 2 0 0 0 2 2h9c.8 0 1.5-.5 1.8-1.2l3-7.1.2-.7v-2z'
    : 'M9 21h9c.8 0 1.5-.5 1.8-1.2l3-7.1.2-.7v-2a2 2 0 0 0-2-2h-6.3l1-4.6v-.3c0-.4-.2-.8-.4-1.1L14.2 1 7.6 7.6C7.2 7.9 7 8.4 7 9v10a2 2 0 0 0 2 2zm0-12 4.3-4.3L12 10h9v2l-3 7H9V9zM1 9h4v12H1z';
  return (
    <svg
      viewBox="0 0 24 24"
      width="20"
      height="20"
      aria-hidden="true"
      style={down ? { transform: 'rotate(180deg)' } : undefined}
    >
      <path d={path} fill="currentColor" />
    </svg>
  );
}

/**
 * The reader's judgement of one article: the counts move at once, and the judgement standing a second
 * after the last tap is sent when it differs from the saved one (never for a guest).
 */
export function BlogFeedbackWidget({ blog }: { blog: Blog }) {
  const t = useTranslate();
  const cubit = useBloc(BlogFeedbackCubit);
  const [counts, setCounts] = useState<FeedbackCounts>(() => ({
    current: blog.userFeedback,
    useful: blog.usefulCount,
    notUseful: blog.notUsefulCount,
  }));
  const lastSaved = useRef(blog.userFeedback);
  const shownJudgement = useRef(blog.userFeedback);
  // Only this box's own sends may move its saved judgement.
  const sending = useRef(false);

  // A judgement given just before leaving the article is sent as the page goes.
  const debouncer = useDebounce<BlogFeedback | undefined>(
    DebounceDelays.blogFeedback,
    (judgement) => {
      if (judgement === lastSaved.current || !(Session.current.user && Session.current.token)) return;
      sending.current = true;
      void cubit.addFeedback(blog.id, judgement);
    },
    { flushOnUnmount: true },
  );

  useBlocListener(cubit, (state: BlogFeedbackState) => {
    if (!sending.current) return;
    switch (state.kind) {
      case 'success':
        sending.current = false;
        lastSaved.current = state.feedback;
        break;
      case 'failure':
        sending.current = false;
        shownJudgement.current = lastSaved.current;
        setCounts((shown) => moveFeedback(shown, lastSaved.current));
        break;
      case 'initial':
      case 'loading':
        break;
      default:
        assertNever(state);
    }
  });

  const tap = (judgement: BlogFeedback) => {
    // Taps faster than a render still each see the judgement the one before left.
    const next = shownJudgement.current === judgement ? undefined : judgement;
    shownJudgement.current = next;
    setCounts((shown) => moveFeedback(shown, next));
    debouncer.debounce(next);
  };

  const chip = (judgement: BlogFeedback, count: number, label: string) => (
    <button
      type="button"
      className={styles.chip}
      aria-pressed={counts.current === judgement}
      aria-label={`${label}: ${count}`}
      onClick={() => tap(judgement)}
    >
      <ThumbIcon filled={counts.current === judgement} down={judgement === BlogFeedback.notUseful} />
      <span>{compact(count)}</span>
    </button>
  );

  return (
    <div className={styles.feedback}>
      <span className={styles.feedbackQuestion}>{t('isThisBlogUseful')}</span>
      <div className={styles.chips}>
        {chip(BlogFeedback.useful, counts.useful, t('useful'))}
        {chip(BlogFeedback.notUseful, counts.notUseful, t('notUseful'))}
      </div>
    </div>
  );
}
