/*
 * Shows a seller's or buyer's safety tips before an offer and tells the caller whether to go on.
 * The button pops true, and any other way of closing counts as no. With no tips the sheet is
 * skipped and the answer is yes.
 */
import { useTranslate } from '@/core/extensions/translate';
import type { Navigator } from '@/core/navigation/navigator';
import { useNavigator } from '@/core/navigation/navigator_view';
import { UiUtils } from '@/core/utils/ui_utils';
import { AppButton, AppButtonSize, AppButtonWidth } from '@/core/widgets/inputs/app_button';
import { BottomSheetSkeleton } from '@/core/widgets/surfaces/bottom_sheet_skeleton';
import styles from '../chat_modals.module.css';

/**
 * Share of the window's height: 801 pixels give 680.85, rounded down to 680.
 */
const TIPS_SHEET_HEIGHT_FACTOR = 0.85;

function ShieldIcon() {
  return (
    <svg className={styles.tipIcon} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M12 2 4 5v6c0 5 3.4 9.7 8 11 4.6-1.3 8-6 8-11V5l-8-3zm-1 14-4-4 1.4-1.4L11 13.2l4.6-4.6L17 10l-6 6z"
      />
    </svg>
  );
}

/**
 * The tips are drawn as they come, without translation; the title goes through it.
 */
function TipsSheet({ tips }: { tips: readonly string[] }) {
  const t = useTranslate();
  const navigator = useNavigator();
  return (
    <BottomSheetSkeleton>
      <div className={styles.sheet}>
        <h2 className={styles.sheetTitle}>{t('safetyTips')}</h2>
        <ul className={styles.tips}>
          {tips.map((tip, index) => (
            // Tips are plain texts that may repeat; their place is their identity.
            // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list shown once
            <li key={index} className={styles.tip}>
              <ShieldIcon />
              <span>{tip}</span>
            </li>
          ))}
        </ul>
        <AppButton
          width={AppButtonWidth.expand}
          size={AppButtonSize.small}
          label="continueToOffer"
          onPressed={() => navigator.pop(true)}
        />
      </div>
    </BottomSheetSkeleton>
  );
}

/** Yes to go on with the offer; an empty list goes on at once. */
export const SafetyTipsBottomSheet = {
  async show(navigator: Navigator, tips: readonly string[]): Promise<boolean> {
    if (tips.length === 0) return true;
    // Measured once as the sheet opens, so a later resize of the window does not change the number
    // passed.
    const height = Math.floor(window.innerHeight * TIPS_SHEET_HEIGHT_FACTOR);
    // A sheet closed without the button may resolve to undefined; the comparison makes that false,
    // so callers get a plain boolean.
    return (await UiUtils.showBottomSheet<boolean>(navigator, () => <TipsSheet tips={tips} />, height)) === true;
  },
};
