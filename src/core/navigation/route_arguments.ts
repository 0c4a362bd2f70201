import type { RoutePredicate } from './navigator';

/**
 * Each route name of the app and the argument its route takes: `undefined` for none, a type that
 * includes `undefined` for an optional one. Empty here: the app declares its routes into it, so the
 * navigator checks names and arguments without this folder knowing the screens.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by the app through declaration merging
export interface RouteArguments {}

export type RouteName<M = RouteArguments> = keyof M & string;

type ArgumentOf<M, N extends keyof M> = [M[N]] extends [undefined]
  ? []
  : undefined extends M[N]
    ? [arguments?: M[N]]
    : [arguments: M[N]];

type OptionsOf<M, N extends keyof M> = [M[N]] extends [undefined]
  ? [options?: { readonly arguments?: undefined; readonly result?: unknown }]
  : undefined extends M[N]
    ? [options?: { readonly arguments?: M[N]; readonly result?: unknown }]
    : [options: { readonly arguments: M[N]; readonly result?: unknown }];

/** A route name with the argument its route takes, as a push spells them. */
export type NamedRoute<M = RouteArguments> = { [N in RouteName<M>]: [name: N, ...ArgumentOf<M, N>] }[RouteName<M>];

/** A push that then removes the routes below down to the one `keep` accepts. */
export type NamedRouteUntil<M = RouteArguments> = {
  [N in RouteName<M>]: [name: N, keep: RoutePredicate, ...ArgumentOf<M, N>];
}[RouteName<M>];

/** A replacement of the top route, with its argument and the result the replaced route completes with. */
export type NamedReplacement<M = RouteArguments> = {
  [N in RouteName<M>]: [name: N, ...OptionsOf<M, N>];
}[RouteName<M>];

type KeysOf<D> = D extends object ? keyof D & string : never;

/** A route's argument before its checker: only the keys its declaration names can be read, each still unchecked. */
export type UncheckedArguments<N extends RouteName> = { readonly [K in KeysOf<RouteArguments[N]>]?: unknown };

/** A checker bound to its route: the table takes it only for that name, and it reads the keys the name declares. */
export interface RouteReader<N extends RouteName, A> {
  (value: unknown): A;
  readonly route: N;
}

/**
 * Binds a checker to its route. `read` gets the argument as it came and, for reading its keys, the same
 * value seen through the declaration's keys (empty when it is no map); renaming a key breaks the checker.
 */
export function routeReader<N extends RouteName, A>(
  route: N,
  read: (value: unknown, args: UncheckedArguments<N>) => A,
): RouteReader<N, A> {
  return Object.assign(
    (value: unknown) =>
      read(
        value,
        (typeof value === 'object' && value !== null && !Array.isArray(value) ? value : {}) as UncheckedArguments<N>,
      ),
    { route },
  );
}
