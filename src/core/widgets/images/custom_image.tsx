import {
  type CSSProperties,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { fetchOnce } from '@/core/utils/fetch_once';
import { ImageUrlUtils } from '@/core/utils/image_url_utils';
import { Log } from '@/core/utils/log';
import { assetAddress } from './asset_address';
import styles from './custom_image.module.css';
import { PictureWatchContext } from './picture_watch';
import { SvgColorMapper } from './svg_color_mapper';

export const PLACEHOLDER_ASSET = 'assets/icons/branding/placeholder.svg';
/** The widest picture worth decoding on a phone. */
export const MAX_DECODE_WIDTH = 2000;

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface BoxSize {
  width: number;
  height: number;
}

type SourceKind =
  | { kind: 'network'; address: string; svg: boolean }
  | { kind: 'asset'; address: string; svg: boolean }
  | { kind: 'file'; file: File; svg: false }
  | { kind: 'none' };

const ASSETS_WORD = 'assets';

function isSvgPath(path: string): boolean {
  return (path.split('/').pop() ?? '').endsWith('svg');
}

export { assetAddress };

/**
 * What a source names. Only a picked `File` is read from the device: a server text that is not an
 * http(s) address (a path, "file:", "data:", "javascript:") never becomes a picture address.
 */
export function sourceKindOf(source: string | File): SourceKind {
  if (typeof source !== 'string') return { kind: 'file', file: source, svg: false };
  const text = source.trim();
  if (text === '') return { kind: 'none' };
  let url: URL | undefined;
  try {
    url = new URL(text);
  } catch {
    url = undefined;
  }
  if (url) {
    if (url.protocol === 'http:' || url.protocol === 'https:') {
      return { kind: 'network', address: text, svg: isSvgPath(url.pathname) };
    }
    return { kind: 'none' };
  }
  const path = text.split(/[?#]/)[0] ?? '';
  if (path.includes(ASSETS_WORD) && !path.includes('..')) return { kind: 'asset', address: path, svg: isSvgPath(path) };
  return { kind: 'none' };
}

/** An SVG's markup, sanitised and coloured once per address and colouring. */
function fetchSvg(address: string, fromTheme: boolean, keep = false): Promise<string> {
  return fetchOnce(
    address,
    async (response) => new SvgColorMapper(fromTheme).map(await response.text()),
    `${address}#${fromTheme ? 'theme' : 'tint'}`,
    { keep },
  );
}

/** Takes an asset picture into memory for the run, as drawn in the theme's colours: for a screen that must show it offline. */
export async function keepAssetPicture(path: string): Promise<void> {
  SvgColorMapper.prepare();
  await fetchSvg(assetAddress(path), true, true);
}

function positive(value: number | undefined): number | undefined {
  return value !== undefined && Number.isFinite(value) && value > 0 ? value : undefined;
}

/** The longest side of a size; the height counts only beside a usable width, or alone. */
export function longestSide(size: Partial<BoxSize> | undefined): number | undefined {
  const width = positive(size?.width);
  const height = positive(size?.height);
  if (width !== undefined) return Math.max(width, height ?? 0);
  return height;
}

export function decodeWidthFor(size: Partial<BoxSize> | undefined, pixelRatio: number): number | undefined {
  const side = longestSide(size);
  if (side === undefined) return undefined;
  return Math.trunc(Math.min(side * pixelRatio, MAX_DECODE_WIDTH));
}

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

type LoadState = 'loading' | 'loaded' | 'failed';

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
  const kind = useMemo(() => sourceKindOf(source), [source]);
  // Both themes' primary colour is the seed colour, so a server SVG without a tint looks as it
  // would recoloured: the browser draws it as a picture (no script runs in one), with no fetch,
  // sanitiser or inlining of ours. The bundled icons are inlined to follow the text colour.
  const inlineSvg = kind.kind !== 'none' && kind.svg && !(kind.kind === 'network' && svgColor === undefined);
  const frame = useRef<HTMLSpanElement>(null);
  const [measured, setMeasured] = useState<Partial<BoxSize>>();
  const [load, setLoad] = useState<LoadState>(() => (kind.kind === 'none' ? 'failed' : 'loading'));
  const [svgMarkup, setSvgMarkup] = useState<string>();
  const [fileUrl, setFileUrl] = useState<string>();
  const onSizeRef = useRef(onSize);
  onSizeRef.current = onSize;
  // A new source starts over in this very render. Reset in an effect, a picture that loaded in
  // between was marked loading again, its placeholder never leaving; and the new picture gets an
  // element of its own (below), as the old one would show the old picture until the new one came.
  const [shownKind, setShownKind] = useState(kind);
  if (shownKind !== kind) {
    setShownKind(kind);
    setLoad(kind.kind === 'none' ? 'failed' : 'loading');
    setSvgMarkup(undefined);
  }

  const watch = useContext(PictureWatchContext);
  const loading = load === 'loading';
  useEffect(() => {
    if (watch && loading) return watch.add();
  }, [watch, loading]);

  // Only a server picture is asked for at the width it is shown at.
  const needsMeasure = autoResolution && !size && !resolutionSize && kind.kind === 'network' && !kind.svg;

  useLayoutEffect(() => {
    const parent = frame.current?.parentElement;
    if (!needsMeasure || !parent) return;
    // A resize that keeps the size (most of them while a list scrolls) renders nothing again.
    const read = () => {
      const width = parent.clientWidth;
      const height = parent.clientHeight;
      setMeasured((known) => (known?.width === width && known.height === height ? known : { width, height }));
    };
    if (typeof ResizeObserver !== 'function') {
      read();
      return;
    }
    // The observer's first report comes once the new layout has run, so a picture that mounts
    // while a list scrolls forces no layout of its own.
    const observer = new ResizeObserver(read);
    observer.observe(parent);
    return () => observer.disconnect();
  }, [needsMeasure]);

  // A picked file is shown through an address that lives exactly as long as this picture.
  useEffect(() => {
    if (kind.kind !== 'file') return;
    const address = URL.createObjectURL(kind.file);
    setFileUrl(address);
    return () => {
      URL.revokeObjectURL(address);
      setFileUrl(undefined);
    };
  }, [kind]);

  useEffect(() => {
    if (kind.kind === 'none' || !inlineSvg) return;
    let live = true;
    const address = kind.kind === 'asset' ? assetAddress(kind.address) : kind.address;
    const fromTheme = svgColor === undefined;
    SvgColorMapper.prepare();
    // Sanitised once per address and colouring, not once per picture on the screen.
    fetchSvg(address, fromTheme)
      .then((markup) => {
        if (!live) return;
        setSvgMarkup(markup);
        setLoad('loaded');
      })
      .catch((error: unknown) => {
        if (!live) return;
        Log.error(error);
        setLoad('failed');
      });
    return () => {
      live = false;
    };
  }, [kind, svgColor, inlineSvg]);

  const pixelRatio = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
  const decodeWidth = autoResolution
    ? decodeWidthFor(resolutionSize ?? size ?? measured, pixelRatio)
    : positive(cacheWidth);

  let address: string | undefined;
  if (kind.kind === 'network') {
    address =
      autoResolution && decodeWidth !== undefined
        ? ImageUrlUtils.withImageParams(kind.address, ImageUrlUtils.snapToTier(decodeWidth))
        : kind.address;
  } else if (kind.kind === 'asset') {
    address = assetAddress(kind.address);
  } else if (kind.kind === 'file') {
    address = fileUrl;
  }
  const waitForMeasure = needsMeasure && measured === undefined;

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
          // Sanitised above; the markup never carries script, handlers or foreign content.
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
          onLoad={(event) => {
            setLoad('loaded');
            const { naturalWidth, naturalHeight } = event.currentTarget;
            const report = onSizeRef.current;
            if (report) {
              requestAnimationFrame(() => {
                if (frame.current?.isConnected) report({ width: naturalWidth, height: naturalHeight });
              });
            }
          }}
          onError={() => setLoad('failed')}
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
