/** The shortest part the editor keeps between its marks. */
export const MIN_TRIM_MS = 500;
export const STRIP_FRAMES = 8;

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/** The start mark moved to `value`: never past the end mark, never further from it than allowed. */
export function moveStart(value: number, marks: { end: number; maxLengthMs: number }): number {
  return clamp(value, Math.max(0, marks.end - marks.maxLengthMs), Math.max(0, marks.end - MIN_TRIM_MS));
}

/** The end mark moved to `value`: within the video, after the start mark, at most the allowed length from it. */
export function moveEnd(value: number, marks: { start: number; durationMs: number; maxLengthMs: number }): number {
  const high = Math.min(marks.durationMs, marks.start + marks.maxLengthMs);
  return clamp(value, Math.min(marks.start + MIN_TRIM_MS, high), high);
}

/** "00:01:05": a time in milliseconds as hours, minutes and whole seconds. */
export function clockText(ms: number): string {
  const total = Math.floor(Math.max(ms, 0) / 1000);
  const parts = [Math.floor(total / 3600), Math.floor((total % 3600) / 60), total % 60];
  return parts.map((part) => String(part).padStart(2, '0')).join(':');
}

/** The times of the cover strip: evenly from the start mark to the end mark, both included. */
export function stripTimes(startMs: number, endMs: number): number[] {
  return Array.from({ length: STRIP_FRAMES }, (_, i) =>
    Math.round(startMs + ((endMs - startMs) / (STRIP_FRAMES - 1)) * i),
  );
}

/** The time under the cover marker at `fraction` (0 to 1) of the strip. */
export function markerTime(startMs: number, endMs: number, fraction: number): number {
  return Math.round(startMs + fraction * (endMs - startMs));
}

/** The fraction of a drag at `x` from the strip's start edge; none while the strip has no width. */
export function dragFraction(x: number, width: number): number | undefined {
  if (!(width > 0)) return undefined;
  return clamp(x / width, 0, 1);
}

/** Where the marker's start edge goes, centred on the fraction and kept inside the strip. */
export function markerOffset(fraction: number, width: number): number {
  const marker = width / STRIP_FRAMES;
  return clamp(fraction * width - marker / 2, 0, Math.max(0, width - marker));
}
