import { describe, expect, it, vi } from 'vitest';

/** The motor as Haptics.java drives it: a selection change clicks only between a start and an end. */
const motor = vi.hoisted(() => {
  const buzzes: string[] = [];
  let selecting = false;
  return {
    buzzes,
    Haptics: {
      selectionStart: vi.fn(async () => {
        selecting = true;
      }),
      selectionChanged: vi.fn(async () => {
        if (selecting) buzzes.push('selection click');
      }),
      selectionEnd: vi.fn(async () => {
        selecting = false;
      }),
      vibrate: vi.fn(async ({ duration = 300 }: { duration?: number }) => void buzzes.push(`${duration} ms`)),
    },
  };
});

vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>();
  return { ...actual, Capacitor: { ...actual.Capacitor, isNativePlatform: () => true } };
});
vi.mock('@capacitor/haptics', () => ({ Haptics: motor.Haptics }));

const { haptics } = await import('./haptics');

describe('haptics on Android', () => {
  it.each([
    ['a tab tap', () => haptics.selectionClick(), ['selection click']],
    ['the start of a voice note', () => haptics.vibrate(30), ['30 ms']],
  ])('moves the motor through the plugin for %s', async (_case, touch, felt) => {
    motor.buzzes.length = 0;
    const vibrate = vi.fn();
    vi.stubGlobal('navigator', { ...navigator, vibrate });
    touch();
    await vi.waitFor(() => expect(motor.buzzes).toEqual(felt));
    expect(vibrate).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });
});
