import { AppSession } from '../app/app_session';
import type { Json } from '../core/storage/hive_storage';
import { User } from '../features/auth/models/user';

/** The session's values as the app first loads them; read from the class, so a value added later is not missed. */
const FIRST_VALUES: readonly (readonly [string, unknown])[] = Object.entries(
  Object.getOwnPropertyDescriptors(AppSession),
).flatMap(([key, field]) => (field.writable && typeof field.value !== 'function' ? [[key, field.value] as const] : []));

/** Returns every value of the session to the one it had before the app loaded anything. */
export function resetSession(): void {
  for (const [key, value] of FIRST_VALUES) Reflect.set(AppSession, key, value);
}

type SessionFields = Pick<
  typeof AppSession,
  'user' | 'token' | 'openChatId' | 'currentRouteName' | 'location' | 'language' | 'module' | 'currentTheme'
>;

/** Sets the given session values, as the app's owners of them would. */
export function setSession(values: Partial<SessionFields>): void {
  Object.assign(AppSession, values);
}

/** A signed-in user as the session holds one, for tests that need no particular account. */
export function sessionUser(fields: Json = { id: 1, name: 'Ada', email: 'ada@example.com' }): User {
  return User.fromJson(fields);
}
