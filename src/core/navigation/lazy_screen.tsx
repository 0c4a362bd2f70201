import { type ComponentType, useEffect, useState } from 'react';
import { afterFirstContent } from '../utils/after_next_frame';
import { Log } from '../utils/log';

export type ComponentModule<P> = Promise<{ default: ComponentType<P> }>;

/** Loads a component's code once, on first use, and keeps it for every later use; a failed load is tried again next time. */
export class ComponentLoader<P> {
  private pending: Promise<ComponentType<P>> | undefined;
  private component: ComponentType<P> | undefined;

  constructor(private readonly load: () => ComponentModule<P>) {}

  get loaded(): ComponentType<P> | undefined {
    return this.component;
  }

  start(): Promise<ComponentType<P>> {
    if (!this.pending) {
      this.pending = this.load().then(
        (module) => {
          this.component = module.default;
          return module.default;
        },
        (error: unknown) => {
          // A dropped connection must not leave the screen unreachable for the rest of the run.
          this.pending = undefined;
          throw error;
        },
      );
      // Each user handles the failure; this only keeps it from counting as unhandled meanwhile.
      this.pending.catch(() => {});
    }
    return this.pending;
  }
}

interface LazyScreenProps<P> {
  readonly loader: ComponentLoader<P>;
  readonly props: P;
}

/**
 * Renders the loader's component. Unlike `React.lazy` it does not suspend: it shows nothing until the
 * code is there and then renders at once, where React holds back the reveal of a Suspense boundary
 * for up to 300 ms. A failed load is thrown to the nearest error boundary.
 */
export function LazyScreen<P extends object>({ loader, props }: LazyScreenProps<P>) {
  const [Screen, setScreen] = useState(() => {
    // Started while rendering, as `React.lazy` does, so the download does not wait for the commit.
    if (!loader.loaded) loader.start();
    return loader.loaded;
  });
  const [failure, setFailure] = useState<{ error: unknown } | undefined>(undefined);
  useEffect(() => {
    if (Screen) return;
    let mounted = true;
    loader.start().then(
      (component) => mounted && setScreen(() => component),
      (error: unknown) => mounted && setFailure({ error }),
    );
    return () => {
      mounted = false;
    };
  }, [loader, Screen]);
  if (failure) throw failure.error;
  return Screen ? <Screen {...props} /> : null;
}

/**
 * The loader's component once the home has shown its content, or at once when `now`; a failed load
 * is logged, not shown.
 */
export function useAfterFirstContent<P>(loader: ComponentLoader<P>, now = false): ComponentType<P> | undefined {
  const [Component, setComponent] = useState(() => loader.loaded);
  useEffect(() => {
    if (Component) return;
    let live = true;
    const load = () => {
      loader.start().then((loaded) => live && setComponent(() => loaded), Log.error);
    };
    const cancel = now ? undefined : afterFirstContent(load);
    if (now) load();
    return () => {
      live = false;
      cancel?.();
    };
  }, [loader, Component, now]);
  return Component;
}
