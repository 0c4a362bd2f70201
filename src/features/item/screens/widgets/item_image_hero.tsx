import type { ReactNode, Ref } from 'react';
import { HERO_TAG_ATTRIBUTE } from '@/core/navigation/hero_flight';
import type { BoxSize } from '@/core/widgets/images/custom_image';
import styles from './item_card.module.css';

/** The card's picture, tagged so that the details screen can take it over. */
export function ItemImageHero(props: { heroTag: string; children: ReactNode; ref?: Ref<HTMLDivElement> }) {
  return (
    <div ref={props.ref} className={styles.hero} {...{ [HERO_TAG_ATTRIBUTE]: props.heroTag }}>
      {props.children}
    </div>
  );
}

/** The size the card's picture is decoded at; none while it is not laid out. */
ItemImageHero.thumbnailResolutionOf = (element: Element | null | undefined): BoxSize | undefined => {
  if (!element) return undefined;
  const { width, height } = element.getBoundingClientRect();
  if (width <= 0 || height <= 0) return undefined;
  return { width: Math.round(width), height: Math.round(height) };
};
