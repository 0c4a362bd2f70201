/*
 * Sends a reason for reporting a received review and marks that review in the list the user came
 * from. The form owns a short-lived cubit for the request, while the list cubit belongs to the
 * screen and is passed in through show. On success the list is updated before the dialog closes.
 * On failure the dialog closes too, and the error appears as a snack bar message.
 */
import { useEffect, useState } from 'react';
import { translate, useTranslate } from '@/core/extensions/translate';
import { showDialog } from '@/core/navigation/modal_routes';
import type { Navigator } from '@/core/navigation/navigator';
import { useNavigator } from '@/core/navigation/navigator_view';
import { ApiErrorHelper } from '@/core/network/api_error_helper';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/core/state';
import { assertNever } from '@/core/state/assert_never';
import { HelperUtils } from '@/core/utils/helper_utils';
import { NotBlankValidator } from '@/core/utils/validator';
import { CustomTextField } from '@/core/widgets/inputs/custom_text_field';
import { TextController } from '@/core/widgets/inputs/text_controller';
import { controllersSource, useKeptInput } from '@/core/widgets/inputs/use_kept_input';
import { MyReviewsCubit } from '../../cubits/my_reviews_cubit';
import { ReportReviewCubit, type ReportReviewState } from '../../cubits/report_review_cubit';
import { DialogActions } from './dialog_actions';
import styles from './review_dialogs.module.css';

const REASON_LINES = 3;

function ReportReviewForm({ reviewId }: { reviewId: number }) {
  const t = useTranslate();
  const navigator = useNavigator();
  // Resolves to the cubit that show provides around this form; without that provider there would
  // be no list to mark.
  const reviews = useBloc(MyReviewsCubit);
  const [cubit] = useState(() => new ReportReviewCubit());
  // A reason of only spaces says nothing: it is refused like an empty one.
  const [reason] = useState(() => new TextController());
  // Keyed by review id, so a reason typed for one review stays apart from the others.
  const kept = useKeptInput(`reviewReport:${reviewId}`, controllersSource({ reason }));
  const sending = useBlocState(cubit, (state) => state.kind === 'inProgress');
  // The form created this cubit, so it closes it on unmount. The list cubit is left open because
  // the screen still uses it.
  useEffect(() => () => cubit.close(), [cubit]);

  useBlocListener(cubit, (state: ReportReviewState) => {
    switch (state.kind) {
      case 'success':
        kept.drop();
        // Uses the id and reason carried by the state, not the text field, so the list shows the
        // reason belonging to the finished request.
        reviews.markReported(state.reviewId, state.reason);
        navigator.pop();
        HelperUtils.showSnackBarMessage(translate('reviewReportedSuccessfully'));
        break;
      case 'failure':
        // Unlike the rating form, a failed report closes the dialog. The kept reason is not
        // dropped here, only on success.
        navigator.pop();
        HelperUtils.showSnackBarMessage(ApiErrorHelper.errorMessageFromException(state.error));
        break;
      case 'initial':
      case 'inProgress':
        break;
      default:
        // Every kind is handled above, so the state has type never here; adding a kind to the
        // union without a case is caught by the type checker.
        assertNever(state);
    }
  });

  const submit = () => {
    // The sending check comes first, so a press during a request neither validates again nor sends
    // a second report.
    if (sending || !reason.validate()) return;
    void cubit.reportReview(reason.text.trim(), reviewId);
  };

  return (
    <div className={styles.dialog}>
      <h2 className={styles.reportTitle}>{t('reportReview')}</h2>
      <CustomTextField
        controller={reason}
        hint={t('writeReasonHere')}
        minLines={REASON_LINES}
        maxLines={REASON_LINES}
        validators={[new NotBlankValidator('fieldMustNotBeEmpty')]}
      />
      <DialogActions busy={sending} onSubmit={submit} />
    </div>
  );
}

export const ReportReviewDialog = {
  /** Reports a received review; the screen's list shows it as reported once the server took it. */
  show(navigator: Navigator, reviews: MyReviewsCubit, reviewId: number): Promise<unknown> {
    // The dialog gets the caller's existing cubit by value instead of creating one. A fresh
    // instance would take the markReported call without changing the list on screen.
    return showDialog(
      navigator,
      () => (
        <BlocProvider value={reviews}>
          <ReportReviewForm reviewId={reviewId} />
        </BlocProvider>
      ),
      { barrierDismissible: true },
    );
  },
};
