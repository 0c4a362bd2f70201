import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { AppSession } from '../app/app_session';
import { Constant } from '../core/constants/constant';
import type { OtpProviderType } from '../core/enums/otp_provider_type';
import { SystemSettings } from '../core/models/system_settings';
import { Api } from '../core/network/api';
import { setCloudAuth } from '../core/platform/cloud_auth';
import { FakeCloudAuth } from '../core/platform/fake_cloud_auth';
import { Boxes } from '../core/storage/boxes';
import { HiveStorage } from '../core/storage/hive_storage';
import { AuthModule } from '../features/auth/auth_module';
import { seededSettings } from './seeded_settings';
import { resetStore } from './store';

export const API = 'http://127.0.0.1:8787/api/';

export interface SeenRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** Multipart fields in the order they were sent. */
  fields: [string, string][];
  authorization: string | null;
}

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

/** An msw server that records every request and answers from a table of paths. */
export function recordingServer() {
  const seen: SeenRequest[] = [];
  const answers = new Map<string, () => unknown>();
  const server = setupServer(
    http.all(`${API}:path`, async ({ request, params }) => {
      const url = new URL(request.url);
      const path = String(params.path);
      const fields: [string, string][] = [];
      if (request.method === 'POST') {
        for (const [key, value] of (await request.formData()).entries()) fields.push([key, String(value)]);
      }
      seen.push({
        method: request.method,
        path,
        query: Object.fromEntries(url.searchParams),
        fields,
        authorization: request.headers.get('authorization'),
      });
      const answer = answers.get(path);
      return HttpResponse.json(
        answer ? (answer() as Record<string, unknown>) : { error: false, message: 'ok', data: null },
      );
    }),
  );
  return {
    server,
    seen,
    answer(path: string, body: unknown | (() => unknown)) {
      answers.set(path, typeof body === 'function' ? (body as () => unknown) : () => body);
    },
    clear() {
      seen.length = 0;
      answers.clear();
    },
    paths: () => seen.map((request) => request.path),
  };
}

/** A fresh store, session, module and fake sign-in service for one test. */
export async function freshAuthWorld(
  otpProvider: OtpProviderType = 'twilio',
  fakeOptions = {},
): Promise<FakeCloudAuth> {
  resetStore();
  await HiveStorage.ensureOpen(Boxes.userDetails);
  await HiveStorage.ensureOpen(Boxes.history);
  AuthModule.reset();
  const fake = new FakeCloudAuth({ testMode: true, ...fakeOptions });
  setCloudAuth(fake, fake.google);
  Constant.systemSettings = SystemSettings.fromJson({ ...seededSettings(), otp_service_provider: otpProvider });
  Api.dispose();
  await Api.init();
  return fake;
}

/** The session as the success state found it. */
export function sessionAt(): { user?: number; token?: string } {
  return { user: AppSession.user?.id, token: AppSession.token };
}

/** Collects each state a holder emits. */
export function statesOf<S>(cubit: { subscribe(listener: (state: S) => void): () => void }): S[] {
  const states: S[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

export const names = (states: readonly unknown[]) => states.map((state) => (state as object).constructor.name);
