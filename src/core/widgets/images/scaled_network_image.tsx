/*
 * Reserves a box of the right height before a picture is shown, so the layout does not jump when
 * it arrives. The aspect ratio comes from a map shared across instances or, for a network source
 * not in it, from a probe image. Until it is known a shimmer of guessed height stands in; after
 * that the img's own load event uncovers the picture.
 */
import { useEffect, useState } from 'react';
import { CustomShimmer } from '../feedback/shimmer_loading_container';
import { sourceKindOf } from './image_source';

const WIDTH = 150;
const UNKNOWN_HEIGHT = 200;

/** Width / height per address, shared by all instances for the run. */
const aspectRatios = new Map<string, number>();

/** A network picture laid out 150 wide at its own aspect ratio. */
export function ScaledNetworkImage({ source, alt = '' }: { source: string; alt?: string }) {
  const [ratio, setRatio] = useState(() => aspectRatios.get(source));
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    setLoaded(false);
    const known = aspectRatios.get(source);
    setRatio(known);
    if (known !== undefined || sourceKindOf(source).kind !== 'network') return;
    let live = true;
    const probe = new Image();
    probe.onload = () => {
      // A zero side would give a height of zero, infinity or NaN, so such a picture stores no
      // ratio.
      if (probe.naturalWidth <= 0 || probe.naturalHeight <= 0) return;
      const found = probe.naturalWidth / probe.naturalHeight;
      aspectRatios.set(source, found);
      // The map is filled even after an unmount or a change of source; only the state update needs
      // a live effect.
      if (live) setRatio(found);
    };
    probe.src = source;
    return () => {
      live = false;
    };
  }, [source]);

  if (ratio === undefined) return <CustomShimmer width={WIDTH} height={UNKNOWN_HEIGHT} />;
  // A 1200 by 800 picture has the ratio 1.5 and gets a height of 100.
  const height = WIDTH / ratio;
  return (
    <span style={{ position: 'relative', display: 'inline-block', inlineSize: WIDTH, blockSize: height }}>
      {!loaded && <CustomShimmer width={WIDTH} height={height} />}
      <img
        src={source}
        alt={alt}
        width={WIDTH}
        height={height}
        loading="lazy"
        decoding="async"
        style={{ position: 'absolute', inset: 0, objectFit: 'contain', opacity: loaded ? 1 : 0 }}
        onLoad={() => setLoaded(true)}
      />
    </span>
  );
}
