/*
 * Lets the user type a place name, turns the typing into debounced searches on a cubit, and floats
 * the predictions under the field until one is picked. The cubit's state alone decides what the
 * overlay draws. A session token goes with the searches, is passed on with the pick and is then
 * dropped, so the next search belongs to a new session. Unless the bar is search-only, the field
 * empties on focus and gets its old text back if it is left empty.
 */
import { useEffect, useId, useRef } from 'react';
import { useTranslate } from '@/core/extensions/translate';
import { useBloc, useBlocState } from '@/core/state';
import { assertNever } from '@/core/state/assert_never';
import { useNotifier } from '@/core/utils/collection_notifiers';
import { DebounceDelays, useDebounce } from '@/core/utils/debounce_mixin';
import { tabsAsSpaces } from '@/core/utils/tabs_as_spaces';
import { CustomShimmer } from '@/core/widgets/feedback/shimmer_loading_container';
import { PathGlyph, PIN_PATH, SEARCH_PATH } from '@/core/widgets/images/glyphs';
import type { TextController } from '@/core/widgets/inputs/text_controller';
import { LocationSearchCubit } from '../../cubits/location_search_cubit';
import type { LeafLocation } from '../../models/leaf_location';
import { LocationItem } from './location_list_picker';
import styles from './place_api_search_bar.module.css';

const SKELETON_ROWS = 5;

export interface PlaceApiSearchBarProps {
  /** Off: the field takes no touch or focus, but still shows its text. */
  readonly enabled: boolean;
  /** The caller's; the field edits it. */
  readonly textController: TextController;
  /** The chosen prediction and the token of the search session it ended. */
  readonly onSelected: (place: LeafLocation, sessionToken: string) => void;
  /** A plain search field; otherwise the field also shows the chosen place while not being typed in. */
  readonly searchOnly: boolean;
}

/** The place search field with its floating predictions, over the nearest place search holder. */
export function PlaceApiSearchBar(props: PlaceApiSearchBarProps) {
  const t = useTranslate();
  const cubit = useBloc(LocationSearchCubit);
  const state = useBlocState(cubit);
  const { textController, searchOnly } = props;
  // The input's value comes from this controller, so its changes have to redraw the field.
  useNotifier(textController);
  const listId = useId();
  const input = useRef<HTMLInputElement>(null);
  // One token groups the predictions typed for one pick and that pick's details request.
  const sessionToken = useRef<string | undefined>(undefined);
  // Evaluated on each render, but it makes a token only when there is none: at first and after a
  // pick has dropped the old one.
  sessionToken.current ??= crypto.randomUUID();
  // The text the field had before focus, or when it was last left with text in it.
  const previousText = useRef<string | undefined>(undefined);
  const debouncer = useDebounce<string>(DebounceDelays.searchText, (text) => {
    // The token is read when the delayed search fires, not when the key is pressed. If a pick has
    // emptied the ref in between, the search starts a new session and does not reuse the finished
    // one.
    sessionToken.current ??= crypto.randomUUID();
    void cubit.searchLocations(text, { sessionToken: sessionToken.current });
  });
  // True in each state but 'initial', including those for which nothing is drawn below.
  const overlayShown = state.kind !== 'initial';

  useEffect(() => {
    // Turning the field off while it is being typed in also takes the focus away.
    if (!props.enabled) input.current?.blur();
  }, [props.enabled]);

  // The order matters: the token is copied before the ref is emptied, because the caller needs the
  // one its prediction was found with. Blurring comes before `onSelected`, so if the field still
  // has focus, its blur handler has finished with the text before the caller learns of the pick.
  const pick = (place: LeafLocation) => {
    cubit.clearSearch();
    input.current?.blur();
    const token = sessionToken.current ?? crypto.randomUUID();
    sessionToken.current = undefined;
    props.onSelected(place, token);
  };

  let overlay: React.ReactNode;
  switch (state.kind) {
    case 'loading':
      overlay = (
        <div className={styles.skeleton} aria-busy="true" data-testid="place-search-skeleton">
          {Array.from({ length: SKELETON_ROWS }, (_, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
            <CustomShimmer key={index} height={50} radius={8} />
          ))}
        </div>
      );
      break;
    case 'success':
      overlay = (
        <ul className={styles.results} id={listId} aria-label={t('location')}>
          {state.results.map((place, index) => (
            <LocationItem
              // biome-ignore lint/suspicious/noArrayIndexKey: predictions have no identity beyond their order
              key={index}
              title={place.primaryText ?? ''}
              subtitle={place.secondaryText}
              onTap={() => pick(place)}
            />
          ))}
        </ul>
      );
      break;
    // Listed one by one and not left to the default, so that `assertNever` fails to compile when a
    // new state is added without a decision here.
    case 'initial':
    case 'failure':
    case 'selecting':
    case 'selected':
      overlay = null;
      break;
    default:
      return assertNever(state);
  }

  return (
    <div className={styles.anchor}>
      <div className={`${styles.field} ${searchOnly ? styles.outlined : ''} ${props.enabled ? '' : styles.disabled}`}>
        <PathGlyph className={styles.icon} size={20} path={searchOnly ? SEARCH_PATH : PIN_PATH} />
        <input
          ref={input}
          className={styles.input}
          dir="auto"
          type="search"
          enterKeyHint="search"
          autoComplete="off"
          disabled={!props.enabled}
          value={textController.text}
          placeholder={tabsAsSpaces(`${t('search')}\t${t('location')}`)}
          aria-label={`${t('search')} ${t('location')}`}
          aria-controls={state.kind === 'success' ? listId : undefined}
          onFocus={() => {
            // Changing the text through the controller does not go through `onChange`, so emptying
            // the field starts no search.
            if (searchOnly) return;
            previousText.current = textController.text;
            textController.text = '';
          }}
          onBlur={() => {
            // Pressing a prediction blurs the field first; clearing the search then would take the
            // row away before its tap arrives.
            if (!overlayShown) cubit.clearSearch();
            if (searchOnly) return;
            // With 'Izmir' in the field, focus saves and clears it. Leaving the field empty brings
            // 'Izmir' back, while leaving it with 'Ank' keeps 'Ank' and saves that as the new
            // previous text.
            if (textController.text) previousText.current = textController.text;
            else if (previousText.current !== undefined) textController.text = previousText.current;
          }}
          onChange={(event) => {
            // The controller changes at once so the field shows each letter; only the search waits
            // for a pause.
            textController.text = event.target.value;
            debouncer.debounce(event.target.value);
          }}
        />
      </div>
      {overlay ? <div className={styles.overlay}>{overlay}</div> : null}
    </div>
  );
}
