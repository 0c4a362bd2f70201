/** The small glyphs of listing texts: place, time and views. */
export function PinIcon({ size }: { size: number }) {
  // Each glyph is drawn on a 24 by 24 grid and scaled to `size`. The inner circle runs the
  // opposite way round to the outline, so the fill leaves it open.
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <path
        d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7Zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5Z"
        fill="currentColor"
      />
    </svg>
  );
}

export function ClockIcon({ size }: { size: number }) {
  // `currentColor` takes the text colour around the glyph; the hands are cut out of the disc.
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm1 10.4 3.5 2.1-.8 1.3L11 13V7h2Z" fill="currentColor" />
    </svg>
  );
}

export function EyeIcon({ size }: { size: number }) {
  // `aria-hidden` keeps screen readers from announcing the glyph, so its meaning must stand in
  // nearby text.
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <path
        d="M12 5C6.5 5 2.7 9.4 1.5 12c1.2 2.6 5 7 10.5 7s9.3-4.4 10.5-7C21.3 9.4 17.5 5 12 5Zm0 11a4 4 0 1 1 0-8 4 4 0 0 1 0 8Z"
        fill="currentColor"
      />
    </svg>
  );
}
