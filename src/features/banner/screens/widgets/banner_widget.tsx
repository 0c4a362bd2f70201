import { type CSSProperties, type ReactNode, useCallback, useState } from 'react';
import { useTranslate } from '../../../../core/extensions/translate';
import { useNavigator } from '../../../../core/navigation/navigator_view';
import { CustomImage } from '../../../../core/widgets/images/custom_image';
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

function labelOf(banner: Banner, t: (key: string) => string): string {
  const action = banner.action;
  if (action instanceof OpenCategory) return action.category.name.localized;
  if (action instanceof OpenAdvertisement) return t('viewAd');
  if (action instanceof OpenExternalLink && URL.canParse(action.link)) return new URL(action.link).host;
  return t('openLink');
}

/** The words a vector picture draws, once it is in the page; none for a bitmap. */
function useDrawnText(): [(element: HTMLElement | null) => void, string] {
  const [text, setText] = useState('');
  const attach = useCallback((element: HTMLElement | null) => {
    if (!element) return;
    const read = () => setText((element.querySelector('svg')?.textContent ?? '').replace(/\s+/g, ' ').trim());
    read();
    const observer = new MutationObserver(read);
    observer.observe(element, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, []);
  return [attach, text];
}

/**
 * A tappable banner. The words drawn on a vector banner are text on screen, so its name starts with
 * them: what a voice-control user sees is what they can say.
 */
function BannerButton(props: { style: CSSProperties; label: string; onClick: () => void; children: ReactNode }) {
  const [attach, drawn] = useDrawnText();
  return (
    <button
      ref={attach}
      type="button"
      className={styles.picture}
      style={props.style}
      aria-label={drawn && drawn !== props.label ? `${drawn}, ${props.label}` : props.label}
      onClick={props.onClick}
    >
      {props.children}
    </button>
  );
}

/** One banner group, its pictures stacked at the layout's aspect ratio; nothing for an empty group. */
export function BannerWidget(props: { banner: BannerAd; margin?: CSSProperties['padding'] }) {
  const navigator = useNavigator();
  const t = useTranslate();
  const { banner } = props;
  if (banner.banners.length === 0) return null;
  const aspectRatio = String(BannerLayouts.aspectRatio(banner.layout));
  return (
    <div className={styles.group} style={{ padding: props.margin }} data-banner-layout={banner.layout}>
      {banner.banners.map((entry, index) => {
        const picture = <CustomImage source={entry.image} fit="cover" radius={RADIUS} />;
        const key = `${index}-${entry.image}`;
        if (entry.action instanceof NoAction) {
          return (
            <div key={key} className={styles.picture} style={{ aspectRatio }}>
              {picture}
            </div>
          );
        }
        return (
          <BannerButton
            key={key}
            style={{ aspectRatio }}
            label={labelOf(entry, t)}
            onClick={() => BannerActionHandler.handle(navigator, entry.action)}
          >
            {picture}
          </BannerButton>
        );
      })}
    </div>
  );
}
