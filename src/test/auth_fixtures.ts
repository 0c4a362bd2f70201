/*
 * Supplies what sign-in tests share: server-shaped user and login JSON, a reset of the global
 * state, and helpers that record a cubit's states. A test awaits `freshAuthWorld` before it builds
 * anything that relies on the session or the API client.
 */
import { createSystemSettings } from '../../devserver/seed/system';
import { Constant } from '../core/constants/constant';
import type { OtpProviderType } from '../core/enums/otp_provider_type';
import { SystemSettings } from '../core/models/system_settings';
import { Api } from '../core/network/api';
import { setCloudAuth } from '../core/platform/cloud_auth';
import { FakeCloudAuth } from '../core/platform/fake_cloud_auth';
import { Boxes } from '../core/storage/boxes';
import { HiveStorage } from '../core/storage/hive_storage';
import { AuthModule } from '../features/auth/auth_module';
import { resetStore } from './store';

export const API = 'http://127.0.0.1:8787/api/';

/**
 * `extra` is spread last, so it can replace the id, name or email as well as add keys.
 */
export const userJson = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `User ${id}`,
  email: `u${id}@example.com`,
  ...extra,
});

export const signedIn = (id: number, token = `token-${id}`) => ({
  error: false,
  message: 'ok',
  data: userJson(id),
  token,
});

/** A fresh store, session, module and fake sign-in service for one test. */
export async function freshAuthWorld(
  otpProvider: OtpProviderType = 'twilio',
  fakeOptions = {},
): Promise<FakeCloudAuth> {
  resetStore();
  await HiveStorage.ensureOpen(Boxes.userDetails);
  await HiveStorage.ensureOpen(Boxes.history);
  AuthModule.reset();
  // Options from the caller come after `testMode` and can turn it off.
  const fake = new FakeCloudAuth({ testMode: true, ...fakeOptions });
  setCloudAuth(fake, fake.google);
  // Starts from the seeded settings and changes only the OTP provider.
  Constant.systemSettings = SystemSettings.fromJson({ ...createSystemSettings(), otp_service_provider: otpProvider });
  Api.dispose();
  await Api.init();
  return fake;
}

/** Collects each state a holder emits. */
export function statesOf<S>(cubit: { subscribe(listener: (state: S) => void): () => void }): S[] {
  // The returned array is live: states emitted after the call still land in it.
  const states: S[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

/**
 * Reduces states to their class names, which makes a sequence easy to compare.
 */
export const names = (states: readonly unknown[]) => states.map((state) => (state as object).constructor.name);
