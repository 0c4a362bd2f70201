/*
 * Draws a full-screen update notice that holds back navigation and offers one button leading to
 * the store. The installed version arrives asynchronously after mounting, while the latest version
 * and the store link are read from the system settings during render. Each row of the version list
 * appears only when its value is there.
 */
import { useEffect, useState } from 'react';
import { Constant } from '@/core/constants/constant';
import { useTranslate } from '@/core/extensions/translate';
import type { Version } from '@/core/models/version';
import { usePopGuard } from '@/core/navigation/navigator_view';
import { externalLinks, isWebAddress } from '@/core/platform/external_links';
import { Log } from '@/core/utils/log';
import { assetAddress } from '@/core/widgets/images/asset_address';
import { AppButton } from '@/core/widgets/inputs/app_button';
import { VersionUtility } from '../version_utility';
import styles from './update_screens.module.css';

const ILLUSTRATION = 'assets/icons/illustrators/app_update.svg';

/** The mandatory update: the only way on is the store. */
export default function AppUpdateScreen() {
  const t = useTranslate();
  usePopGuard(false);
  const [installed, setInstalled] = useState<Version | undefined>(undefined);
  // The flag is tested before the getter is touched, so without settings the screen still renders:
  // the latest-version row is left out and storeLink is undefined.
  const settings = Constant.hasSystemSettings ? Constant.systemSettings : undefined;
  const storeLink = settings?.playStoreLink;

  useEffect(() => {
    // A rejected lookup goes to the log, so installed stays undefined and only its row is missing.
    VersionUtility.currentPackageVersion().then(setInstalled, Log.error);
  }, []);

  return (
    <div className={styles.screen}>
      <img className={styles.illustration} src={assetAddress(ILLUSTRATION)} alt="" />
      <h1 className={styles.title}>{t('updateAvailable')}</h1>
      <p className={styles.message}>{t('mandatoryUpdateMessage')}</p>
      <dl className={styles.versions}>
        {installed ? (
          <div className={styles.row}>
            <dt>{t('currentVersion')}</dt>
            <dd>{installed.toString()}</dd>
          </div>
        ) : null}
        {settings ? (
          <div className={styles.row}>
            <dt>{t('latestVersion')}</dt>
            <dd>{settings.androidVersion.toString()}</dd>
          </div>
        ) : null}
      </dl>
      <AppButton
        label="update"
        onPressed={() => {
          if (isWebAddress(storeLink)) externalLinks.open(storeLink);
        }}
      />
    </div>
  );
}
