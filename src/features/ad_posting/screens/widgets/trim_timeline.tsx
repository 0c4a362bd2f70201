/*
 * Lets the user choose the kept part of a video by moving two slider handles over a strip of its
 * frames. The component holds no trim values itself: a key press or drag becomes a time in
 * milliseconds, goes through moveStart or moveEnd, and is reported by onStart or onEnd. The caller
 * must pass the new startMs and endMs back for a handle to move. The track's measured width
 * decides how many frames are requested and turns pointer positions into times.
 */
import { type KeyboardEvent, type PointerEvent, useRef } from 'react';
import { useTranslate } from '@/core/extensions/translate';
import { Log } from '@/core/utils/log';
import { clockText, moveEnd, moveStart } from '../../helpers/reel_marks';
import { useFrameSeries, useWidth } from './media_hooks';
import styles from './trim_timeline.module.css';

const FRAME_QUALITY = 75;
/**
 * Gives a frame width of 56 * 9 / 16 = 31.5, rounded to 32 pixels.
 */
const TIMELINE_HEIGHT = 56;
/** A frame's width in the timeline: a vertical video's proportions at the timeline's height. */
const FRAME_WIDTH = Math.round((TIMELINE_HEIGHT * 9) / 16);
const KEY_STEP_MS = 100;
/**
 * Frames are requested at up to twice their drawn size, 64 by 112 pixels, to stay sharp on dense
 * screens. The object is a constant, so its reference does not change between renders.
 */
const FRAME_REQUEST = {
  type: 'image/jpeg',
  quality: FRAME_QUALITY,
  maxWidth: FRAME_WIDTH * 2,
  maxHeight: TIMELINE_HEIGHT * 2,
} as const;

/** The middle of each of `count` equal stretches of the video. */
function timelineTimes(durationMs: number, count: number): number[] {
  // For 10,000 ms and 4 frames the stretches are 2,500 ms long and the times are 1250, 3750, 6250
  // and 8750. The middles avoid asking for a frame at the very start or end.
  return Array.from({ length: count }, (_, i) => Math.round((durationMs / count) * (i + 0.5)));
}
const PAGE_STEP_MS = 1000;

export interface TrimTimelineProps {
  readonly video: Blob;
  readonly durationMs: number;
  readonly maxLengthMs: number;
  readonly startMs: number;
  readonly endMs: number;
  readonly positionMs: number;
  readonly onStart: (ms: number) => void;
  readonly onEnd: (ms: number) => void;
}

function Handle(props: {
  label: string;
  valueMs: number;
  minMs: number;
  maxMs: number;
  fraction: number;
  side: 'start' | 'end';
  onMove: (ms: number) => void;
  fromPointer: (clientX: number) => number;
}) {
  const onKeyDown = (event: KeyboardEvent) => {
    // Left is earlier and right is later regardless of the writing direction, matching the track's
    // fixed ltr. The sum is not limited here; that is left to onMove.
    const steps: Record<string, number> = {
      ArrowLeft: -KEY_STEP_MS,
      ArrowDown: -KEY_STEP_MS,
      ArrowRight: KEY_STEP_MS,
      ArrowUp: KEY_STEP_MS,
      PageDown: -PAGE_STEP_MS,
      PageUp: PAGE_STEP_MS,
    };
    if (event.key === 'Home') props.onMove(props.minMs);
    else if (event.key === 'End') props.onMove(props.maxMs);
    else if (steps[event.key] !== undefined) props.onMove(props.valueMs + (steps[event.key] ?? 0));
    else return;
    // Reached only for keys handled above, which would otherwise scroll the page. Other keys, such
    // as Tab, returned earlier and keep their effect.
    event.preventDefault();
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves coming to this handle when the pointer slides off it. It also serves
    // as the dragging flag, and the browser ends it on release, so no handler for pointer up is
    // needed.
    event.currentTarget.setPointerCapture(event.pointerId);
    event.preventDefault();
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (event.currentTarget.hasPointerCapture(event.pointerId)) props.onMove(props.fromPointer(event.clientX));
  };
  return (
    <div
      role="slider"
      tabIndex={0}
      aria-label={props.label}
      aria-valuemin={Math.round(props.minMs)}
      aria-valuemax={Math.round(props.maxMs)}
      aria-valuenow={Math.round(props.valueMs)}
      aria-valuetext={clockText(props.valueMs)}
      className={`${styles.handle} ${props.side === 'start' ? styles.startHandle : styles.endHandle}`}
      style={{ left: `${props.fraction * 100}%` }}
      onKeyDown={onKeyDown}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
    />
  );
}

/** The trimming timeline: frames of the video, the kept part between two handles, and its times. */
export function TrimTimeline(props: TrimTimelineProps) {
  const t = useTranslate();
  const track = useRef<HTMLDivElement>(null);
  const width = useWidth(track);
  const { durationMs, maxLengthMs, startMs, endMs } = props;
  // Rounded up so that the frames cover the whole track: 300 pixels need 300 / 32 = 9.4, so 10.
  // Until the track is measured, or with no duration, the count is 0 and no times are passed.
  const count = width > 0 && durationMs > 0 ? Math.ceil(width / FRAME_WIDTH) : 0;
  const frames = useFrameSeries(props.video, count > 0 ? timelineTimes(durationMs, count) : undefined, FRAME_REQUEST, {
    onError: (_, error) => Log.error(error),
  });
  // Kept within 0 and 1 so that nothing is drawn outside the track; a duration of 0 gives 0
  // instead of a division by zero.
  const fraction = (ms: number) => (durationMs > 0 ? Math.min(Math.max(ms / durationMs, 0), 1) : 0);
  // With a track 400 pixels wide starting at 20 and a video of 60,000 ms, a pointer at 120 gives
  // 15,000. Outside the track the result is below 0 or above the duration, and it may be
  // fractional.
  const fromPointer = (clientX: number) => {
    const rect = track.current?.getBoundingClientRect();
    if (!rect || rect.width <= 0) return 0;
    return ((clientX - rect.left) / rect.width) * durationMs;
  };
  const setStart = (ms: number) => props.onStart(moveStart(ms, { end: endMs, maxLengthMs }));
  const setEnd = (ms: number) => props.onEnd(moveEnd(ms, { start: startMs, durationMs, maxLengthMs }));

  // Each handle's range depends on the other one. With 60,000 ms of video, a maximum of 30,000 and
  // a kept part from 25,000 to 50,000, the start may go from 20,000 to 50,000 and the end from
  // 25,000 to 55,000.
  return (
    // Time runs left to right in either writing direction, as on the video itself.
    <div className={styles.timeline} dir="ltr">
      <div ref={track} className={styles.track} style={{ blockSize: TIMELINE_HEIGHT }} data-testid="trim-timeline">
        <div className={styles.frames} aria-hidden="true">
          {frames.map((address) => (
            <img key={address} src={address} alt="" className={styles.frame} style={{ inlineSize: FRAME_WIDTH }} />
          ))}
        </div>
        <div className={styles.dimmed} style={{ left: 0, width: `${fraction(startMs) * 100}%` }} />
        <div className={styles.dimmed} style={{ left: `${fraction(endMs) * 100}%`, right: 0 }} />
        <div
          className={styles.kept}
          style={{ left: `${fraction(startMs) * 100}%`, width: `${(fraction(endMs) - fraction(startMs)) * 100}%` }}
        />
        <div className={styles.position} style={{ left: `${fraction(props.positionMs) * 100}%` }} />
        <Handle
          label={t('trimStart')}
          side="start"
          valueMs={startMs}
          minMs={Math.max(0, endMs - maxLengthMs)}
          maxMs={endMs}
          fraction={fraction(startMs)}
          onMove={setStart}
          fromPointer={fromPointer}
        />
        <Handle
          label={t('trimEnd')}
          side="end"
          valueMs={endMs}
          minMs={startMs}
          maxMs={Math.min(durationMs, startMs + maxLengthMs)}
          fraction={fraction(endMs)}
          onMove={setEnd}
          fromPointer={fromPointer}
        />
      </div>
      <div className={styles.times}>
        <span data-testid="trim-start">{clockText(startMs)}</span>
        <span data-testid="trim-end">{clockText(endMs)}</span>
      </div>
    </div>
  );
}
