import { createUsers, type DevOtp, type DevUser } from './users';

/** The demo data the stand-in starts with; each area of the marketplace adds its part. */
export interface Seed {
  readonly createdAt: number;
  users: DevUser[];
  otpCodes: Map<string, DevOtp>;
  /** Who sends the one-time codes: "firebase" (the cloud service) or the server itself. */
  otpServiceProvider: string;
}

export function createSeed(): Seed {
  return { createdAt: Date.now(), users: createUsers(), otpCodes: new Map(), otpServiceProvider: 'twilio' };
}
