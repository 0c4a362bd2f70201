/*
 * Lets the user choose between an ordinary listing and a video ad. Both cards call the same
 * handler, which writes the type into the posting data and then moves to the next step, so there
 * is no separate "next" button. The card matching the stored type is marked as selected, which
 * shows the earlier choice when the user comes back.
 */
import type { ReactNode } from 'react';
import { useTranslate } from '@/core/extensions/translate';
import { useBloc, useBlocState } from '@/core/state';
import { AdItemType } from '@/features/item/models/ad_item_type';
import { AdPostingCubit } from '../../cubits/ad_posting_cubit';
import styles from '../ad_posting_screen.module.css';

const LISTING_ICON = (
  <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
    <path
      d="M21.4 11.6 12.4 2.6A2 2 0 0 0 11 2H4a2 2 0 0 0-2 2v7c0 .55.22 1.05.59 1.42l9 9a2 2 0 0 0 2.82 0l7-7a2 2 0 0 0 0-2.82ZM6.5 8A1.5 1.5 0 1 1 6.5 5a1.5 1.5 0 0 1 0 3Z"
      fill="currentColor"
    />
  </svg>
);

const VIDEO_ICON = (
  <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
    <path
      d="M17 10.5V7a1 1 0 0 0-1-1H4a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-3.5l4 4v-11z"
      fill="currentColor"
    />
  </svg>
);

/**
 * Keeps no state of its own: the selector decides which card is selected, and aria-pressed tells
 * assistive technology the same as the highlighted style.
 */
function AdTypeCard(props: {
  icon: ReactNode;
  titleKey: string;
  textKey: string;
  selected: boolean;
  onTap: () => void;
}) {
  const t = useTranslate();
  return (
    <button
      type="button"
      className={`${styles.typeCard} ${props.selected ? styles.typeCardSelected : ''}`}
      aria-pressed={props.selected}
      onClick={props.onTap}
    >
      <span className={styles.typeIcon}>{props.icon}</span>
      <span className={styles.typeTitle}>{t(props.titleKey)}</span>
      <span className={styles.typeText}>{t(props.textKey)}</span>
    </button>
  );
}

/** Ordinary listing or reel; a tap chooses and moves on. */
export function AdTypeSelector() {
  const t = useTranslate();
  const cubit = useBloc(AdPostingCubit);
  // Selects just the type, so changes to other posting data do not redraw the cards. Before a
  // choice is made, neither card matches.
  const current = useBlocState(cubit, (state) => state.adPostingData.adType);
  const choose = (type: AdItemType) => {
    // The type is stored before the step changes, so the next step already finds it; the category
    // step uses it to decide which categories are closed.
    cubit.updateData((data) => data.copyWith({ itemType: type }));
    cubit.nextStep();
  };
  return (
    <div className={styles.typeList}>
      <h3 className={styles.typeHeading}>{t('selectAdType')}</h3>
      <AdTypeCard
        icon={LISTING_ICON}
        titleKey="regularAdsTitle"
        textKey="regularAdsSubtitle"
        selected={current === AdItemType.regularAd}
        onTap={() => choose(AdItemType.regularAd)}
      />
      <AdTypeCard
        icon={VIDEO_ICON}
        titleKey="videoAdsTitle"
        textKey="videoAdsSubtitle"
        selected={current === AdItemType.videoAd}
        onTap={() => choose(AdItemType.videoAd)}
      />
    </div>
  );
}

/**
 * Adds the step's scroll area around the selector, which is exported separately and can be placed
 * without it.
 */
export function AdTypeSelectionStep() {
  return (
    <div className={styles.scroll}>
      <AdTypeSelector />
    </div>
  );
}
