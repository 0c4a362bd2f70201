/*
 * Shows the name and size of a picked receipt and asks for a last confirmation before the upload.
 * The file is only displayed; the caller sends it when the promise resolves to true.
 */
import { formatBytes } from '@/core/extensions/number_extensions';
import { translate } from '@/core/extensions/translate';
import { showModalBottomSheet } from '@/core/navigation/modal_routes';
import type { Navigator } from '@/core/navigation/navigator';
import { useNavigator } from '@/core/navigation/navigator_view';
import { safeFileName } from '@/core/utils/file_name';
import { AppButton, AppButtonSize } from '@/core/widgets/inputs/app_button';
import { BottomSheetSkeleton } from '@/core/widgets/surfaces/bottom_sheet_skeleton';
import styles from './receipt_file_display_sheet.module.css';

/**
 * Purely decorative and hidden from screen readers, because the file name beside it already says
 * what is shown. It takes its colour from the surrounding text.
 */
function FileGlyph() {
  return (
    <svg className={styles.icon} viewBox="0 0 24 24" width={32} height={32} aria-hidden="true" fill="currentColor">
      <path d="M6 2h8l6 6v12a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2zm7 1.5V9h5.5zM8 13v2h8v-2zm0 4v2h5v-2z" />
    </svg>
  );
}

/** The last part of a picked file's path. */
function ReceiptFileDisplay({ file }: { file: File }) {
  const navigator = useNavigator();
  return (
    <BottomSheetSkeleton>
      <div className={styles.sheet}>
        <div className={styles.file}>
          <FileGlyph />
          <div className={styles.texts}>
            <h2 className={styles.name}>{safeFileName(file.name)}</h2>
            <span className={styles.size}>{formatBytes(file.size)}</span>
          </div>
        </div>
        <AppButton label="upload" size={AppButtonSize.small} onPressed={() => navigator.pop(true)} />
      </div>
    </BottomSheetSkeleton>
  );
}

/** Shows the picked receipt before it is sent: true when the user asks to upload it, none when dismissed. */
export const ReceiptFileDisplaySheet = {
  show(navigator: Navigator, file: File): Promise<boolean | undefined> {
    // The upload button closes the sheet with `pop(true)`, the only result set here, so callers
    // need to check for true and not wait for a false.
    return showModalBottomSheet<boolean>(navigator, () => <ReceiptFileDisplay file={file} />, {
      label: translate('uploadReceipt'),
    });
  },
};
