/*
 * Lets the user choose a place and a radius on a map and closes the route with the result.
 * LocationMapController holds the choice; the text field and the slider's notifier are brought up
 * to date by a listener on it. A place picked in the search bar is first resolved by
 * LocationSearchCubit, whose 'selected' state then updates the controller. Applying reads the
 * location back from the controller, so it must be ready first.
 */
import { useEffect, useRef, useState } from 'react';
import { Constant } from '@/core/constants/constant';
import { useTranslate } from '@/core/extensions/translate';
import { useNavigator } from '@/core/navigation/navigator_view';
import { useBloc, useBlocListener, useBlocState } from '@/core/state';
import { useNotifier, ValueNotifier } from '@/core/utils/collection_notifiers';
import { tabsAsSpaces } from '@/core/utils/tabs_as_spaces';
import { LoadingIndicator } from '@/core/widgets/feedback/loading_indicator';
import { AppButton, AppButtonSize, AppButtonVariant, AppButtonWidth } from '@/core/widgets/inputs/app_button';
import { TextController } from '@/core/widgets/inputs/text_controller';
import { AppScaffold } from '@/core/widgets/layout/app_scaffold';
import { BackAppBar } from '@/core/widgets/layout/back_app_bar';
import { LocationSearchCubit, type LocationSearchState } from '../../cubits/location_search_cubit';
import { LocationMapController } from '../../helpers/location_map_controller';
import { LeafLocation } from '../../models/leaf_location';
import styles from './location_map_picker.module.css';
import { LocationMapWidget } from './map/location_map_widget';
import { PlaceApiSearchBar } from './place_api_search_bar';

/**
 * Moving the slider changes only `value`; the owner hears of it through onRelease. The picker
 * renders this only when min is below max.
 */
function RadiusSelector(props: {
  min: number;
  max: number;
  value: ValueNotifier<number>;
  onRelease: (km: number) => void;
}) {
  const t = useTranslate();
  // Redraws the label and the slider when the notifier changes, including changes made by the
  // picker's own listener.
  useNotifier(props.value);
  const { min, max, value } = props;
  const steps = Math.trunc(max - min);
  // Splits the range evenly so that its last step lands on max: 1 to 10 gives 9 steps of 1, and 1
  // to 10.5 gives 9 steps of about 1.06. A range shorter than 1 has no whole step and uses 1,
  // which avoids dividing by zero.
  const step = steps > 0 ? (max - min) / steps : 1;
  // Used for both pointer and key release, so arrow keys also commit. It reads the notifier at
  // that moment and so passes the last value set.
  const release = () => props.onRelease(value.value);
  return (
    <div className={styles.radius}>
      <div className={styles.radiusRow}>
        <label htmlFor="location-radius">{t('selectAreaRange')}</label>
        <span>{`${Math.trunc(value.value)} ${t('km')}`}</span>
      </div>
      <input
        id="location-radius"
        className={styles.slider}
        type="range"
        min={min}
        max={max}
        step={step}
        value={value.value}
        aria-valuetext={`${Math.trunc(value.value)} ${t('km')}`}
        onChange={(event) => {
          // Steps may be fractional, so the value is rounded to whole kilometres.
          value.value = Math.round(Number(event.target.value));
        }}
        onPointerUp={release}
        onKeyUp={release}
      />
      <div className={styles.radiusRow} aria-hidden="true">
        <span>{tabsAsSpaces(`${Math.trunc(min)}\t${t('km')}`)}</span>
        <span>{tabsAsSpaces(`${Math.trunc(max)}\t${t('km')}`)}</span>
      </div>
    </div>
  );
}

/** Picks a place on the map (by search, tap or the device) and a radius; closes with the choice. */
export function LocationMapPicker({ searchEnabled }: { searchEnabled: boolean }) {
  const t = useTranslate();
  const navigator = useNavigator();
  const search = useBloc(LocationSearchCubit);
  const selecting = useBlocState(search, (state) => state.kind === 'selecting');
  // Read once on the first render, so the limits stay fixed while the screen is open.
  const [{ minRadius, maxRadius }] = useState(() => ({
    minRadius: Constant.systemSettings.minLength,
    maxRadius: Constant.systemSettings.maxLength,
  }));
  const [controller] = useState(() => new LocationMapController({ autoZoom: true }));
  const [text] = useState(() => new TextController());
  const radius = useRef<ValueNotifier<number> | null>(null);
  // Created once and started at the minimum, which the listener below takes to mean that no radius
  // has been set yet.
  radius.current ??= new ValueNotifier(minRadius);
  const radiusNotifier = radius.current;
  useNotifier(controller);

  // What addListener returns becomes the effect's cleanup.
  useEffect(
    () =>
      controller.addListener(() => {
        // Adopts the controller's radius only while the slider stands at the minimum. With a
        // minimum of 5, a controller radius of 20 moves it to 20, and a later 8 is ignored; a
        // radius of 2 leaves it at 5.
        if (radiusNotifier.value === minRadius) radiusNotifier.value = Math.max(controller.radius, minRadius);
        // The location is read only once the controller is ready; the radius above does not wait
        // for that.
        if (!controller.isReady) return;
        const location = controller.data.location;
        // A location without a primary text shows the search prompt instead of a path.
        text.text = location.primaryText ? location.localizedPath : t('searchCity');
      }),
    [controller, radiusNotifier, minRadius, text, t],
  );

  useBlocListener(search, (state: LocationSearchState) => {
    // The second half of a search pick: the resolved location reaches the map here, and the
    // controller's listener then refreshes the text.
    if (state.kind === 'selected') controller.updateLocation(state.location);
  });

  // Closes with the controller's location, whereas the reset button closes with an empty
  // LeafLocation.
  const apply = () => {
    if (controller.isReady) navigator.pop(controller.data.location);
  };

  return (
    <AppScaffold
      resizeForKeyboard={false}
      appBar={
        <>
          <BackAppBar
            title={t('nearbyListings')}
            actions={
              <AppButton
                label="reset"
                variant={AppButtonVariant.text}
                size={AppButtonSize.compact}
                width={AppButtonWidth.content}
                onPressed={() => navigator.pop(new LeafLocation())}
              />
            }
          />
          <div className={styles.searchStrip}>
            <PlaceApiSearchBar
              enabled={searchEnabled}
              textController={text}
              searchOnly={false}
              onSelected={(place, token) => {
                // Shows the picked name at once, before the lookup answers. A place without an id
                // cannot be looked up, so only the text changes.
                text.text = place.localizedPath;
                if (place.placeId) void search.selectLocation(place.placeId, token);
              }}
            />
          </div>
        </>
      }
      body={
        <div className={styles.map}>
          <LocationMapWidget
            controller={controller}
            showCircle
            showMarker
            showMyLocationButton
            interactive
            simpleAttribution
          />
          {selecting ? (
            <div className={styles.busy} aria-busy="true" data-testid="place-resolving">
              <LoadingIndicator />
            </div>
          ) : null}
        </div>
      }
      bottomBar={
        <div className={styles.bottom}>
          {minRadius < maxRadius ? (
            <RadiusSelector
              min={minRadius}
              max={maxRadius}
              value={radiusNotifier}
              onRelease={(km) => controller.updateRadius(km)}
            />
          ) : null}
          <AppButton label="apply" onPressed={controller.isReady ? apply : undefined} />
        </div>
      }
    />
  );
}
