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

/** A chain of provided holders; the nearest provider of a type wins. */
interface Scope {
  readonly entry: Entry;
  readonly parent: Scope | null;
}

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

function find<C extends AnyCubit>(scope: Scope | null, type: CubitType<C>): C | null {
  for (let s = scope; s; s = s.parent) {
    if (s.entry.type === type) return s.entry.get() as C;
  }
  for (let s = scope; s; s = s.parent) {
    const candidate = s.entry.type.prototype;
    if (candidate instanceof type) return s.entry.get() as C;
  }
  return null;
}

/** The nearest provided holder of a type; throws when none is provided. */
export function useBloc<C extends AnyCubit>(type: CubitType<C>): C {
  const found = find(useContext(ScopeContext), type);
  if (!found) throw new Error(`No ${type.name} provided above this component`);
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
        if (!found) throw new Error(`No ${type.name} provided above this component`);
        return found;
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
