import { useId, useState } from 'react';
import { translate, useTranslate } from '@/core/extensions/translate';
import { HelperUtils } from '@/core/utils/helper_utils';
import type { SubscriptionPackage } from '../../models/subscription_package';
import styles from '../subscription_screens.module.css';
import { PackageWidget } from './package_widget';

/** The cards of a list as one radio group; only a package the user may buy can be chosen. */
export function PackageSelector(props: {
  packages: readonly SubscriptionPackage[];
  onSelected: (pkg: SubscriptionPackage) => void;
}) {
  const t = useTranslate();
  const name = useId();
  const [selected, setSelected] = useState<SubscriptionPackage | undefined>(undefined);
  const select = (pkg: SubscriptionPackage) => {
    // A held package shows its usage instead of a radio.
    if (pkg.isActive) return;
    if (!pkg.isPurchasable) {
      HelperUtils.showSnackBarMessage(translate('freePackagePurchaseWarning'));
      return;
    }
    setSelected(pkg);
    props.onSelected(pkg);
  };
  return (
    <div className={styles.packages} role="radiogroup" aria-label={t('selectPackage')}>
      {props.packages.map((pkg) => (
        <PackageWidget
          key={pkg.id}
          pkg={pkg}
          selected={selected?.equals(pkg) ?? false}
          label={t('activePlan')}
          radio={{ name, onSelect: select }}
        />
      ))}
    </div>
  );
}
