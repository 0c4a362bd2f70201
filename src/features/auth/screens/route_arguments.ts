import { type AnyCubit, Cubit } from '@/core/state/cubit';
import { User } from '../models/user';

/**
 * The code, new-password and verification routes take the opener's holder. Only its being a holder
 * is checked here, so that the route table does not load the sign-in flows; each screen checks its kind.
 */
export function readHolderArgument(value: unknown): AnyCubit {
  if (!(value instanceof Cubit)) throw new TypeError('This route needs the state holder of its opener');
  return value;
}

export function holderOf<C extends AnyCubit>(value: AnyCubit, type: abstract new (...args: never[]) => C): C {
  if (!(value instanceof type)) throw new TypeError(`This route needs a ${type.name}`);
  return value;
}

/** The profile route: a new user for the setup, or nothing to edit the session's user. */
export function readUserArgument(value: unknown): User | undefined {
  if (value === undefined || value === null) return undefined;
  if (!(value instanceof User)) throw new TypeError('The profile route takes a user or nothing');
  return value;
}
