import { flushSync } from 'react-dom';
import './hero_flight.css';

const FLIGHT_ATTRIBUTE = 'data-hero-flight';
const REDUCED_MOTION_QUERY = '(prefers-reduced-motion: reduce)';
const TAG_PATTERN = /^[a-z][a-z0-9-]*$/i;

interface ViewTransition {
  finished: Promise<void>;
  ready: Promise<void>;
}
type StartViewTransition = (update: () => void) => ViewTransition;

function startOf(doc: Document): StartViewTransition | undefined {
  const start = (doc as Document & { startViewTransition?: StartViewTransition }).startViewTransition;
  return typeof start === 'function' ? start.bind(doc) : undefined;
}

/** The shared-picture name of a tag, or none when the tag cannot be one. */
export function heroName(tag: unknown): string | undefined {
  return typeof tag === 'string' && TAG_PATTERN.test(tag) ? tag : undefined;
}

/**
 * Runs `update` (a push) so that the picture tagged `tag` flies from `source` to the element of the
 * new screen that carries the same name. Where the browser has no view transitions, or motion is
 * reduced, `update` just runs; nothing ever waits for the transition.
 */
export function flyHero<T>(
  source: HTMLElement | null,
  tag: string,
  update: () => T,
  doc: Document = document,
): Promise<Awaited<T>> {
  const start = startOf(doc);
  const name = heroName(tag);
  const reduced = typeof matchMedia === 'function' && matchMedia(REDUCED_MOTION_QUERY).matches;
  if (!source || !start || !name || reduced) return Promise.resolve(update());
  let resolve!: (value: T) => void;
  const outcome = new Promise<Awaited<T>>((done) => {
    resolve = done as (value: T) => void;
  });
  let updated = false;
  const run = () => {
    if (updated) return;
    updated = true;
    // The old picture is captured by now; the name passes to the new screen's picture.
    source.style.removeProperty('view-transition-name');
    let value!: T;
    flushSync(() => {
      value = update();
    });
    resolve(value);
  };
  source.style.setProperty('view-transition-name', name);
  doc.documentElement.setAttribute(FLIGHT_ATTRIBUTE, '');
  try {
    const transition = start(run);
    transition.ready.catch(() => {});
    transition.finished
      .catch(() => {})
      .finally(() => {
        doc.documentElement.removeAttribute(FLIGHT_ATTRIBUTE);
        run();
      });
  } catch {
    doc.documentElement.removeAttribute(FLIGHT_ATTRIBUTE);
    run();
  }
  return outcome;
}
