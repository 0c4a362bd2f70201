import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { DEMO_ACCOUNTS } from '../../src/core/platform/demo_accounts';

const KEY_LENGTH = 32;
/** Low cost: the stand-in hashes its demo passwords on every reset. */
const SCRYPT_OPTIONS = { N: 1024, r: 8, p: 1 };

export interface DevUser {
  id: number;
  name: string;
  email: string;
  mobile: string;
  countryCode: string;
  regionCode: string;
  firebaseId: string | null;
  type: 'email' | 'phone' | 'google' | 'apple';
  passwordHash: string | null;
  avatar: string | null;
  address: string | null;
  fcmIds: string[];
  isVerified: boolean;
  /** Absent: notifications on, contact details hidden. */
  notification?: boolean;
  showPersonalDetails?: boolean;
}

/** A one-time code the stand-in sent, keyed by "country code:number". */
export interface DevOtp {
  code: string;
  expiresAt: number;
}

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, KEY_LENGTH, SCRYPT_OPTIONS);
  return `${salt.toString('hex')}:${hash.toString('hex')}`;
}

export function checkPassword(password: string, stored: string | null): boolean {
  if (!stored) return false;
  const [saltHex, hashHex] = stored.split(':');
  if (!saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length, SCRYPT_OPTIONS);
  return timingSafeEqual(actual, expected);
}

/** Every demo account signs in with this password; the app's demo build has the same one. */
export const DEMO_PASSWORD = process.env.VITE_DEMO_PASSWORD || 'demo1234';

export function createUsers(): DevUser[] {
  const passwordHash = hashPassword(DEMO_PASSWORD);
  return DEMO_ACCOUNTS.map((demo, index) => ({
    id: index + 1,
    name: demo.name,
    email: demo.email,
    mobile: demo.nationalNumber,
    countryCode: demo.callingCode,
    regionCode: demo.regionCode,
    firebaseId: demo.uid,
    type: 'phone',
    passwordHash,
    avatar: `avatars/${index + 1}.svg`,
    address: demo.address,
    fcmIds: [],
    // Set from the verification requests: only an approved one makes a verified seller.
    isVerified: false,
  }));
}

/** The demo accounts joined in turn; the fourth has no date, as some old accounts do. */
const JOINED_ACCOUNTS = 3;

/** When the account joined, as every profile of it says ("created_at"). */
export function memberSince(user: Pick<DevUser, 'id'>): string | null {
  return user.id <= JOINED_ACCOUNTS ? new Date(Date.UTC(2024, user.id * 2, 1)).toISOString() : null;
}

/** The first demo user id that is free, for accounts made during the run. */
export function nextUserId(users: readonly DevUser[]): number {
  return users.reduce((max, user) => Math.max(max, user.id), 0) + 1;
}
