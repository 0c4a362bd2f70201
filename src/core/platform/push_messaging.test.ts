import { afterEach, describe, expect, it, vi } from 'vitest';

const build = vi.hoisted(() => ({ isDemo: false }));
vi.mock('../constants/build_config', async (importOriginal) => {
  const original = await importOriginal<typeof import('../constants/build_config')>();
  return {
    BuildConfig: {
      ...original.BuildConfig,
      authProvider: 'fake',
      get isDemo() {
        return build.isDemo;
      },
    },
  };
});
vi.mock('./stand_in_push_feed', () => ({ feedFromStandIn: vi.fn() }));

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'tavelo');
  vi.resetModules();
});

describe('the page hook that fakes a push', () => {
  it.each([
    ['the demo build', true],
    ['any other build', false],
  ])('is there in %s: %s', async (_, demo) => {
    build.isDemo = demo;
    const { FakePushMessaging, pushMessaging } = await import('./push_messaging');
    expect(await pushMessaging()).toBeInstanceOf(FakePushMessaging);
    expect('tavelo' in globalThis).toBe(demo);
  });
});
