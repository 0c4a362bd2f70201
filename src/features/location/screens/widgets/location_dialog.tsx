/*
 * Tells the user why no position can be taken: a toast for a plain denial, a dialog for a lasting
 * denial or a switched-off service. LocationDialog.show makes the choice, and both dialogs share
 * one content component that receives its texts and the settings page to open.
 */
import { translate, useTranslate } from '@/core/extensions/translate';
import { showDialog } from '@/core/navigation/modal_routes';
import type { Navigator } from '@/core/navigation/navigator';
import { useNavigator } from '@/core/navigation/navigator_view';
import { deviceLocation, type LocationPermission } from '@/core/platform/device_location';
import { LoadingOverlay } from '@/core/widgets/feedback/loading_overlay';
import { insertToast } from '@/core/widgets/feedback/toast_message';
import { CustomImage } from '@/core/widgets/images/custom_image';
import { AppDialog } from '@/core/widgets/surfaces/app_dialog';
import styles from './location_dialog.module.css';

const PICTURE = 'assets/icons/illustrators/location_denied.svg';

function LocationDialogContent(props: { titleKey: string; messageKey: string; openSettings: () => Promise<void> }) {
  const t = useTranslate();
  const navigator = useNavigator();
  // A browser cannot open its settings: the message says what to do, and the only button closes.
  const canOpen = deviceLocation.canOpenSettings;
  return (
    <AppDialog
      picture={<CustomImage source={PICTURE} fit="contain" autoResolution={false} />}
      title={<span className={styles.centred}>{t(props.titleKey)}</span>}
      content={<p className={styles.centred}>{t(props.messageKey)}</p>}
      cancelKey="cancel"
      confirmKey={canOpen ? 'settings' : undefined}
      onConfirm={() => {
        // Closes whether or not the settings opened, so true means the user pressed the button,
        // not that the permission or the service changed.
        void props.openSettings().finally(() => navigator.pop(true));
      }}
    />
  );
}

/** Why no position can be taken, with the way to the settings that can change it. */
export const LocationDialog = {
  // Permission is judged before the service: with 'denied' and the service off, only the toast
  // appears. The promise gives true after the settings button and undefined when no dialog was
  // needed.
  show(navigator: Navigator, serviceEnabled: boolean, permission: LocationPermission): Promise<boolean | undefined> {
    // Runs on every path, even when nothing is shown afterwards, so callers need not hide the
    // overlay themselves.
    LoadingOverlay.hide();
    if (permission === 'denied') {
      insertToast(translate('locationPermissionDenied'));
      return Promise.resolve(undefined);
    }
    if (permission === 'deniedForever') {
      return showDialog<boolean>(navigator, () => (
        <LocationDialogContent
          titleKey="locationPermissionDenied"
          messageKey={deviceLocation.canOpenSettings ? 'locationRequiredMessage' : 'locationRequiredMessageBrowser'}
          openSettings={() => deviceLocation.openAppSettings()}
        />
      ));
    }
    if (!serviceEnabled) {
      return showDialog<boolean>(navigator, () => (
        <LocationDialogContent
          titleKey="locationServiceDisabled"
          messageKey="pleaseEnableLocationServicesManually"
          openSettings={() => deviceLocation.openLocationSettings()}
        />
      ));
    }
    // Permission is granted and the service is on, so there is nothing to explain.
    return Promise.resolve(undefined);
  },
};
