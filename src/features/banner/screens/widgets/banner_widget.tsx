/*
 * Draws a banner group as a stack of pictures and makes those with an action tappable. The layout
 * sets one aspect ratio for the group, and each tap goes to BannerActionHandler with that
 * picture's own action.
 */
import type { CSSProperties } from 'react';
import { useTranslate } from '@/core/extensions/translate';
import { useNavigator } from '@/core/navigation/navigator_view';
import { absoluteUrl } from '@/core/utils/absolute_url';
import { CustomImage } from '@/core/widgets/images/custom_image';
import { PictureButton } from '@/core/widgets/images/picture_button';
import {
  type Banner,
  type BannerAd,
  BannerLayouts,
  NoAction,
  OpenAdvertisement,
  OpenCategory,
  OpenExternalLink,
} from '../../models/banner';
import { BannerActionHandler } from './banner_action_handler';
import styles from './banner_widget.module.css';

const RADIUS = 12;

/**
 * The label names the target of the tap: the category's name, a translated text for an
 * advertisement, or the host of a link.
 */
function labelOf(banner: Banner, t: (key: string) => string): string {
  const action = banner.action;
  if (action instanceof OpenCategory) return action.category.name.localized;
  if (action instanceof OpenAdvertisement) return t('viewAd');
  // The host stays undefined when the link does not parse, and the label then falls back to the
  // translated 'openLink'.
  const host = action instanceof OpenExternalLink ? absoluteUrl(action.link)?.host : undefined;
  if (host !== undefined) return host;
  return t('openLink');
}

/** One banner group, its pictures stacked at the layout's aspect ratio; nothing for an empty group. */
export function BannerWidget(props: { banner: BannerAd; margin?: CSSProperties['padding'] }) {
  const navigator = useNavigator();
  const t = useTranslate();
  const { banner } = props;
  if (banner.banners.length === 0) return null;
  // Width over height: a 'dual' picture 429 pixels wide is 100 high, a 'single' one 300 wide is
  // also 100 high.
  const aspectRatio = String(BannerLayouts.aspectRatio(banner.layout));
  return (
    <div className={styles.group} style={{ padding: props.margin }} data-banner-layout={banner.layout}>
      {banner.banners.map((entry, index) => {
        const picture = <CustomImage source={entry.image} fit="cover" radius={RADIUS} />;
        // The index keeps keys distinct when a group shows the same image twice.
        const key = `${index}-${entry.image}`;
        // A picture without an action is a plain div, so it offers no button that does nothing.
        if (entry.action instanceof NoAction) {
          return (
            <div key={key} className={styles.picture} style={{ aspectRatio }}>
              {picture}
            </div>
          );
        }
        return (
          <PictureButton
            key={key}
            className={styles.picture}
            style={{ aspectRatio }}
            label={labelOf(entry, t)}
            onClick={() => BannerActionHandler.handle(navigator, entry.action)}
          >
            {picture}
          </PictureButton>
        );
      })}
    </div>
  );
}
