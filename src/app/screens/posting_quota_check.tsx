import { useEffect, useRef } from 'react';
import { usePostingQuotaCheck } from '@/features/subscription/screens/widgets/use_posting_quota_check';

/** Hands the centre button its posting decision, which needs the package holder and dialogs. */
export default function PostingQuotaCheck({ onReady }: { onReady: (post: () => void) => void }) {
  const post = usePostingQuotaCheck();
  const latest = useRef(post);
  latest.current = post;
  useEffect(() => onReady(() => latest.current()), [onReady]);
  return null;
}
