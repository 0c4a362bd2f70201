import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { AnyCubit, Cubit, CubitType } from './cubit';

interface Entry {
  readonly type: CubitType<AnyCubit>;
  get(): AnyCubit;
}

/**
 * A holder provided by a keyed scope, found by its class's own static `key` (class names do not
 * survive minification). A lazy one is created from the class its first reader passes, so the list
 * never imports its module; an at-once one is created with the scope.
 */
export type KeyedHolder =
  | { readonly key: string; readonly lazy: true }
  | { readonly key: string; readonly lazy: false; readonly create: () => AnyCubit };

function ownKey(type: CubitType<AnyCubit>): string | undefined {
  const key: unknown = Object.hasOwn(type, 'key') ? (type as unknown as { key: unknown }).key : undefined;
  return typeof key === 'string' ? key : undefined;
}

class KeyedHolders {
  private readonly byKey = new Map<string, KeyedHolder>();
  private readonly created = new Map<string, AnyCubit>();

  constructor(private readonly holders: readonly KeyedHolder[]) {
    for (const holder of holders) {
      if (this.byKey.has(holder.key)) throw new Error(`Two holders are keyed ${holder.key}`);
      this.byKey.set(holder.key, holder);
    }
  }

  createAtOnce(): void {
    for (const holder of this.holders) {
      if (!holder.lazy && !this.created.has(holder.key)) this.created.set(holder.key, holder.create());
    }
  }

  read<C extends AnyCubit>(type: CubitType<C>): C | null {
    const key = ownKey(type);
    const holder = key === undefined ? undefined : this.byKey.get(key);
    if (key === undefined || !holder) return null;
    let instance = this.created.get(key);
    if (!instance) {
      instance = holder.lazy ? new (type as unknown as new () => C)() : holder.create();
      this.created.set(key, instance);
    }
    if (instance.constructor !== type) throw new Error(`${type.name} and another holder class share the key ${key}`);
    return instance as C;
  }

  existing(key: string): AnyCubit | undefined {
    return this.created.get(key);
  }

  /** The last provided first, as nested providers would unwind. */
  close(): void {
    for (const holder of [...this.holders].reverse()) this.created.get(holder.key)?.close();
    this.created.clear();
  }
}

/** A chain of provided holders; the nearest provider of a type wins. */
type Scope =
  | { readonly entry: Entry; readonly keyed?: never; readonly parent: Scope | null }
  | { readonly keyed: KeyedHolders; readonly entry?: never; readonly parent: Scope | null };

const ScopeContext = createContext<Scope | null>(null);

type ProviderProps<C extends AnyCubit> =
  | { create: () => C; type?: CubitType<C>; lazy?: boolean; value?: never; children: ReactNode }
  | { value: C; type?: CubitType<C>; create?: never; lazy?: never; children: ReactNode };

/**
 * Provides a holder to the tree below. With `create` it owns the holder and closes it on unmount;
 * with `value` the caller keeps ownership. A `lazy` holder is created on first use and needs its `type`.
 */
export function BlocProvider<C extends AnyCubit>(props: ProviderProps<C>) {
  const parent = useContext(ScopeContext);
  const [owner] = useState(() => ({ instance: null as C | null, create: props.create }));
  const value = props.value;
  const get = (): C => {
    if (value) return value;
    owner.instance ??= owner.create!();
    return owner.instance;
  };
  const type = (props.type ?? (props.lazy ? undefined : get().constructor)) as CubitType<AnyCubit> | undefined;
  if (!type) throw new Error('A lazy BlocProvider needs its type');
  if (!props.lazy) get();
  // biome-ignore lint/correctness/useExhaustiveDependencies: get reads only value and the stable owner
  const scope = useMemo<Scope>(() => ({ parent, entry: { type, get } }), [parent, value, type]);

  useEffect(
    () => () => {
      owner.instance?.close();
      owner.instance = null;
    },
    [owner],
  );

  return <ScopeContext.Provider value={scope}>{props.children}</ScopeContext.Provider>;
}

/**
 * Provides the listed holders to the tree below, in one scope, and closes those it created when it
 * unmounts. Nearer providers of a type still win over it.
 */
export function KeyedProvider({ holders, children }: { holders: readonly KeyedHolder[]; children: ReactNode }) {
  const parent = useContext(ScopeContext);
  const [keyed] = useState(() => new KeyedHolders(holders));
  keyed.createAtOnce();
  const scope = useMemo<Scope>(() => ({ parent, keyed }), [parent, keyed]);
  useEffect(() => () => keyed.close(), [keyed]);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

function find<C extends AnyCubit>(scope: Scope | null, type: CubitType<C>): C | null {
  for (let s = scope; s; s = s.parent) {
    if (s.keyed) {
      const found = s.keyed.read(type);
      if (found) return found;
    } else if (s.entry.type === type) return s.entry.get() as C;
  }
  for (let s = scope; s; s = s.parent) {
    if (s.entry?.type.prototype instanceof type) return s.entry.get() as C;
  }
  return null;
}

function notProvided(type: CubitType<AnyCubit>): Error {
  const hint = ownKey(type) === undefined ? ' (an app-wide holder needs its own static key)' : '';
  return new Error(`No ${type.name} provided above this component${hint}`);
}

/** The nearest provided holder of a type; throws when none is provided. */
export function useBloc<C extends AnyCubit>(type: CubitType<C>): C {
  const found = find(useContext(ScopeContext), type);
  if (!found) throw notProvided(type);
  return found;
}

export function useMaybeBloc<C extends AnyCubit>(type: CubitType<C>): C | null {
  return find(useContext(ScopeContext), type);
}

/** Reads provided holders later, outside rendering (creating a lazy one on that read). */
export function useHolderReader(): <C extends AnyCubit>(type: CubitType<C>) => C {
  const scope = useContext(ScopeContext);
  return useMemo(
    () =>
      <C extends AnyCubit>(type: CubitType<C>): C => {
        const found = find(scope, type);
        if (!found) throw notProvided(type);
        return found;
      },
    [scope],
  );
}

/** Finds a keyed holder only if something has created it already: what was never read needs no reset. */
export function useCreatedHolders(): (key: string) => AnyCubit | undefined {
  const scope = useContext(ScopeContext);
  return useMemo(
    () => (key: string) => {
      for (let s = scope; s; s = s.parent) {
        const found = s.keyed?.existing(key);
        if (found) return found;
      }
      return undefined;
    },
    [scope],
  );
}

export function useBlocState<S>(cubit: Cubit<S>): S;
export function useBlocState<S, T>(cubit: Cubit<S>, select: (state: S) => T): T;
export function useBlocState<S, T>(cubit: Cubit<S>, select?: (state: S) => T): S | T {
  const read = () => (select ? select(cubit.state) : cubit.state);
  return useSyncExternalStore((onChange) => cubit.subscribe(onChange), read, read);
}

/** Runs `listener` once for every emission (after mount), for effects such as toasts or navigation. */
export function useBlocListener<S>(
  cubit: Cubit<S>,
  listener: (state: S, previous: S) => void,
  listenWhen?: (previous: S, next: S) => boolean,
): void {
  const latest = useRef({ listener, listenWhen });
  latest.current = { listener, listenWhen };
  useEffect(() => {
    let previous = cubit.state;
    return cubit.subscribe((next) => {
      const { listener: run, listenWhen: when } = latest.current;
      const before = previous;
      previous = next;
      if (!when || when(before, next)) run(next, before);
    });
  }, [cubit]);
}

export function BlocListener<S>(props: {
  bloc: Cubit<S>;
  listener: (state: S, previous: S) => void;
  listenWhen?: (previous: S, next: S) => boolean;
  children?: ReactNode;
}) {
  useBlocListener(props.bloc, props.listener, props.listenWhen);
  return <>{props.children}</>;
}
