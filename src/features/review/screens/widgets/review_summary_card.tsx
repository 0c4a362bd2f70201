/*
 * Reads the summary out of a paginated list's metadata, so the averages need no request of their
 * own here. The cubit type is a parameter, which lets the card serve different review lists. It
 * shows a shimmer during the first load, nothing when there is no summary to show, and otherwise
 * the average next to the per-star bars.
 */
import type { PaginatedCubit } from '@/core/cubits/paginated_cubit';
import { compact } from '@/core/extensions/number_extensions';
import { useTranslate } from '@/core/extensions/translate';
import { type CubitType, useBloc, useBlocState } from '@/core/state';
import { assertNever } from '@/core/state/assert_never';
import { CustomShimmer } from '@/core/widgets/feedback/shimmer_loading_container';
import type { Review } from '@/features/item/models/review';
import { ReviewSummary } from '../../models/review_summary';
import { RatingBar } from './rating_bar';
import { RatingCountBars } from './rating_count_bars';
import styles from './review_widgets.module.css';

/** The average and the per-star bars of the review list above which it sits. */
export function ReviewSummaryCard<T extends Review, A>({ cubitType }: { cubitType: CubitType<PaginatedCubit<T, A>> }) {
  const t = useTranslate();
  const cubit = useBloc(cubitType);
  // Subscribes to the whole state, so the card follows the list as its result changes.
  const state = useBlocState(cubit);
  switch (state.kind) {
    case 'loading':
      return (
        <div className={styles.summaryShimmer}>
          <CustomShimmer height={120} radius={12} />
        </div>
      );
    // No result exists in these states, so the card takes up no space; it shows no error of its
    // own.
    case 'initial':
    case 'failure':
      return null;
    // All three carry a result. Loading a further page, or failing to, therefore leaves the
    // summary in view instead of bringing back the shimmer.
    case 'success':
    case 'pageLoading':
    case 'pageFailure':
      break;
    default:
      return assertNever(state);
  }
  // Metadata is not tied to one type for every paginated cubit, so the instanceof check narrows it
  // before the fields are read.
  if (!(state.result.metadata instanceof ReviewSummary)) return null;
  const summary = state.result.metadata;
  return (
    <section className={styles.summary} aria-label={t('ratings')}>
      <div className={styles.average}>
        <span className={styles.averageValue}>{summary.averageRating.toFixed(1)}</span>
        <RatingBar rating={summary.averageRating} starSize={12} />
        <span className={styles.muted}>
          {compact(summary.totalRatings)} {t('ratings')}
        </span>
      </div>
      <RatingCountBars counts={summary.ratingsCount} />
    </section>
  );
}
