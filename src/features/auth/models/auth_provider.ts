export const AuthProvider = {
  email: 'email',
  phone: 'phone',
  google: 'google',
  apple: 'apple',
} as const;

export type AuthProvider = (typeof AuthProvider)[keyof typeof AuthProvider];

const MEMBERS: readonly string[] = Object.values(AuthProvider);

/** The member whose name equals the text exactly; nothing for any other text. */
export function authProviderFromRaw(raw: string | null | undefined): AuthProvider | undefined {
  return raw != null && MEMBERS.includes(raw) ? (raw as AuthProvider) : undefined;
}
