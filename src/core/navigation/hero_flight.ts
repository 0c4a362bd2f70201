import { flushSync } from 'react-dom';
import './hero_flight.css';
import { heroName } from './hero_hold';

export { heroName, holdHero } from './hero_hold';

const FLIGHT_ATTRIBUTE = 'data-hero-flight';
/** Marks the card-side picture of a tag, where a flight back lands. */
export const HERO_TAG_ATTRIBUTE = 'data-hero-tag';
const REDUCED_MOTION_QUERY = '(prefers-reduced-motion: reduce)';

interface ViewTransition {
  finished: Promise<void>;
  ready: Promise<void>;
}
type StartViewTransition = (update: () => void | Promise<void>) => ViewTransition;

/**
 * How long a flight holds the old picture for the new screen to draw the element it lands on (its
 * code may still be loading); after that it lands on whatever is there.
 */
export const LANDING_WAIT_LIMIT_MS = 500;

/** Resolves once `holds` is true, checked on each change of `target` that `watch` names, or after the limit. */
function observeUntil(target: Node, watch: MutationObserverInit, holds: () => boolean, limitMs: number): Promise<void> {
  if (holds() || typeof MutationObserver !== 'function') return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    };
    const observer = new MutationObserver(() => {
      if (holds()) done();
    });
    observer.observe(target, watch);
    const timer = setTimeout(done, limitMs);
  });
}

/** Resolves once an element carries `name`, or after the limit. */
function landingDrawn(doc: Document, name: string): Promise<void> {
  const watch = { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] };
  return observeUntil(doc.body, watch, () => namedElement(doc, name) !== undefined, LANDING_WAIT_LIMIT_MS);
}

/** As long as the flight's own movement (`hero_flight.css`). */
const FLIGHT_MS = 300;

function namedElement(doc: Document, name: string): HTMLElement | undefined {
  for (const element of doc.querySelectorAll<HTMLElement>('[style*="view-transition-name"]')) {
    if (element.style.getPropertyValue('view-transition-name') === name) return element;
  }
  return undefined;
}

function cornerRadius(element: Element | null | undefined, doc: Document): string {
  if (!element) return '0px';
  return doc.defaultView?.getComputedStyle(element).borderTopLeftRadius || '0px';
}

/**
 * The flying picture's corners turn from those of the element it leaves into those of the one it
 * lands on (a card's 12 into a page's none); the picture is clipped to them on the way.
 */
function animateCorners(doc: Document, name: string, from: string, to: string): void {
  const root = doc.documentElement;
  if (from === to || typeof root.animate !== 'function') return;
  root.animate(
    { borderRadius: [from, to] },
    { duration: FLIGHT_MS, easing: 'ease-out', pseudoElement: `::view-transition-group(${name})` },
  );
}

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia(REDUCED_MOTION_QUERY).matches;
}

function startOf(doc: Document): StartViewTransition | undefined {
  const start = (doc as Document & { startViewTransition?: StartViewTransition }).startViewTransition;
  return typeof start === 'function' ? start.bind(doc) : undefined;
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
  if (!source || !start || !name || reducedMotion()) return Promise.resolve(update());
  let resolve!: (value: T) => void;
  const outcome = new Promise<Awaited<T>>((done) => {
    resolve = done as (value: T) => void;
  });
  let updated = false;
  const run = () => {
    if (updated) return Promise.resolve();
    updated = true;
    // The old picture is captured by now; the name passes to the new screen's picture.
    source.style.removeProperty('view-transition-name');
    let value!: T;
    flushSync(() => {
      value = update();
    });
    resolve(value);
    return landingDrawn(doc, name);
  };
  const fromRadius = cornerRadius(source, doc);
  source.style.setProperty('view-transition-name', name);
  doc.documentElement.setAttribute(FLIGHT_ATTRIBUTE, '');
  try {
    const transition = start(run);
    transition.ready
      .then(() => animateCorners(doc, name, fromRadius, cornerRadius(namedElement(doc, name), doc)))
      .catch(() => {});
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

/**
 * Runs `update` (a pop that uncovers the card tagged `name`) so that the picture named `name` on the
 * page being left flies back onto the card. The card takes the name only after the update, when the
 * page's picture has been captured; it gives it up when the flight ends. Without view transitions,
 * with reduced motion or without the card, `update` just runs.
 */
export function flyHeroBack(name: string, update: () => void, doc: Document = document): void {
  const start = startOf(doc);
  const selector = `[${HERO_TAG_ATTRIBUTE}="${name}"]`;
  if (!start || !heroName(name) || reducedMotion() || !doc.querySelector(selector)) {
    update();
    return;
  }
  let landed: HTMLElement | null = null;
  let updated = false;
  const run = () => {
    if (updated) return;
    updated = true;
    flushSync(update);
    landed = doc.querySelector<HTMLElement>(selector);
    landed?.style.setProperty('view-transition-name', name);
  };
  const end = () => {
    doc.documentElement.removeAttribute(FLIGHT_ATTRIBUTE);
    run();
    landed?.style.removeProperty('view-transition-name');
  };
  const fromRadius = cornerRadius(namedElement(doc, name), doc);
  doc.documentElement.setAttribute(FLIGHT_ATTRIBUTE, '');
  try {
    const transition = start(run);
    transition.ready.then(() => animateCorners(doc, name, fromRadius, cornerRadius(landed, doc))).catch(() => {});
    transition.finished.catch(() => {}).finally(end);
  } catch {
    end();
  }
}

/** The longest a screen waits for a running flight before it builds what the flight would cover. */
export const FLIGHT_WAIT_LIMIT_MS = 1000;

/**
 * Resolves once no flight is running: at once when none is, and at the latest after the limit, so
 * that nothing waits for a transition that never ends.
 */
export function whenFlightLanded(doc: Document = document): Promise<void> {
  const root = doc.documentElement;
  const watch = { attributes: true, attributeFilter: [FLIGHT_ATTRIBUTE] };
  return observeUntil(root, watch, () => !root.hasAttribute(FLIGHT_ATTRIBUTE), FLIGHT_WAIT_LIMIT_MS);
}
