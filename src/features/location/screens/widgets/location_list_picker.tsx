/*
 * Lets the user walk the server's places level by level or search them by text, and closes the
 * route with the choice. LocationCubit drives the levels and LocationSearchCubit the results;
 * LocationListPicker renders from both states, with the search laid over the levels. A row in the
 * tree reports to LocationCubit, whose 'selected' state closes the route through a listener. A
 * search result closes it directly, and a place picked on the map is handed on as this screen's
 * own result.
 */
import { useEffect, useRef, useState } from 'react';
import { isAtBottom } from '@/core/extensions/scroll_extension';
import { useTranslate } from '@/core/extensions/translate';
import { useNavigator } from '@/core/navigation/navigator_view';
import { useBloc, useBlocListener, useBlocState } from '@/core/state';
import { assertNever } from '@/core/state/assert_never';
import { DebounceDelays, useDebounce } from '@/core/utils/debounce_mixin';
import { tabsAsSpaces } from '@/core/utils/tabs_as_spaces';
import { LoadingIndicator } from '@/core/widgets/feedback/loading_indicator';
import { QErrorWidget } from '@/core/widgets/feedback/q_error_widget';
import { CustomShimmer } from '@/core/widgets/feedback/shimmer_loading_container';
import { CLEAR_PATH, PathGlyph, PIN_PATH, SEARCH_PATH } from '@/core/widgets/images/glyphs';
import { BackAppBar } from '@/core/widgets/layout/back_app_bar';
import { LocationCubit, type LocationState, type LocationSuccess } from '../../cubits/location_cubit';
import { LocationSearchCubit } from '../../cubits/location_search_cubit';
import { LeafLocation } from '../../models/leaf_location';
import type { Location } from '../../models/location';
import type { LocationNode } from '../../models/location_node';
import styles from './location_screen.module.css';

const SHIMMER_ROWS = 15;

/** One row: a title, an optional subtitle and icon, and an arrow that follows the text direction. */
export function LocationItem(props: {
  title: string;
  subtitle?: string;
  icon?: React.ReactNode;
  arrow?: boolean;
  onTap: () => void;
}) {
  return (
    <li>
      <button type="button" className={styles.item} onClick={props.onTap}>
        {props.icon ? <span className={styles.itemIcon}>{props.icon}</span> : null}
        <span className={styles.itemTexts}>
          <span className={styles.itemTitle} dir="auto">
            {props.title}
          </span>
          {props.subtitle ? (
            <span className={styles.itemSubtitle} dir="auto">
              {props.subtitle}
            </span>
          ) : null}
        </span>
        {props.arrow ? (
          <span className={styles.arrow}>
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path d="M8.6 5.4 10 4l8 8-8 8-1.4-1.4 6.6-6.6z" fill="currentColor" />
            </svg>
          </span>
        ) : null}
      </button>
    </li>
  );
}

export function LocationShimmer() {
  return (
    <div className={styles.shimmer} aria-busy="true" data-testid="location-shimmer">
      {Array.from({ length: SHIMMER_ROWS }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
        <CustomShimmer key={index} height={56} radius={8} />
      ))}
    </div>
  );
}

/**
 * Shows the chosen path from the country down, and nothing before a country is chosen. With a
 * country and a state, the country is a button and the state plain text; once a city is added,
 * country and state are both buttons. The house button passes undefined to navigateBackTo, meaning
 * the list of countries.
 */
function PathBar({ path }: { path: Location }) {
  const t = useTranslate();
  const cubit = useBloc(LocationCubit);
  if (!path.country) return null;
  const steps: { node: LocationNode; tappable: boolean }[] = [{ node: path.country, tappable: true }];
  if (path.state) steps.push({ node: path.state, tappable: true });
  if (path.city) steps.push({ node: path.city, tappable: false });
  // The last step is where the user already stands, so it is drawn as text even when marked
  // tappable.
  const last = steps.at(-1);
  return (
    <nav className={styles.path} aria-label={t('location')}>
      <button
        type="button"
        className={styles.pathTop}
        aria-label={t('countries')}
        onClick={() => cubit.navigateBackTo(undefined)}
      >
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d="M12 3 2 12h3v8h5v-5h4v5h5v-8h3z" fill="currentColor" />
        </svg>
      </button>
      {steps.map(({ node, tappable }) => (
        <span key={`${node.constructor.name}-${node.id}`} className={styles.pathStep}>
          <span aria-hidden="true" className={styles.pathSeparator}>
            ›
          </span>
          {tappable && node !== last?.node ? (
            <button type="button" className={styles.pathButton} dir="auto" onClick={() => cubit.navigateBackTo(node)}>
              {node.name.localized}
            </button>
          ) : (
            <span className={styles.pathCurrent} aria-current="location" dir="auto">
              {node.name.localized}
            </span>
          )}
        </span>
      ))}
    </nav>
  );
}

/**
 * One level of the tree with its path on top. When `exact` is set, the map row and the row that
 * accepts the whole current level are left out, so the user has to go on through the nodes.
 */
function Level(props: { state: LocationSuccess; exact: boolean; loadingMore: boolean; onEnd: () => void }) {
  const t = useTranslate();
  const navigator = useNavigator();
  const cubit = useBloc(LocationCubit);
  const search = useBloc(LocationSearchCubit);
  const last = props.state.location.lastNode;
  // At the top there is no last node, so the title speaks of all countries; below it, the title
  // names the node whose whole area would be chosen.
  const allTitle = last ? `${t('allIn')} ${last.name.localized}` : `${t('all')} ${t('countries')}`;
  const locateOnMap = async () => {
    // The keys are those readLocationMapPickerArguments expects. The map picker works on this
    // screen's own search cubit, so its lookups also change the state watched here.
    const picked = await navigator.pushNamed('/locationMapPicker', { enable_search_bar: false, search_cubit: search });
    // Leaving the map without a choice keeps this screen open. A LeafLocation closes this one too,
    // and that includes the empty one popped by the map picker's reset button.
    if (picked instanceof LeafLocation) navigator.pop(picked);
  };
  return (
    <div className={styles.level}>
      <PathBar path={props.state.location} />
      <ul
        className={styles.rows}
        onScrollEnd={(event) => {
          // Can fire again while a page is still loading; onEnd in LocationListPicker drops the
          // repeats.
          if (isAtBottom(event.currentTarget)) props.onEnd();
        }}
        onScroll={(event) => {
          // Browsers without scrollend: the end of the list counts once it is reached.
          if (typeof window.onscrollend === 'undefined' && isAtBottom(event.currentTarget)) props.onEnd();
        }}
        data-testid="location-rows"
      >
        {props.exact ? null : (
          <>
            <LocationItem
              title={t('locateOnMap')}
              icon={<PathGlyph path={PIN_PATH} />}
              onTap={() => void locateOnMap()}
            />
            <LocationItem title={allTitle} arrow onTap={() => cubit.selectCurrentNode()} />
          </>
        )}
        {props.state.data.map((node) => (
          <LocationItem
            key={`${node.constructor.name}-${node.id}`}
            title={node.name.localized}
            arrow
            onTap={() => void cubit.selectLocation(node)}
          />
        ))}
        <li className={styles.pageSlot} aria-hidden={!props.loadingMore}>
          {props.loadingMore ? <LoadingIndicator size={32} /> : null}
        </li>
      </ul>
    </div>
  );
}

/**
 * Takes the most precise name there is: area, then city, then the provider's own text, then the
 * joined path.
 */
function resultTitle(location: LeafLocation): string {
  return (location.area ?? location.city)?.localized ?? location.primaryText ?? location.localizedPath;
}

function resultSubtitle(location: LeafLocation): string {
  // The city appears here only when the area took the title. Soho in London gives "Soho" over
  // "London, England, United Kingdom"; London alone gives "London" over "England, United Kingdom".
  const parts = [location.area ? location.city : undefined, location.state, location.country];
  // Missing parts are dropped before joining, so no stray commas appear, and a place with none
  // gives an empty string, for which LocationItem draws no subtitle.
  return parts.flatMap((part) => (part ? [part.localized] : [])).join(', ');
}

function SearchResults({ results }: { results: readonly LeafLocation[] }) {
  const navigator = useNavigator();
  return (
    <ul className={styles.rows} data-testid="location-results">
      {results.map((location, index) => (
        <LocationItem
          // Results have no id; the server's order is their identity within one answer.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={index}
          title={resultTitle(location)}
          subtitle={resultSubtitle(location)}
          arrow
          onTap={() => navigator.pop(location)}
        />
      ))}
    </ul>
  );
}

/**
 * The field's text is local and follows each keystroke, while the cubit hears of it only through
 * the debouncer.
 */
export function LocationSearchBar() {
  const t = useTranslate();
  const search = useBloc(LocationSearchCubit);
  const [text, setText] = useState('');
  const debouncer = useDebounce<string>(DebounceDelays.searchText, (value) => void search.searchLocations(value));
  const input = useRef<HTMLInputElement>(null);
  return (
    <div className={styles.searchBar}>
      <PathGlyph path={SEARCH_PATH} className={styles.searchIcon} />
      <input
        ref={input}
        className={styles.searchInput}
        dir="auto"
        type="search"
        enterKeyHint="search"
        value={text}
        placeholder={tabsAsSpaces(`${t('search')}\t${t('location')}`)}
        aria-label={`${t('search')} ${t('location')}`}
        onChange={(event) => {
          setText(event.target.value);
          debouncer.debounce(event.target.value);
        }}
      />
      {text ? (
        <button
          type="button"
          className={styles.clear}
          aria-label={t('clear')}
          onClick={() => {
            // The pending search has to go first; otherwise it could still run after clearSearch
            // and bring results back under an empty field.
            debouncer.cancelDebounce();
            setText('');
            search.clearSearch();
            // The clear button disappears with the text, so focus is moved back to the field.
            input.current?.focus();
          }}
        >
          <PathGlyph path={CLEAR_PATH} />
        </button>
      ) : null}
    </div>
  );
}

/** The free provider's picker: the server's tree level by level, with a search over its places. */
export function LocationListPicker({ requiresExactLocation }: { requiresExactLocation: boolean }) {
  const t = useTranslate();
  const navigator = useNavigator();
  const cubit = useBloc(LocationCubit);
  const state = useBlocState(cubit);
  const searchState = useBlocState(useBloc(LocationSearchCubit));
  // True from the moment the next page is requested until the cubit reports success; it shows the
  // spinner row and blocks a second request.
  const [loadingMore, setLoadingMore] = useState(false);

  useEffect(() => {
    // Loads the top level on mount, and again if a different cubit is provided.
    void cubit.loadCountries();
  }, [cubit]);

  useBlocListener(cubit, (next: LocationState) => {
    switch (next.kind) {
      case 'selected':
        // LocationCubit decides when a choice is final; this screen only passes the location on to
        // whoever opened it.
        navigator.pop(next.location);
        break;
      case 'success':
        setLoadingMore(false);
        break;
      case 'initial':
      case 'loading':
      case 'failure':
        break;
      default:
        assertNever(next);
    }
  });

  const onEnd = () => {
    // Reaching the end is reported repeatedly, so nothing happens when no page is left or one is
    // already under way.
    if (!cubit.hasMore() || loadingMore) return;
    setLoadingMore(true);
    void cubit.loadMore();
  };

  // Built even while a search covers it. The path and rows live in LocationCubit, so clearing the
  // search returns to the same level.
  let level: React.ReactNode;
  switch (state.kind) {
    case 'failure':
      // A retry starts over from the countries, whichever level failed.
      level = <QErrorWidget error={state.exception} onRetry={() => void cubit.loadCountries()} />;
      break;
    case 'success':
      level = <Level state={state} exact={requiresExactLocation} loadingMore={loadingMore} onEnd={onEnd} />;
      break;
    // After 'selected' the route is closing, so the placeholder stands in for rows that are no
    // longer in the state.
    case 'initial':
    case 'loading':
    case 'selected':
      level = <LocationShimmer />;
      break;
    default:
      return assertNever(state);
  }

  // A search in progress or answered stands over the levels; otherwise the levels show.
  let body: React.ReactNode;
  switch (searchState.kind) {
    case 'loading':
      body = <LocationShimmer />;
      break;
    case 'success':
      body = <SearchResults results={searchState.results} />;
      break;
    // A failed search falls back to the levels, so the tree stays usable. The selecting kinds can
    // arise while the map picker uses the shared cubit, and they leave the levels in place.
    case 'initial':
    case 'failure':
    case 'selecting':
    case 'selected':
      body = level;
      break;
    default:
      return assertNever(searchState);
  }

  return (
    <div className={styles.screen}>
      <BackAppBar title={t('location')} />
      <LocationSearchBar />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
