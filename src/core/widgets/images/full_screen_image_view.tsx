/*
 * Opens a picture in a modal dialog where two fingers zoom it and a tap closes it. Finger
 * positions and the start of a pinch live in refs, since they need no redraw; only the resulting
 * scale is state.
 */
import { type PointerEvent, useRef, useState } from 'react';
import { CustomImage } from './custom_image';
import { showPictureDialog } from './picture_dialog';
import styles from './picture_dialog.module.css';

const BARRIER_OPACITY = 0.87;
const MAX_SCALE = 4;

/**
 * Measures between the first two fingers in the order they came down; with fewer than two the
 * answer is 0.
 */
function distance(points: Map<number, { x: number; y: number }>): number {
  const [a, b] = [...points.values()];
  return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
}

function PinchZoom({ source, onTap }: { source: string | File; onTap: () => void }) {
  const [scale, setScale] = useState(1);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // `pinched` stays set until the last finger lifts, so the end of a pinch is not taken for a tap.
  const start = useRef({ distance: 0, scale: 1, pinched: false });

  const down = (event: PointerEvent) => {
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // Keeping the current scale lets a second pinch continue from it: from scale 2, spreading the
    // fingers from 100 to 150 pixels gives 3.
    if (pointers.current.size === 2) start.current = { distance: distance(pointers.current), scale, pinched: true };
  };
  const move = (event: PointerEvent) => {
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // A starting distance of 0 would make the division below meaningless.
    if (pointers.current.size === 2 && start.current.distance > 0) {
      const next = (start.current.scale * distance(pointers.current)) / start.current.distance;
      // The picture never gets smaller than its normal size or larger than `MAX_SCALE`.
      setScale(Math.min(MAX_SCALE, Math.max(1, next)));
    }
  };
  const up = (event: PointerEvent) => {
    pointers.current.delete(event.pointerId);
    if (pointers.current.size === 0) {
      if (!start.current.pinched) onTap();
      start.current.pinched = false;
    }
  };

  return (
    <div
      className={styles.zoom}
      style={{ transform: `scale(${scale})`, inlineSize: '100%' }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      <CustomImage source={source} fit="cover" />
    </div>
  );
}

/** A zoomable picture over the current screen; a tap on it closes it. */
export const FullScreenImageView = {
  show(source: string | File): Promise<void> {
    return showPictureDialog(BARRIER_OPACITY, (close) => <PinchZoom source={source} onTap={close} />);
  },
};
