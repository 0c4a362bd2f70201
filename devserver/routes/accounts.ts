/*
 * Keeps the demo's accounts: it creates users, signs them in and out, checks one-time codes,
 * changes passwords and draws avatars. Users, session tokens and codes live in the shared
 * DevState, so each route sees what an earlier one changed. Successful sign-ins end in one helper
 * that issues a token, and that token must come back as a bearer header for logout, password
 * change and deletion. A code has to be requested before it can be verified, and both requests
 * must name the same number.
 */
import { randomInt } from 'node:crypto';
import type { Context, Hono } from 'hono';
import { type AppEnv, requireUser } from '../auth';
import { fail, ok } from '../envelope';
import { checkPassword, type DevUser, hashPassword, nextUserId } from '../seed/users';
import type { DevState } from '../state';
import { AVATAR_COLOURS, initialOf, userJson } from './records';

const TEST_CODE = '123456';
const CODE_LIFETIME_MS = 10 * 60_000;
const PROVIDERS = ['email', 'phone', 'google', 'apple'] as const;

type Fields = Record<string, string>;

/**
 * Keeps the text fields only; an uploaded file in the form is left out.
 */
export async function formFields(c: Context<AppEnv>): Promise<Fields> {
  const body = await c.req.parseBody();
  const fields: Fields = {};
  for (const [key, value] of Object.entries(body)) if (typeof value === 'string') fields[key] = value;
  return fields;
}

const digits = (value: string | undefined) => (value ?? '').replace(/\D/g, '');
/**
 * Both requests of a code must reach the same key however the number is written: "+49" and "170
 * 12-34" give "49:1701234". The colon keeps country code and number apart.
 */
const codeKey = (countryCode: string, number: string) => `${digits(countryCode)}:${digits(number)}`;

function findByNumber(state: DevState, countryCode: string | undefined, number: string | undefined) {
  const wanted = digits(number);
  // Accounts without a phone store an empty number, so an empty search would otherwise find one of
  // them.
  if (!wanted) return undefined;
  // Only the input is stripped here; stored numbers and country codes must already be bare digits.
  return state.data.users.find((user) => user.mobile === wanted && user.countryCode === digits(countryCode));
}

function signedIn(c: Context<AppEnv>, state: DevState, user: DevUser, fcmId?: string) {
  // A device that signs in again is not registered twice.
  if (fcmId && !user.fcmIds.includes(fcmId)) user.fcmIds.push(fcmId);
  // Built by hand instead of with ok(), because the token stands beside "data", not inside it.
  return c.json({
    error: false,
    message: 'User logged-in successfully',
    data: userJson(c, user),
    token: state.issueToken(user.id),
  });
}

function bearerToken(c: Context<AppEnv>): string | undefined {
  return c.req.header('authorization')?.replace(/^Bearer /, '');
}

/**
 * The given fields are spread last and so override the empty defaults.
 */
function createUser(state: DevState, fields: Partial<DevUser> & Pick<DevUser, 'name' | 'type'>): DevUser {
  const user: DevUser = {
    id: nextUserId(state.data.users),
    email: '',
    mobile: '',
    countryCode: '',
    regionCode: '',
    firebaseId: null,
    passwordHash: null,
    avatar: null,
    address: null,
    fcmIds: [],
    isVerified: false,
    ...fields,
  };
  state.data.users.push(user);
  return user;
}

/** Accounts: sign-up and sign-in, one-time codes, password reset, sign-out and deletion. */
export function registerAccountRoutes(api: Hono<AppEnv>, state: DevState): void {
  api.post('user-signup', async (c) => {
    const f = await formFields(c);
    const type = PROVIDERS.find((provider) => provider === f.type);
    if (!type) return fail(c, 'The type field is invalid.', 422);
    if (f.is_login !== '0' && f.is_login !== '1') return fail(c, 'The is login field is invalid.', 422);

    if (!f.firebase_id) {
      // Sign-in by phone number and password.
      const user = findByNumber(state, f.country_code, f.mobile);
      if (type !== 'phone' || !user || !checkPassword(f.password ?? '', user.passwordHash)) {
        // An unknown number, a wrong password and a wrong type all get this same answer.
        return fail(c, 'Invalid mobile number or password');
      }
      return signedIn(c, state, user, f.fcm_id);
    }

    // A known Firebase id signs in at once, so repeating a sign-up creates no second account. The
    // duplicate checks below concern new ids only.
    const known = state.data.users.find((user) => user.firebaseId === f.firebase_id);
    if (known) return signedIn(c, state, known, f.fcm_id);
    if (f.mobile && findByNumber(state, f.country_code, f.mobile)) {
      return fail(c, 'This mobile number is already registered');
    }
    if (f.email && state.data.users.some((user) => user.email.toLowerCase() === f.email?.toLowerCase())) {
      return fail(c, 'This e-mail address is already registered');
    }
    const user = createUser(state, {
      name: f.name || `user_${f.firebase_id.slice(-6)}`,
      type,
      email: f.email ?? '',
      mobile: digits(f.mobile),
      countryCode: digits(f.country_code),
      regionCode: f.region_code ?? '',
      firebaseId: f.firebase_id,
      passwordHash: f.password ? hashPassword(f.password) : null,
    });
    return signedIn(c, state, user, f.fcm_id);
  });

  api.get('user-exists', (c) => {
    const firebaseId = c.req.query('firebase_id');
    if (!firebaseId) return fail(c, 'The firebase id field is required.', 200);
    return ok(c, { user_exists: state.data.users.some((user) => user.firebaseId === firebaseId) });
  });

  api.get('get-otp', (c) => {
    if (state.data.systemSettings.otp_service_provider === 'firebase')
      return fail(c, 'One-time codes are sent by the cloud service');
    const number = c.req.query('number');
    const countryCode = c.req.query('country_code');
    if (!digits(number) || !digits(countryCode)) return fail(c, 'The number and country code are required.', 422);
    // The upper bound is exclusive, so a code has at most six digits; 42 is sent as "000042".
    const code = state.testMode ? TEST_CODE : String(randomInt(0, 1_000_000)).padStart(6, '0');
    // A new request for the same number replaces the earlier code.
    state.data.otpCodes.set(codeKey(countryCode ?? '', number ?? ''), {
      code,
      expiresAt: Date.now() + CODE_LIFETIME_MS,
    });
    // Where a demo user reads the code; tests use the fixed one.
    if (!state.testMode) console.log(`[stand-in] one-time code for +${digits(countryCode)} ${digits(number)}: ${code}`);
    return ok(c, null, 'OTP sent successfully');
  });

  api.get('verify-otp', (c) => {
    const number = c.req.query('number') ?? '';
    const countryCode = c.req.query('country_code') ?? '';
    const password = c.req.query('password');
    const key = codeKey(countryCode, number);
    const sent = state.data.otpCodes.get(key);
    if (!sent || sent.expiresAt < Date.now() || sent.code !== c.req.query('otp')) return fail(c, 'Invalid OTP');
    // Removed before the account checks, so a code works once even when one of them refuses the
    // request.
    state.data.otpCodes.delete(key);
    const existing = findByNumber(state, countryCode, number);
    // A password in the query means sign-up and its absence means sign-in. Sign-up needs a free
    // number, sign-in an existing account.
    if (existing && password !== undefined) return fail(c, 'This mobile number is already registered');
    if (existing) return signedIn(c, state, existing);
    if (password === undefined) return fail(c, 'No account uses this mobile number');
    const user = createUser(state, {
      name: `user_${digits(number).slice(-6)}`,
      type: 'phone',
      mobile: digits(number),
      countryCode: digits(countryCode),
      passwordHash: hashPassword(password),
    });
    return signedIn(c, state, user);
  });

  api.post('reset-password', async (c) => {
    const userId = requireUser(c);
    if (userId instanceof Response) return userId;
    const f = await formFields(c);
    const user = findByNumber(state, f.country_code, f.number);
    // The token proves one number; it may change only that number's password.
    if (!user || user.id !== userId) return fail(c, 'This number does not belong to the signed-in account', 403);
    if (!f.new_password) return fail(c, 'The new password field is required.', 422);
    user.passwordHash = hashPassword(f.new_password);
    return ok(c, null, 'Password changed successfully');
  });

  api.post('logout', async (c) => {
    const userId = requireUser(c);
    if (userId instanceof Response) return userId;
    const f = await formFields(c);
    const user = state.data.users.find((candidate) => candidate.id === userId);
    // Only this device stops getting pushes; the account's other devices keep their tokens.
    if (user) user.fcmIds = user.fcmIds.filter((id) => id !== f.fcm_token);
    const token = bearerToken(c);
    if (token) state.tokens.delete(token);
    return ok(c, null, 'User logged out successfully');
  });

  api.delete('delete-user', (c) => {
    const userId = requireUser(c);
    if (userId instanceof Response) return userId;
    // This puts a new array in place, so code must read users through the state and not hold on to
    // the old list.
    state.data.users = state.data.users.filter((user) => user.id !== userId);
    // Ends every session of the account, not just the one that asked. A Map allows deleting
    // entries while it is being walked.
    for (const [token, owner] of state.tokens) if (owner === userId) state.tokens.delete(token);
    return ok(c, null, 'User deleted successfully');
  });

  api.get('avatars/:file', (c) => {
    // Parsing stops at the first non-digit, so "12.svg" gives 12; a name without a leading number
    // matches nobody and ends in 404.
    const id = Number.parseInt(c.req.param('file'), 10);
    const user = state.data.users.find((candidate) => candidate.id === id);
    if (!user) return fail(c, 'No such avatar', 404);
    // The remainder keeps the index inside the list and gives a user the same colour each time.
    const colour = AVATAR_COLOURS[user.id % AVATAR_COLOURS.length];
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><rect width="96" height="96" fill="${colour}"/><text x="48" y="62" font-size="44" font-family="sans-serif" text-anchor="middle" fill="#fff">${initialOf(user.name).replace(/[<>&"]/g, '')}</text></svg>`;
    return c.body(svg, 200, { 'content-type': 'image/svg+xml' });
  });

  /** Switches who sends the one-time codes, for the demo and the tests. */
  api.post('__accounts/otp-provider', async (c) => {
    // A body that is not JSON becomes null and gets the 422 below instead of throwing.
    const body: unknown = await c.req.json().catch(() => null);
    const provider = typeof body === 'object' && body !== null && 'provider' in body ? body.provider : undefined;
    if (typeof provider !== 'string') return fail(c, 'provider must be a text', 422);
    // With "firebase" get-otp refuses to make codes; with another text it makes them here.
    state.data.systemSettings.otp_service_provider = provider;
    return ok(c, { provider });
  });
}
