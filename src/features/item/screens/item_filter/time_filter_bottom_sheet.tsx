import { useTranslate } from '../../../../core/extensions/translate';
import { useNavigator } from '../../../../core/navigation/navigator_view';
import { BottomSheetSkeleton } from '../../../../core/widgets/surfaces/bottom_sheet_skeleton';
import { POSTED_SINCE_LABELS } from '../../models/item_filter';
import styles from './filter.module.css';

/** One row per period; a tap closes the sheet with it. */
export function TimeFilterBottomSheet() {
  const t = useTranslate();
  const navigator = useNavigator();
  return (
    <BottomSheetSkeleton>
      <ul className={styles.sheetList}>
        {POSTED_SINCE_LABELS.map(([value, key]) => (
          <li key={value}>
            <button type="button" className={styles.sheetRow} onClick={() => navigator.pop(value)}>
              {t(key)}
            </button>
          </li>
        ))}
      </ul>
    </BottomSheetSkeleton>
  );
}
