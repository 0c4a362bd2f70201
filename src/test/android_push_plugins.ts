import { vi } from 'vitest';
import type { BuildConfig } from '../core/constants/build_config';

type Handler = (event: never) => void;

/** The listeners the fake plugins hold, by event name ("app:" before the app plugin's own). */
export const handlers = new Map<string, Handler[]>();

const on = (name: string, handler: Handler) => {
  handlers.set(name, [...(handlers.get(name) ?? []), handler]);
  return Promise.resolve({ remove: async () => {} });
};

/** Plays an event of Android's to the listeners of the fake plugins. */
export const fire = (name: string, event: unknown) => {
  for (const handler of handlers.get(name) ?? []) handler(event as never);
};

/** The push plugin: a prompt on the first check, granted when asked. */
export const push = {
  addListener: vi.fn(on),
  checkPermissions: vi.fn(async () => ({ receive: 'prompt' })),
  requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
  register: vi.fn(async () => {}),
};

export const local = {
  addListener: vi.fn(on),
  createChannel: vi.fn(async () => {}),
  schedule: vi.fn(async () => ({ notifications: [] })),
};

export const app = { addListener: (name: string, handler: Handler) => on(`app:${name}`, handler) };

/** The build settings with cloud project options, which the push half needs before it registers. */
export async function withCloudOptions(importOriginal: <T>() => Promise<T>) {
  const original = await importOriginal<{ BuildConfig: typeof BuildConfig }>();
  const firebase = { apiKey: 'k', appId: 'a', messagingSenderId: 'm', projectId: 'p', storageBucket: 's' };
  return { BuildConfig: { ...original.BuildConfig, firebase } };
}
