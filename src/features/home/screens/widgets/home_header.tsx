import { memo } from 'react';
import { useTranslate } from '@/core/extensions/translate';
import { useNavigator } from '@/core/navigation/navigator_view';
import { useBloc, useBlocState } from '@/core/state';
import { useNotifier } from '@/core/utils/collection_notifiers';
import { viewportWidth } from '@/core/utils/viewport_width';
import { CustomShimmer } from '@/core/widgets/feedback/shimmer_loading_container';
import { LeafLocationCubit } from '@/features/location/cubits/leaf_location_cubit';
import { START_LOCATION_NOTICE_KEYS, startLocationNotice } from '@/features/location/helpers/start_location_notice';
import { LeafLocation } from '@/features/location/models/leaf_location';
import { ModuleChip } from '@/features/modules/widgets/module_chip';
import { AllCategoryWidget } from './category_widgets';
import styles from './home_header.module.css';

/**
 * The current place on two lines; a tap lets the user choose another. While a first start shows
 * everywhere for want of the device's place, the second line says why.
 */
export function LocationWidget() {
  const t = useTranslate();
  const navigator = useNavigator();
  const cubit = useBloc(LeafLocationCubit);
  const location = useBlocState(cubit);
  useNotifier(startLocationNotice);
  const notice = startLocationNotice.value;
  const why = notice && location === notice.location ? t(START_LOCATION_NOTICE_KEYS[notice.reason]) : undefined;
  const primary = location?.primaryText || t('global');
  const secondary = why ?? location?.secondaryText;
  const choose = async () => {
    const picked = await navigator.pushNamed('/locationScreen');
    if (picked instanceof LeafLocation) cubit.setLocation(picked);
  };
  return (
    <button
      type="button"
      className={styles.location}
      aria-label={`${t('currentLocation')}: ${[primary, secondary].filter(Boolean).join(', ')}`}
      onClick={() => void choose()}
      data-testid="home-location"
    >
      <span className={styles.locationFirst}>
        <svg className={styles.pin} viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"
            fill="currentColor"
          />
        </svg>
        <span className={styles.primary}>{primary}</span>
      </span>
      {secondary ? (
        <span className={`${styles.secondary} ${why ? styles.notice : ''}`} data-testid="home-location-note">
          {secondary}
        </span>
      ) : null}
    </button>
  );
}

/** Not a field: a tap opens the global search, into which it flies. */
export function HomeSearchField() {
  const t = useTranslate();
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className={styles.search}
      style={{ viewTransitionName: 'global_search_field' }}
      onClick={() => void navigator.pushNamed('/globalSearch')}
    >
      <svg className={styles.searchIcon} viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M10.5 3a7.5 7.5 0 0 1 5.9 12.1l4.2 4.2-1.4 1.4-4.2-4.2A7.5 7.5 0 1 1 10.5 3zm0 2a5.5 5.5 0 1 0 0 11 5.5 5.5 0 0 0 0-11z"
          fill="currentColor"
        />
      </svg>
      <span className={styles.hint}>{t('globalSearchHint')}</span>
    </button>
  );
}

/**
 * The pinned header. With a lower part (search field, category strip), a scroll towards the end
 * slides the top row away and any scroll back brings it in again. Draws only when its props or its
 * own holders change, not with every drawing of the feed.
 */
export const HomeSliverAppBar = memo(function HomeSliverAppBar(props: {
  showSearch: boolean;
  showCategories: boolean;
  collapsed: boolean;
}) {
  const slides = props.showSearch && props.collapsed;
  return (
    <header className={`${styles.header} ${slides ? styles.collapsed : ''}`} data-testid="home-header">
      <div className={styles.topRow}>
        <LocationWidget />
        <ModuleChip />
      </div>
      {props.showSearch ? (
        <div className={styles.lower}>
          <HomeSearchField />
          {props.showCategories ? <AllCategoryWidget /> : null}
        </div>
      ) : null}
    </header>
  );
});

const TILES = 6;

/**
 * The placeholder of the whole home while its composition loads or no place is known yet. Without
 * props, so the home's renders while it waits draw it once.
 */
export const HomeScreenShimmer = memo(function HomeScreenShimmer() {
  return (
    <div className={styles.shimmer} aria-busy="true" data-testid="home-shimmer">
      <CustomShimmer height={60} />
      <div className={styles.shimmerRow}>
        {Array.from({ length: 5 }, (_, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
          <CustomShimmer key={index} width={100} height={30} />
        ))}
      </div>
      <div className={styles.shimmerSlider}>
        <CustomShimmer height={Math.round((Math.min(viewportWidth(), 2000) - 32) / 2)} />
      </div>
      <CustomShimmer width={200} height={20} />
      <div className={styles.shimmerRow}>
        {Array.from({ length: TILES }, (_, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
          <div key={index} className={styles.shimmerTile}>
            <CustomShimmer width={70} height={70} radius={18} />
            <CustomShimmer width={70} height={20} />
          </div>
        ))}
      </div>
      <CustomShimmer width={200} height={20} />
      <div className={styles.shimmerRow}>
        {Array.from({ length: TILES }, (_, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
          <CustomShimmer key={index} width={200} height={200} radius={18} />
        ))}
      </div>
    </div>
  );
});
