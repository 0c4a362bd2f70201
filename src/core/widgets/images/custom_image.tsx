import type { CSSProperties, ReactNode } from 'react';
import { assetAddress } from './asset_address';
import styles from './custom_image.module.css';
import { useCustomImage } from './use_custom_image';

export const PLACEHOLDER_ASSET = 'assets/icons/branding/placeholder.svg';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface BoxSize {
  width: number;
  height: number;
}

export { assetAddress };

export interface CustomImageProps {
  source: string | File;
  fit?: ImageFit;
  /** The box; the component has exactly this size. */
  size?: BoxSize;
  /** Used for the decode width instead of the box. */
  resolutionSize?: BoxSize;
  radius?: number;
  placeholder?: ReactNode;
  errorWidget?: ReactNode;
  autoResolution?: boolean;
  quality?: number;
  fadeOutMs?: number;
  /** An explicit decode width when auto-resolution is off. */
  cacheWidth?: number;
  /** A CSS colour that tints a whole SVG; without it the seed colour follows the theme. */
  svgColor?: string;
  onSize?: (size: BoxSize) => void;
  /** The text alternative; empty for a decorative picture. */
  alt?: string;
}

/** How a background is fitted as `object-fit` fits a picture. */
const BACKGROUND_SIZE: Record<ImageFit, string> = {
  cover: 'cover',
  contain: 'contain',
  fill: '100% 100%',
  none: 'auto',
  'scale-down': 'contain',
};

function FallbackPicture({ size, fit }: { size?: BoxSize; fit: ImageFit }) {
  return (
    <img
      className={styles.picture}
      src={assetAddress(PLACEHOLDER_ASSET)}
      alt=""
      width={size?.width}
      height={size?.height}
      style={{ objectFit: fit }}
      decoding="async"
    />
  );
}

/** Every picture of the application: from the server, the bundled assets or a file the user picked. */
export function CustomImage({
  source,
  fit = 'cover',
  size,
  resolutionSize,
  radius,
  placeholder,
  errorWidget,
  autoResolution = true,
  fadeOutMs = 0,
  cacheWidth,
  svgColor,
  onSize,
  alt = '',
}: CustomImageProps) {
  const { kind, inlineSvg, frame, load, svgMarkup, address, waitForMeasure, onPictureLoad, onPictureError } =
    useCustomImage({ source, size, resolutionSize, autoResolution, cacheWidth, svgColor, onSize });

  const frameStyle: CSSProperties = {
    width: size?.width,
    height: size?.height,
    borderRadius: radius,
    ['--fade-out' as string]: `${fadeOutMs}ms`,
    ...(svgColor === undefined ? {} : { ['--svg-color' as string]: svgColor }),
  };

  const failed = load === 'failed';
  const ownCover = failed ? errorWidget : placeholder;
  const cover = ownCover ?? <FallbackPicture size={size} fit={fit} />;

  let picture: ReactNode = null;
  if (!failed && kind.kind !== 'none') {
    if (inlineSvg) {
      picture = svgMarkup !== undefined && (
        <span
          className={styles.svg}
          {...(alt ? { role: 'img', 'aria-label': alt } : { 'aria-hidden': true })}
          // Sanitised when fetched; the markup never carries script, handlers or foreign content.
          // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised SVG
          dangerouslySetInnerHTML={{ __html: svgMarkup }}
        />
      );
    } else if (address !== undefined && !waitForMeasure) {
      picture = (
        <img
          key={address}
          className={styles.picture}
          src={address}
          alt={alt}
          width={size?.width}
          height={size?.height}
          // An icon comes at once, as its inlined markup would: a screen waits for the pictures it
          // draws, and a lazy one out of sight (further along a row) would never come.
          loading={kind.svg ? 'eager' : 'lazy'}
          decoding="async"
          style={{ objectFit: fit }}
          onLoad={onPictureLoad}
          onError={onPictureError}
        />
      );
    }
  }

  // Over a picture still loading, the bundled placeholder is a background: one shared image for
  // the page rather than an image element in every card.
  const background = Boolean(picture) && ownCover === undefined;

  return (
    <span ref={frame} className={styles.frame} style={frameStyle} data-testid="custom-image">
      {picture}
      {(load !== 'loaded' || fadeOutMs > 0) && (
        <span
          aria-hidden={picture ? true : undefined}
          className={`${picture ? styles.layer : ''} ${background ? styles.placeholder : ''} ${styles.fading} ${load === 'loaded' ? styles.gone : ''}`}
          style={background && fit !== 'cover' ? { backgroundSize: BACKGROUND_SIZE[fit] } : undefined}
        >
          {background ? null : cover}
        </span>
      )}
    </span>
  );
}
