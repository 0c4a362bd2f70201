/*
 * Offers a report button and takes itself away once a report succeeds. The button passes through
 * `UiUtils.checkUser` before the reason sheet opens, and the sheet is handed the same
 * `ItemReportCubit` this card listens to. The outcome therefore comes back here as a state, not as
 * a return value of the sheet.
 */
import { useState } from 'react';
import { useTranslate } from '@/core/extensions/translate';
import { useNavigator } from '@/core/navigation/navigator_view';
import { useBloc, useBlocListener } from '@/core/state';
import { assertNever } from '@/core/state/assert_never';
import { HelperUtils } from '@/core/utils/helper_utils';
import { UiUtils } from '@/core/utils/ui_utils';
import { ItemReportCubit, type ItemReportState } from '../../cubits/report_cubits';
import { ReportReasonBottomSheet } from '../modals/report_reason_bottom_sheet';
import { DetailSection } from './detail_section';
import styles from './seller_card.module.css';

/** Offers to report the listing, until it is reported from this screen. */
export function ReportAdCard({ itemId, isAlreadyReported }: { itemId: number; isAlreadyReported: boolean }) {
  const t = useTranslate();
  const navigator = useNavigator();
  const report = useBloc(ItemReportCubit);
  // The prop is read only for the first render; a later change of `isAlreadyReported` on a mounted
  // card does not show or hide it.
  const [isShowing, setShowing] = useState(!isAlreadyReported);
  useBlocListener(report, (state: ItemReportState) => {
    switch (state.kind) {
      case 'success':
        HelperUtils.showSnackBarMessage(state.message);
        setShowing(false);
        break;
      // The card stays after a failure, so the user can try again.
      case 'failure':
        HelperUtils.showSnackBarMessage(state.message);
        break;
      case 'initial':
      case 'loading':
        break;
      default:
        assertNever(state);
    }
  });
  if (!isShowing) return null;
  return (
    <DetailSection>
      <h2 className={styles.mapTitle}>{t('didYouFindAnyProblemWithThisItem')}</h2>
      <div className={styles.reportRow}>
        <span>{`ID #${itemId}`}</span>
        <button
          type="button"
          className={styles.reportButton}
          onClick={() => UiUtils.checkUser(navigator, () => ReportReasonBottomSheet.show(navigator, itemId, report))}
        >
          {t('reportThisAd')}
        </button>
      </div>
    </DetailSection>
  );
}
