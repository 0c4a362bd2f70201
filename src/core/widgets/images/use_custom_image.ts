import { type SyntheticEvent, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ImageUrlUtils } from '@/core/utils/image_url_utils';
import { Log } from '@/core/utils/log';
import { assetAddress } from './asset_address';
import type { BoxSize, CustomImageProps } from './custom_image';
import { decodeWidthFor, fetchSvg, positive, sourceKindOf } from './image_source';
import { PictureWatchContext } from './picture_watch';
import { SvgColorMapper } from './svg_color_mapper';

type LoadState = 'loading' | 'loaded' | 'failed';

type PictureSource = Pick<
  CustomImageProps,
  'source' | 'size' | 'resolutionSize' | 'autoResolution' | 'cacheWidth' | 'svgColor' | 'onSize'
>;

/**
 * What a picture shows and how far it is: the address it is asked for at, its measured box, its
 * inlined SVG markup and whether it has loaded, counted by the screen's picture watch while it loads.
 */
export function useCustomImage({
  source,
  size,
  resolutionSize,
  autoResolution = true,
  cacheWidth,
  svgColor,
  onSize,
}: PictureSource) {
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

  return {
    kind,
    inlineSvg,
    frame,
    load,
    svgMarkup,
    address,
    waitForMeasure,
    onPictureLoad: (event: SyntheticEvent<HTMLImageElement>) => {
      setLoad('loaded');
      const { naturalWidth, naturalHeight } = event.currentTarget;
      const report = onSizeRef.current;
      if (report) {
        requestAnimationFrame(() => {
          if (frame.current?.isConnected) report({ width: naturalWidth, height: naturalHeight });
        });
      }
    },
    onPictureError: () => setLoad('failed'),
  };
}
