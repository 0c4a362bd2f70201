import { useRef, useState } from 'react';
import { type ReactZoomPanPinchContentRef, TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { type BoxSize, CustomImage } from '@/core/widgets/images/custom_image';
import { MAX_DECODE_WIDTH } from '@/core/widgets/images/image_source';
import styles from './gallery.module.css';

const MAX_ZOOM = 5;
const FILL = { inlineSize: '100%', blockSize: '100%' };
const ANIMATION_MS = 250;

/** How much larger the covering scale is than the fitted one, for a picture in a box. */
export function coverFactor(picture: BoxSize, box: BoxSize): number {
  if (picture.width <= 0 || picture.height <= 0 || box.width <= 0 || box.height <= 0) return 1;
  const fit = Math.min(box.width / picture.width, box.height / picture.height);
  const cover = Math.max(box.width / picture.width, box.height / picture.height);
  return cover / fit;
}

/** A vector picture reports no decoded size; its view box gives the shape. */
function vectorSize(frame: HTMLElement): BoxSize | undefined {
  const box = frame.querySelector('svg')?.viewBox.baseVal;
  return box && box.width > 0 && box.height > 0 ? { width: box.width, height: box.height } : undefined;
}

/** A fitted picture that pinches up to five times and toggles between fit and cover on a double tap. */
export default function ZoomablePicture({
  address,
  onZoomed,
}: {
  address: string;
  onZoomed: (zoomed: boolean) => void;
}) {
  const controls = useRef<ReactZoomPanPinchContentRef>(null);
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<BoxSize>();
  const toggle = () => {
    const wrapper = controls.current;
    const frame = box.current;
    if (!wrapper || !frame) return;
    if (wrapper.state.scale > 1.01) {
      void wrapper.resetTransform(ANIMATION_MS);
      return;
    }
    const picture = size ?? vectorSize(frame);
    const factor = picture ? coverFactor(picture, { width: frame.clientWidth, height: frame.clientHeight }) : 1;
    void wrapper.centerView(Math.min(MAX_ZOOM, Math.max(1, factor)), ANIMATION_MS);
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a touch gesture on the picture; pinch and the keyboard's zoom serve too
    <div className={styles.zoomBox} ref={box} onDoubleClick={toggle} data-testid="zoomable-picture">
      <TransformWrapper
        ref={controls}
        minScale={1}
        maxScale={MAX_ZOOM}
        doubleClick={{ disabled: true }}
        onTransform={(_, state) => onZoomed(state.scale > 1.01)}
      >
        <TransformComponent wrapperStyle={FILL} contentStyle={FILL} contentClass={styles.zoomContent}>
          <CustomImage
            source={address}
            fit="contain"
            autoResolution={false}
            cacheWidth={MAX_DECODE_WIDTH}
            onSize={setSize}
          />
        </TransformComponent>
      </TransformWrapper>
    </div>
  );
}
