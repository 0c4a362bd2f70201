import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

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

/** Every demo account signs in with this password. */
export const DEMO_PASSWORD = 'demo1234';

const DEMO = [
  { name: 'Amara Okafor', email: 'amara@tavelo.test', mobile: '2015550101', address: 'Lagos, Nigeria' },
  { name: 'Jonas Lind', email: 'jonas@tavelo.test', mobile: '2015550102', address: 'Malmö, Sweden' },
  { name: 'Priya Raman', email: 'priya@tavelo.test', mobile: '2015550103', address: 'Chennai, India' },
  { name: 'Mateo Ruiz', email: 'mateo@tavelo.test', mobile: '2015550104', address: 'Valencia, Spain' },
];

export function createUsers(): DevUser[] {
  const passwordHash = hashPassword(DEMO_PASSWORD);
  return DEMO.map((demo, index) => ({
    id: index + 1,
    name: demo.name,
    email: demo.email,
    mobile: demo.mobile,
    countryCode: '1',
    regionCode: 'US',
    firebaseId: `demoCloudUser${index + 1}`,
    type: 'phone',
    passwordHash,
    avatar: `avatars/${index + 1}.svg`,
    address: demo.address,
    fcmIds: [],
    isVerified: index % 2 === 0,
  }));
}

/** The first demo user id that is free, for accounts made during the run. */
export function nextUserId(users: readonly DevUser[]): number {
  return users.reduce((max, user) => Math.max(max, user.id), 0) + 1;
}
