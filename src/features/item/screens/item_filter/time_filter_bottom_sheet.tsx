/*
 * Lists the posting periods in a bottom sheet and returns the tapped one as the sheet's result.
 * The filter screen awaits that result and keeps its current period when it is undefined, so
 * closing the sheet without a tap changes nothing.
 */
import { useTranslate } from '@/core/extensions/translate';
import { useNavigator } from '@/core/navigation/navigator_view';
import { BottomSheetSkeleton } from '@/core/widgets/surfaces/bottom_sheet_skeleton';
import { PostedSince } from '../../models/posted_since';
import styles from './filter.module.css';

/** One row per period; a tap closes the sheet with it. */
export function TimeFilterBottomSheet() {
  const t = useTranslate();
  const navigator = useNavigator();
  return (
    <BottomSheetSkeleton>
      <ul className={styles.sheetList}>
        {PostedSince.values.map((value) => (
          <li key={value.name}>
            <button type="button" className={styles.sheetRow} onClick={() => navigator.pop(value)}>
              {t(value.translationKey)}
            </button>
          </li>
        ))}
      </ul>
    </BottomSheetSkeleton>
  );
}
