import type { ReactNode } from 'react';

// A box of its own: `display: contents` would leave the filter nothing to draw.
const GREY = { display: 'block', blockSize: '100%', filter: 'grayscale(1)' } as const;

/** Draws its child in grey (luminance weights 0.2126, 0.7152, 0.0722) when on. */
export function Grayscale({ on, children }: { on: boolean; children: ReactNode }) {
  if (!on) return children;
  return <span style={GREY}>{children}</span>;
}
