import { useState } from 'react';
import { AppSession } from '../../../../app/app_session';
import { useNavigator } from '../../../../core/navigation/navigator_view';
import { useBloc, useBlocState } from '../../../../core/state';
import { HelperUtils } from '../../../../core/utils/helper_utils';
import { AppButton, AppButtonSize, AppButtonVariant, AppButtonWidth } from '../../../../core/widgets/inputs/app_button';
import { ManageItemCubit, ManageItemLoading } from '../../../item/cubits/manage_item_cubit';
import { LeafLocation } from '../../../location/models/leaf_location';
import { AdPostingCubit } from '../../cubits/ad_posting_cubit';
import styles from '../ad_posting_screen.module.css';
import { AdPostingFormButtons } from './ad_posting_form_buttons';
import mediaStyles from './media.module.css';

const LOCATION_SCREEN = '/locationScreen';
/** A fixed English text, as the server's other apps show it. */
export const INVALID_LOCATION = 'Invalid Location';

export function isCompletePlace(location: LeafLocation): boolean {
  return Boolean(location.country?.canonical) && Boolean(location.city?.canonical);
}

/**
 * Where the listing is, and the submit of the whole record. The place comes from the record or the
 * browsing location, and "change" opens the place chooser.
 */
export function LocationSelectionStep() {
  const navigator = useNavigator();
  const posting = useBloc(AdPostingCubit);
  const manage = useBloc(ManageItemCubit);
  const saving = useBlocState(manage, (state) => state instanceof ManageItemLoading);
  const [location, setLocation] = useState<LeafLocation>(
    () => posting.state.adPostingData.location ?? AppSession.location ?? new LeafLocation(),
  );

  const choose = (place: LeafLocation) => {
    setLocation(place);
    if (isCompletePlace(place)) posting.updateData((data) => data.copyWith({ location: place }));
  };

  const change = async () => {
    const picked = await navigator.pushNamed<LeafLocation>(LOCATION_SCREEN, { requires_exact_location: true });
    if (picked instanceof LeafLocation) choose(picked);
  };

  const submit = () => {
    if (!isCompletePlace(location)) {
      HelperUtils.showSnackBarMessage(INVALID_LOCATION);
      return;
    }
    posting.updateData((data) => data.copyWith({ location }));
    void manage.createItem(posting.state.adPostingData);
  };

  const primary = location.primaryText || location.localizedPath;
  return (
    <div className={styles.stepPage}>
      <div className={styles.scroll}>
        <div className={mediaStyles.card}>
          <div className={mediaStyles.cardHeader}>
            <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
              <path
                d="M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"
                fill="currentColor"
              />
            </svg>
            <div className={mediaStyles.cardTitle} data-testid="location-bar">
              {primary ? <div>{primary}</div> : null}
              {location.secondaryText ? <div className={mediaStyles.muted}>{location.secondaryText}</div> : null}
            </div>
            <AppButton
              label="change"
              variant={AppButtonVariant.outlined}
              size={AppButtonSize.compact}
              width={AppButtonWidth.content}
              onPressed={() => void change()}
            />
          </div>
        </div>
      </div>
      <AdPostingFormButtons onPrevious={() => posting.previousStep()} onSubmit={saving ? undefined : submit} />
    </div>
  );
}
