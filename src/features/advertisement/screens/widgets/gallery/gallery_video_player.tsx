import { useTranslate } from '@/core/extensions/translate';
import { videoSource } from '@/features/advertisement/helpers/video_source';
import type { ProductVideo } from '@/features/item/models/item';
import styles from './gallery.module.css';

/** The listing's video: an embedded player page for YouTube and Vimeo, else the server's file. */
export function GalleryVideoPlayer({ video }: { video: ProductVideo }) {
  const t = useTranslate();
  const source = videoSource(video);
  if (!source) return <p className={styles.invalidVideo}>{t('invalidVideoAddress')}</p>;
  if (source.kind === 'embed') {
    return (
      <iframe
        className={styles.video}
        src={source.address}
        title={t('video')}
        allow="encrypted-media; fullscreen; picture-in-picture"
        referrerPolicy="strict-origin-when-cross-origin"
        sandbox="allow-scripts allow-same-origin allow-presentation allow-popups"
      />
    );
  }
  return (
    // biome-ignore lint/a11y/useMediaCaption: the seller's clip comes without captions
    <video className={styles.video} src={source.address} controls playsInline preload="metadata" />
  );
}
