import { createContext } from 'react';

/**
 * Whether the home draws all of its feed. The first frame of a run draws the feed only down to its
 * first featured section, that section's first cards only (see `firstFrameCards`), so that the
 * window's content is on screen after one short frame; the rest follows once that frame is drawn.
 */
export const WholeHomeFeed = createContext(true);
