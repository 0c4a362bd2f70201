import { useEffect, useState } from 'react';
import { formatDate } from '@/core/extensions/date_extensions';
import { useTranslate } from '@/core/extensions/translate';
import { remainingDays, usageBarValue, usedCount } from '../../helpers/package_usage';
import type { ActivePackage } from '../../models/active_package';
import styles from './package_widget.module.css';

const DATE_PATTERN = 'dd MMM yyyy';

function Fact({ caption, value }: { caption: string; value: string }) {
  return (
    <div className={styles.fact}>
      <span className={styles.factCaption}>{caption}</span>
      <span className={styles.factValue}>{value}</span>
    </div>
  );
}

/** How much of one purchase is used, and when it started and ends. */
export function ActivePackageWidget({ purchase }: { purchase: ActivePackage }) {
  const t = useTranslate();
  const value = usageBarValue(purchase);
  // The bar grows from empty once it is on screen.
  const [shown, setShown] = useState(0);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(value));
    return () => cancelAnimationFrame(frame);
  }, [value]);
  const usage = purchase.itemLimit === undefined ? t('unlimited') : `${usedCount(purchase)}/${purchase.itemLimit}`;
  const end = purchase.end;
  return (
    <div className={styles.usage}>
      <div className={styles.usageLine}>
        <span>{t('adsUsage')}</span>
        <span className={styles.usageValue}>{usage}</span>
      </div>
      <div
        className={styles.bar}
        role="progressbar"
        aria-label={t('adsUsage')}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(value * 100)}
      >
        <span className={styles.barFill} style={{ transform: `scaleX(${shown})` }} />
      </div>
      <div className={styles.facts}>
        <Fact caption={t('started')} value={formatDate(purchase.start, DATE_PATTERN)} />
        <span className={styles.factDivider} aria-hidden="true" />
        <Fact caption={t('expires')} value={end ? formatDate(end, DATE_PATTERN) : '-'} />
        <span className={styles.factDivider} aria-hidden="true" />
        <Fact caption={t('remaining')} value={end ? `${remainingDays(end)} ${t('days')}` : t('unlimited')} />
      </div>
    </div>
  );
}
