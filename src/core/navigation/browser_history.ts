import type { Navigator } from './navigator';

const DEPTH_KEY = 'navigatorDepth';

function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const depth = (state as Record<string, unknown>)[DEPTH_KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : 0;
}

/**
 * Keeps one history entry per route above the first, so the browser's back pops the top route (or is
 * refused by it) and the history never holds more or fewer entries than the stack.
 */
export function bindBrowserHistory(navigator: Navigator, history: History = window.history): () => void {
  let depth = depthOf(history.state);
  // A traversal we started ourselves; its popstate only confirms the new depth.
  let traversing = false;

  const target = () => Math.max(navigator.routes.length - 1, 0);
  const entry = (d: number) => ({ ...(history.state ?? {}), [DEPTH_KEY]: d });

  const sync = () => {
    if (traversing) return;
    const wanted = target();
    if (wanted > depth) {
      while (depth < wanted) history.pushState({ [DEPTH_KEY]: ++depth }, '');
    } else if (wanted < depth) {
      traversing = true;
      history.go(wanted - depth);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const reached = depthOf(event.state);
    if (traversing) {
      traversing = false;
      depth = reached;
      sync();
      return;
    }
    if (reached < depth) {
      const steps = depth - reached;
      depth = reached;
      let popped = 0;
      while (popped < steps && navigator.maybePop()) popped++;
      // A refused pop keeps its screen: step forward again over the entries that were not popped.
      sync();
    } else if (reached === depth) {
      // Back between two entries of one route, which that screen added to hear the back.
      navigator.maybePop();
    } else if (reached > depth) {
      // Forward to a route that is gone: go back to where the stack is.
      depth = reached;
      sync();
    }
  };

  history.replaceState(entry(depth), '');
  window.addEventListener('popstate', onPopState);
  const unsubscribe = navigator.subscribe(sync);
  sync();
  return () => {
    unsubscribe();
    window.removeEventListener('popstate', onPopState);
  };
}
