/*
 * Loads and shows a row of listings related to the one on the page. An effect asks the cubit once
 * both ids are known, and the render follows the cubit's state: placeholder cards while waiting, a
 * slider on success, and nothing on failure or for an empty result. A failure is thus silent, and
 * the rest of the page is unaffected.
 */
import { useEffect, useRef } from 'react';
import { useTranslate } from '@/core/extensions/translate';
import { Session } from '@/core/session/session';
import { useBloc, useBlocState } from '@/core/state';
import { assertNever } from '@/core/state/assert_never';
import { CustomShimmer } from '@/core/widgets/feedback/shimmer_loading_container';
import { ItemCardSlider } from '@/features/item/screens/widgets/item_card_slider';
import { RelatedItemsCubit } from '../../cubits/related_items_cubit';
import styles from './seller_card.module.css';

const CARD_WIDTH = 164;
const CARD_ASPECT_RATIO = 1.2;
const PLACEHOLDER_CARDS = 5;

/** Other listings of the same category; asked once per listing, and gone when there are none. */
export function RelatedItemsList(props: { categoryId?: number; itemId?: number; moduleSlug?: string }) {
  const t = useTranslate();
  const cubit = useBloc(RelatedItemsCubit);
  const state = useBlocState(cubit);
  // A ref rather than state, because remembering the last request must not cause another render.
  const asked = useRef<string | undefined>(undefined);
  const { categoryId, itemId, moduleSlug } = props;

  useEffect(() => {
    if (categoryId === undefined || itemId === undefined) return;
    // A reload of the same listing keeps the row it has.
    const key = `${categoryId}:${itemId}`;
    // Category 3 and item 42 give the key "3:42". The effect can run again with the same ids, for
    // instance when the slug changes, and this check then stops a second request. The key is
    // stored before the fetch, so a failed request is not repeated for that listing either.
    if (asked.current === key) return;
    asked.current = key;
    void cubit.fetchRelatedItems(categoryId, itemId, { location: Session.current.location, moduleSlug });
  }, [cubit, categoryId, itemId, moduleSlug]);

  switch (state.kind) {
    case 'failure':
      return null;
    case 'success':
      if (state.items.length === 0) return null;
      return (
        <section className={styles.related} aria-labelledby="related-ads-title">
          <h2 className={styles.relatedTitle} id="related-ads-title">
            {t('relatedAds')}
          </h2>
          <ItemCardSlider items={state.items} preferredWidth={CARD_WIDTH} aspectRatio={CARD_ASPECT_RATIO} />
        </section>
      );
    // The first render comes before the effect has run, and the ids may still be undefined, so the
    // initial state shows the same placeholders as loading.
    case 'initial':
    case 'loading':
      return (
        <div className={styles.related} aria-hidden="true">
          <div className={styles.relatedTitle}>
            <CustomShimmer width={120} height={16} />
          </div>
          <div className={styles.relatedPlaceholder}>
            {Array.from({ length: PLACEHOLDER_CARDS }, (_, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
              <span key={index}>
                <CustomShimmer height={200} radius={16} />
              </span>
            ))}
          </div>
        </div>
      );
    default:
      return assertNever(state);
  }
}
