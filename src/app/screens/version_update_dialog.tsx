/*
 * Asks the user to update, naming the new version and offering to go on to the store. The caller's
 * navigator opens the dialog, and the content then finds its own through the hook in order to
 * close itself. Whether the update is forced is passed to both the barrier and the pop guard,
 * which have to agree.
 */
import { translate } from '@/core/extensions/translate';
import type { Version } from '@/core/models/version';
import { showDialog } from '@/core/navigation/modal_routes';
import type { Navigator } from '@/core/navigation/navigator';
import { useNavigator, usePopGuard } from '@/core/navigation/navigator_view';
import { externalLinks } from '@/core/platform/external_links';
import { AppDialog } from '@/core/widgets/surfaces/app_dialog';
import styles from './update_screens.module.css';

function UpdateDialogContent({
  version,
  forced,
  storeLink,
}: {
  version: Version;
  forced: boolean;
  storeLink?: string;
}) {
  const navigator = useNavigator();
  // Covers back, while the barrier option in show covers a tap outside.
  usePopGuard(!forced);
  return (
    <AppDialog
      title={<span className={styles.dialogTitle}>{translate('updateAvailable')}</span>}
      content={
        <div className={styles.dialogBody}>
          <p className={styles.version}>{version.toString()}</p>
          <p>{translate('optionalUpdateMessage')}</p>
        </div>
      }
      cancelKey="later"
      onCancel={() => navigator.pop()}
      confirmKey="update"
      onConfirm={() => {
        // Without a link the button does nothing, and this handler does not close the dialog.
        if (storeLink) externalLinks.open(storeLink);
      }}
    />
  );
}

export const VersionUpdateDialog = {
  /** When forced, neither back nor a tap outside closes it. */
  show(navigator: Navigator, version: Version, forced: boolean, storeLink?: string): Promise<unknown> {
    return showDialog(
      navigator,
      () => <UpdateDialogContent version={version} forced={forced} storeLink={storeLink} />,
      {
        barrierDismissible: !forced,
      },
    );
  },
};
