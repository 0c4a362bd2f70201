import {
  createContext,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { onShellKeyboardInset, shellKeyboardInset } from '../platform/system_insets';
import { AppErrorBoundary } from '../widgets/feedback/app_error_boundary';
import { heroHeldBy } from './hero_hold';
import type { Navigator } from './navigator';
import styles from './navigator.module.css';
import type { AppRoute } from './route';
import type { RouteAware, RouteObserver } from './route_observer';

const NavigatorContext = createContext<Navigator | null>(null);
const RouteContext = createContext<AppRoute | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator above this component');
  return navigator;
}

/** The navigator above this component, if any: for parts also shown outside a route. */
export function useMaybeNavigator(): Navigator | null {
  return useContext(NavigatorContext);
}

/** The route this component was built in, or none outside the navigator. */
export function useMaybeRoute(): AppRoute | null {
  return useContext(RouteContext);
}

/** The route this component was built in. */
export function useRoute(): AppRoute {
  const route = useContext(RouteContext);
  if (!route) throw new Error('Not inside a route');
  return route;
}

/**
 * While `canPop` is false, back does not leave this screen; `onRefused` runs instead (to ask the user,
 * for example). Code that calls `pop` itself is not stopped.
 */
export function usePopGuard(canPop: boolean, onRefused?: () => void): void {
  const navigator = useNavigator();
  const route = useRoute();
  const latest = useRef({ canPop, onRefused });
  latest.current = { canPop, onRefused };
  useEffect(
    () =>
      navigator.addPopGuard(route, () => {
        if (latest.current.canPop) return true;
        latest.current.onRefused?.();
        return false;
      }),
    [navigator, route],
  );
}

/** Subscribes this screen's route to a route observer while the component is mounted. */
export function useRouteAware(observer: RouteObserver, aware: RouteAware): void {
  const route = useRoute();
  const latest = useRef(aware);
  latest.current = aware;
  useEffect(() => {
    const proxy: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPop: () => latest.current.didPop?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
    };
    observer.subscribe(proxy, route);
    return () => observer.unsubscribe(proxy);
  }, [observer, route]);
}

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** Moves focus into a newly shown layer and gives it back to where it was when the layer goes. */
function useFocusOnShow(ref: RefObject<HTMLElement | null>, enabled: boolean): void {
  useLayoutEffect(() => {
    if (!enabled) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const layer = ref.current;
    const first = layer?.querySelector<HTMLElement>(FOCUSABLE);
    (first ?? layer)?.focus({ preventScroll: true });
    return () => {
      // After the commit, when the layer below is no longer inert.
      queueMicrotask(() => {
        if (before?.isConnected) before.focus({ preventScroll: true });
      });
    };
  }, [ref, enabled]);
}

/**
 * Lifts a sheet above the on-screen keyboard, which shrinks a browser's visual viewport; the Android
 * shell, drawn edge to edge, is not resized and reports the keyboard's height instead.
 */
function useKeyboardInset(enabled: boolean): number {
  const [viewportInset, setViewportInset] = useState(0);
  const [shellInset, setShellInset] = useState(shellKeyboardInset);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!enabled) return;
    setShellInset(shellKeyboardInset());
    const stop = onShellKeyboardInset(setShellInset);
    const update = () =>
      viewport && setViewportInset(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop));
    viewport?.addEventListener('resize', update);
    return () => {
      stop();
      viewport?.removeEventListener('resize', update);
    };
  }, [enabled]);
  return Math.max(viewportInset, shellInset);
}

interface LayerProps {
  readonly route: AppRoute;
  readonly navigator: Navigator;
  readonly covered: boolean;
  readonly hidden: boolean;
  readonly animate: boolean;
}

function RouteLayer({ route, navigator, covered, hidden, animate }: LayerProps) {
  const ref = useRef<HTMLDivElement>(null);
  // Built once: the screen keeps its state while other routes cover it.
  const [content] = useState(() => route.build());
  const keyboardInset = useKeyboardInset(route.kind === 'sheet');
  useFocusOnShow(ref, animate);
  useLayoutEffect(() => {
    const panel = ref.current;
    if (route.isPage || route.label || !panel) return;
    const heading = panel.querySelector<HTMLElement>('h1, h2, h3');
    if (!heading) return;
    heading.id ||= `route-title-${route.id}`;
    panel.setAttribute('aria-labelledby', heading.id);
  }, [route]);

  // A failure while drawing this screen (or loading its code) replaces this route only; retry builds it again.
  const body = (
    <RouteContext.Provider value={route}>
      <AppErrorBoundary>
        <Suspense fallback={null}>{content}</Suspense>
      </AppErrorBoundary>
    </RouteContext.Provider>
  );
  const shared = {
    inert: covered,
    'aria-hidden': covered || undefined,
    'data-route': route.name ?? '',
  };

  if (route.isPage) {
    return (
      <div
        ref={ref}
        {...shared}
        tabIndex={-1}
        className={[styles.page, hidden ? styles.hidden : '', animate ? styles.enterPage : ''].join(' ')}
      >
        {body}
      </div>
    );
  }

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && route.barrierDismissible) {
      event.stopPropagation();
      navigator.maybePop();
    }
  };
  const sheet = route.kind === 'sheet';
  return (
    <div {...shared} className={[styles.overlay, hidden ? styles.hidden : ''].join(' ')}>
      <div
        className={styles.barrier}
        aria-hidden="true"
        onClick={() => {
          if (route.barrierDismissible) navigator.maybePop();
        }}
      />
      <div
        ref={ref}
        role="dialog"
        aria-modal="true"
        aria-label={route.label}
        tabIndex={-1}
        onKeyDown={onKeyDown}
        className={[sheet ? styles.sheet : styles.dialog, animate ? styles.enterOverlay : ''].join(' ')}
        style={
          sheet
            ? { maxHeight: route.maxHeight ? `${route.maxHeight}px` : undefined, insetBlockEnd: keyboardInset }
            : undefined
        }
      >
        {body}
      </div>
    </div>
  );
}

/** The shared picture the change from `before` to `after` flies back: only a pop of a page that holds one. */
function heroFlyingBack(before: readonly AppRoute[], after: readonly AppRoute[]): string | undefined {
  const top = before.at(-1);
  if (!top || after.length !== before.length - 1 || after.some((route, index) => route !== before[index])) {
    return undefined;
  }
  return heroHeldBy(top);
}

/**
 * The stack as drawn. It follows the navigator at once, except that a pop whose page holds a card's
 * picture is drawn inside the flight back, after the page has been captured; changes made meanwhile
 * are drawn with it.
 */
function useDrawnRoutes(navigator: Navigator): readonly AppRoute[] {
  const drawn = useRef(navigator.routes);
  const flying = useRef(false);
  const subscribe = useCallback(
    (onChange: () => void) =>
      navigator.subscribe(() => {
        if (flying.current) return;
        const name = heroFlyingBack(drawn.current, navigator.routes);
        if (name === undefined) {
          drawn.current = navigator.routes;
          onChange();
          return;
        }
        flying.current = true;
        const land = () => {
          flying.current = false;
          drawn.current = navigator.routes;
          onChange();
        };
        // A held picture means its page already loaded the flights, so this import is at hand.
        import('./hero_flight').then(({ flyHeroBack }) => flyHeroBack(name, land), land);
      }),
    [navigator],
  );
  const snapshot = () => {
    if (!flying.current) drawn.current = navigator.routes;
    return drawn.current;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Shows the whole stack: routes under the top page stay mounted but hidden; all but the top are inert. */
export function NavigatorView({ navigator }: { navigator: Navigator }): ReactNode {
  const routes = useDrawnRoutes(navigator);
  const firstShown = useRef<number | null>(null);
  firstShown.current ??= routes[0]?.id ?? null;
  let topPage = 0;
  routes.forEach((route, index) => {
    if (route.isPage) topPage = index;
  });
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={styles.stack}>
        {routes.map((route, index) => (
          <RouteLayer
            key={route.id}
            route={route}
            navigator={navigator}
            covered={index < routes.length - 1}
            hidden={index < topPage}
            // A page that replaces the whole stack has nothing to come in over: it shows at once,
            // not fading in from a blank screen (the main screen after a sign-in).
            animate={route.id !== firstShown.current && index > 0}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
