import type { ReactNode } from 'react';

/** Draws its child in grey (luminance weights 0.2126, 0.7152, 0.0722) when on. */
export function Grayscale({ on, children }: { on: boolean; children: ReactNode }) {
  if (!on) return children;
  return <span style={{ display: 'contents', filter: 'grayscale(1)' }}>{children}</span>;
}
