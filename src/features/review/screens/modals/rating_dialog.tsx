/*
 * Lets a buyer rate a listing and hands the created review back to whoever opened the dialog. The
 * form keeps the star count in local state and the text in a controller, then passes both to its
 * own cubit. The result does not come back from the submit call: a listener on the cubit's state
 * closes the dialog with the review, or shows the error and leaves the form open for another try.
 */
import { useEffect, useState } from 'react';
import { useTranslate } from '@/core/extensions/translate';
import { showDialog } from '@/core/navigation/modal_routes';
import type { Navigator } from '@/core/navigation/navigator';
import { useNavigator } from '@/core/navigation/navigator_view';
import { ApiErrorHelper } from '@/core/network/api_error_helper';
import { useBlocListener, useBlocState } from '@/core/state';
import { assertNever } from '@/core/state/assert_never';
import { HelperUtils } from '@/core/utils/helper_utils';
import { CustomTextField } from '@/core/widgets/inputs/custom_text_field';
import { TextController } from '@/core/widgets/inputs/text_controller';
import { controllersSource, useKeptInput } from '@/core/widgets/inputs/use_kept_input';
import type { Review } from '@/features/item/models/review';
import { AddItemReviewCubit, type AddItemReviewState } from '../../cubits/add_item_review_cubit';
import { RatingBar } from '../widgets/rating_bar';
import { DialogActions } from './dialog_actions';
import styles from './review_dialogs.module.css';

const STAR_SIZE = 40;

function RatingForm({ itemId }: { itemId: number }) {
  const t = useTranslate();
  const navigator = useNavigator();
  // The useState initializer creates the cubit once per mounted form, so re-renders keep the same
  // request state.
  const [cubit] = useState(() => new AddItemReviewCubit());
  const [text] = useState(() => new TextController());
  // The key holds the item id, so text kept for one listing does not turn up in another's form.
  // The star count is not among the kept sources and starts again at 0.
  const kept = useKeptInput(`rating:${itemId}`, controllersSource({ text }));
  const [rating, setRating] = useState(0);
  const [valid, setValid] = useState(true);
  const sending = useBlocState(cubit, (state) => state.kind === 'inProgress');
  // Closes the cubit on unmount, which also covers a dialog dismissed through the barrier.
  useEffect(() => () => cubit.close(), [cubit]);

  useBlocListener(cubit, (state: AddItemReviewState) => {
    switch (state.kind) {
      case 'success':
        // The kept text is dropped on success alone; the failure branch leaves it in place.
        kept.drop();
        // The popped value settles the promise from show, which is how the opener receives the new
        // review.
        navigator.pop(state.review);
        break;
      case 'failure':
        HelperUtils.showSnackBarMessage(ApiErrorHelper.errorMessageFromException(state.error));
        break;
      case 'initial':
      case 'inProgress':
        break;
      default:
        assertNever(state);
    }
  });

  const submit = () => {
    if (sending) return;
    // Once shown, the error line stays while the dialog is open.
    if (rating === 0) {
      // Zero means no star was picked, as the bar reports 1 to 5. The text has no such check and
      // may be empty.
      setValid(false);
      return;
    }
    // The promise is discarded because the listener above handles the outcome. Trimming turns "
    // great " into "great".
    void cubit.addItemReview(text.text.trim(), itemId, rating);
  };

  return (
    <div className={styles.dialog}>
      <h2 className={styles.title}>{t('rateSeller')}</h2>
      <p className={styles.line}>{t('rateYourExperience')}</p>
      <RatingBar rating={0} starSize={STAR_SIZE} onRatingChanged={setRating} align="center" />
      {!valid && (
        <p className={styles.error} role="alert">
          {t('ratingCannotBeZero')}
        </p>
      )}
      <CustomTextField controller={text} validators={[]} hint={t('shareYourExperience')} minLines={1} maxLines={3} />
      <DialogActions busy={sending} onSubmit={submit} />
    </div>
  );
}

export const RatingDialog = {
  /** Rates a bought listing; gives the created review, or nothing when cancelled. */
  show(navigator: Navigator, itemId: number): Promise<Review | undefined> {
    return showDialog<Review>(navigator, () => <RatingForm itemId={itemId} />, { barrierDismissible: true });
  },
};
