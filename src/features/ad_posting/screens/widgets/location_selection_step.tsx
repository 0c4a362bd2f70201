/*
 * Lets the user place the listing on a map and submits the whole record. The map controller is the
 * meeting point: the search layer and the location screen both hand their result to it, and its
 * listener passes each change on to the bar below the map and, if the place is complete, to the
 * posting record. Submit writes the place once more and gives the record to the item cubit. It is
 * disabled while a save runs or a place is still being resolved.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useNavigator } from '@/core/navigation/navigator_view';
import { Session } from '@/core/session/session';
import { BlocProvider, useBloc, useBlocListener, useBlocState, useMaybeBloc } from '@/core/state';
import { useNotifier } from '@/core/utils/collection_notifiers';
import { HelperUtils } from '@/core/utils/helper_utils';
import { LoadingIndicator } from '@/core/widgets/feedback/loading_indicator';
import { PathGlyph, PIN_PATH } from '@/core/widgets/images/glyphs';
import { AppButton, AppButtonSize, AppButtonVariant, AppButtonWidth } from '@/core/widgets/inputs/app_button';
import { TextController } from '@/core/widgets/inputs/text_controller';
import { ManageItemCubit } from '@/features/item/cubits/manage_item_cubit';
import { LocationSearchCubit, type LocationSearchState } from '@/features/location/cubits/location_search_cubit';
import { AppConfig } from '@/features/location/helpers/app_config';
import { LocationMapController } from '@/features/location/helpers/location_map_controller';
import { LeafLocation } from '@/features/location/models/leaf_location';
import { LatLng } from '@/features/location/models/map_types';
import { usesTileMap } from '@/features/location/screens/widgets/map/app_map';
import { LocationMapWidget } from '@/features/location/screens/widgets/map/location_map_widget';
import { PlaceApiSearchBar } from '@/features/location/screens/widgets/place_api_search_bar';
import { AdPostingCubit } from '../../cubits/ad_posting_cubit';
import styles from '../ad_posting_screen.module.css';
import { AdPostingFormButtons } from './ad_posting_form_buttons';
import stepStyles from './location_step.module.css';
import mediaStyles from './media.module.css';

const LOCATION_SCREEN = '/locationScreen';
/** A fixed English text, as the server's other apps show it. */
export const INVALID_LOCATION = 'Invalid Location';

/**
 * Both canonical names must be there and not empty. Coordinates alone, or a country without a
 * city, do not make a place that can be submitted.
 */
export function isCompletePlace(location: LeafLocation): boolean {
  return Boolean(location.country?.canonical) && Boolean(location.city?.canonical);
}

/** The map starts at the place's point, or at the default point for a coordinate it lacks. */
export function mapControllerFor(start: LeafLocation): LocationMapController {
  // Each coordinate falls back on its own, and only when it is null or undefined: latitude 0 is
  // kept, and a place with latitude 12.5 but no longitude gets 12.5 and the default longitude.
  return new LocationMapController({
    initialLocation: start,
    initialCoordinates: new LatLng(
      start.latitude ?? AppConfig.defaultLatitude,
      start.longitude ?? AppConfig.defaultLongitude,
    ),
    // An edited listing's record holds only coordinates: its place is looked up.
    shouldFetchInitialLocation: !start.primaryText,
  });
}

/** Whether a chosen suggestion is being resolved; never, without the place search. */
function useIsSelecting(search: LocationSearchCubit | null): boolean {
  // Hooks cannot be skipped, so a missing cubit is handled inside: the snapshot is then false and
  // the subscription does nothing. The snapshot is a plain boolean, which lets React compare
  // readings by value.
  const read = () => search?.state.kind === 'selecting';
  return useSyncExternalStore((onChange) => search?.subscribe(onChange) ?? (() => {}), read, read);
}

function SearchLayer({ controller }: { controller: LocationMapController }) {
  const search = useBloc(LocationSearchCubit);
  const selecting = useBlocState(search, (state) => state.kind === 'selecting');
  const [text] = useState(() => new TextController());
  // Only a finished selection acts. Updating the controller also runs the step body's listener, so
  // the bar and the record follow without further work here, and the search text is cleared for
  // the next query.
  useBlocListener(search, (state: LocationSearchState) => {
    if (state.kind !== 'selected') return;
    controller.updateLocation(state.location);
    text.text = '';
  });
  return (
    <>
      <div className={stepStyles.searchBar}>
        <PlaceApiSearchBar
          enabled
          searchOnly
          textController={text}
          onSelected={(place, token) => {
            // A suggestion without a place id cannot be resolved and is ignored.
            if (place.placeId) void search.selectLocation(place.placeId, token);
          }}
        />
      </div>
      {selecting ? (
        <div className={stepStyles.busy} aria-busy="true" data-testid="place-resolving">
          <LoadingIndicator />
        </div>
      ) : null}
    </>
  );
}

function LocationStepBody({ withSearch }: { withSearch: boolean }) {
  const navigator = useNavigator();
  const posting = useBloc(AdPostingCubit);
  const manage = useBloc(ManageItemCubit);
  const saving = useBlocState(manage, (state) => state.kind === 'loading');
  const search = useMaybeBloc(LocationSearchCubit);
  const selecting = useIsSelecting(search);
  // The record's own place comes first, then the session's, then an empty one. This is read once,
  // so later changes to the record do not move the map back.
  const [start] = useState(
    () => posting.state.adPostingData.location ?? Session.current.location ?? new LeafLocation(),
  );
  const [controller] = useState(() => mapControllerFor(start));
  const [location, setLocation] = useState(start);
  // Redraws the step whenever the controller notifies, which keeps the isResolving reading below
  // up to date.
  useNotifier(controller);

  // The record follows the map at every change that names a country and a city.
  useEffect(
    () =>
      controller.addListener(() => {
        const current = controller.location;
        setLocation(current);
        // An incomplete place is shown in the bar but not stored, so the record keeps its last
        // complete one until the map reaches another.
        if (isCompletePlace(current)) posting.updateData((data) => data.copyWith({ location: current }));
      }),
    [controller, posting],
  );

  const change = async () => {
    const picked = await navigator.pushNamed<LeafLocation>(LOCATION_SCREEN, { requires_exact_location: true });
    // Leaving the location screen without a choice gives no LeafLocation, and the map then stays
    // where it is.
    if (picked instanceof LeafLocation) controller.updateLocation(picked);
  };

  const submit = () => {
    if (!isCompletePlace(location)) {
      HelperUtils.showSnackBarMessage(INVALID_LOCATION);
      return;
    }
    // Needed even though the listener stores changes: a starting place taken from the session
    // never went through the listener, so without this write an untouched map would submit a
    // record lacking it.
    posting.updateData((data) => data.copyWith({ location }));
    // The record is read from the cubit's state after the update, so that it includes the place
    // just written.
    void manage.createItem(posting.state.adPostingData);
  };

  // A place still being looked up would be sent as the one before it.
  const busy = saving || controller.isResolving || selecting;
  const primary = location.primaryText || location.localizedPath;
  return (
    <div className={styles.stepPage}>
      <div className={stepStyles.body}>
        <div className={stepStyles.map}>
          <LocationMapWidget
            controller={controller}
            showCircle={false}
            showMarker
            showMyLocationButton
            interactive
            simpleAttribution
          />
          {withSearch ? <SearchLayer controller={controller} /> : null}
        </div>
        <div className={`${mediaStyles.card} ${stepStyles.bar}`}>
          <div className={mediaStyles.cardHeader}>
            <PathGlyph path={PIN_PATH} />
            <div className={mediaStyles.cardTitle} data-testid="location-bar">
              {primary ? <div className={stepStyles.line}>{primary}</div> : null}
              {location.secondaryText ? (
                <div className={`${mediaStyles.muted} ${stepStyles.line}`}>{location.secondaryText}</div>
              ) : null}
            </div>
            {withSearch ? null : (
              <AppButton
                label="change"
                variant={AppButtonVariant.outlined}
                size={AppButtonSize.compact}
                width={AppButtonWidth.content}
                onPressed={() => void change()}
              />
            )}
          </div>
        </div>
      </div>
      <AdPostingFormButtons onPrevious={() => posting.previousStep()} onSubmit={busy ? undefined : submit} showSubmit />
    </div>
  );
}

/**
 * Where the listing is, and the submit of the whole record: a map with the place's marker, moved by a
 * tap, the device's position, and the place search (Google provider) or the place list (free provider).
 */
export function LocationSelectionStep() {
  // Decided once per mount, so the tree does not switch between having and lacking the search
  // cubit, which would remount the body and lose the map's place.
  const [withSearch] = useState(() => !usesTileMap());
  if (!withSearch) return <LocationStepBody withSearch={false} />;
  return (
    <BlocProvider create={() => new LocationSearchCubit()}>
      <LocationStepBody withSearch />
    </BlocProvider>
  );
}
