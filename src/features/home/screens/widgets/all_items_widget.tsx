/*
 * Draws the home's list of ads from the state of `HomeItemsCubit`. Before the first answer it
 * shows placeholder cards, and on failure or an empty result it draws nothing. Loaded rows are cut
 * into runs by `chunkRows`, each drawn as its own grid so that a native ad can stand between two
 * runs. While a further page loads, the rows stay and a spinner follows them.
 */
import { useTranslate } from '@/core/extensions/translate';
import { StringMetadata } from '@/core/models/paginated_result';
import { useBloc, useBlocState } from '@/core/state';
import { assertNever } from '@/core/state/assert_never';
import { NativeAdWidget } from '@/core/widgets/ads/native_ads_widget';
import { LoadingIndicator } from '@/core/widgets/feedback/loading_indicator';
import { CustomShimmer } from '@/core/widgets/feedback/shimmer_loading_container';
import type { ItemPreview } from '@/features/item/models/item_preview';
import { ItemCard } from '@/features/item/screens/widgets/item_card';
import { HomeItemsCubit } from '../../cubits/home_items_cubit';
import styles from './home_sections.module.css';

/**
 * Sets both the length of a run and the test for a full one, which decides where native ads go.
 */
export const ITEMS_CHUNK_SIZE = 12;
const CARD_ASPECT_RATIO = 1.2;
/**
 * Matched as a substring of the result's message, so it must keep this exact wording and case.
 */
const NO_ADS_MESSAGE = 'No Ads found';

/** The rows in runs of twelve, each run keyed by its first index so appending keeps earlier runs. */
export function chunkRows<T>(rows: readonly T[], size = ITEMS_CHUNK_SIZE): { first: number; rows: readonly T[] }[] {
  const chunks: { first: number; rows: readonly T[] }[] = [];
  // With 30 rows the runs start at 0, 12 and 24, and the last holds 6. No rows give no runs.
  // `size` must be above zero, or the loop would not advance.
  for (let first = 0; first < rows.length; first += size) chunks.push({ first, rows: rows.slice(first, first + size) });
  return chunks;
}

function CardsShimmer() {
  return (
    <div className={styles.itemsShimmer} aria-hidden="true">
      {[0, 1].map((cell) => (
        <div key={cell} className={styles.cardShimmer}>
          <CustomShimmer height={250} radius={10} />
          <CustomShimmer width={90} height={15} />
          <CustomShimmer height={14} />
          <CustomShimmer height={14} />
        </div>
      ))}
    </div>
  );
}

/**
 * Items are keyed by id, so a card keeps its state when its run is drawn again with more rows.
 */
function Chunk({ rows }: { rows: readonly ItemPreview[] }) {
  return (
    <ul className={styles.itemsGrid}>
      {rows.map((item) => (
        <li key={item.id}>
          <ItemCard item={item} layout="grid" aspectRatio={CARD_ASPECT_RATIO} />
        </li>
      ))}
    </ul>
  );
}

/** Every ad of the place, in chunks with a native ad after each full one. */
export function AllItemsWidget() {
  const t = useTranslate();
  const state = useBlocState(useBloc(HomeItemsCubit));
  switch (state.kind) {
    case 'initial':
    case 'loading':
      return <CardsShimmer />;
    case 'failure':
      return null;
    case 'success':
    // All three kinds carry `result`, so they share the drawing below, and a failed further page
    // keeps the rows already loaded.
    case 'pageLoading':
    case 'pageFailure':
      break;
    default:
      return assertNever(state);
  }
  const result = state.result;
  if (result.data.length === 0) return null;
  const metadata = result.metadata;
  // Only a string metadata that contains the expected text becomes a notice. It appears above
  // rows, since an empty result has already returned.
  const notice =
    metadata instanceof StringMetadata && metadata.message.includes(NO_ADS_MESSAGE) ? metadata.message : '';
  // A native ad follows only a full run: 30 rows give two ads, after the 12th and the 24th, and
  // none after the last 6. Once that run grows to 12, it gains its own ad.
  return (
    <section className={styles.allItems} aria-label={t('allAdvertisements')} data-testid="all-items">
      <h2 className={styles.sectionTitle}>{t('allAdvertisements')}</h2>
      {notice ? <p className={styles.notice}>{notice}</p> : null}
      {chunkRows(result.data).map((chunk) => (
        <div key={`items-${chunk.first}`} className={styles.chunk} data-testid="items-chunk">
          <Chunk rows={chunk.rows} />
          {chunk.rows.length === ITEMS_CHUNK_SIZE ? <NativeAdWidget key={`ad-${chunk.first}`} /> : null}
        </div>
      ))}
      {state.kind === 'pageLoading' ? (
        <div className={styles.pageSpinner}>
          <LoadingIndicator />
        </div>
      ) : null}
    </section>
  );
}
