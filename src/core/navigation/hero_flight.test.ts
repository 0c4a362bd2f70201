import { afterEach, describe, expect, it, vi } from 'vitest';
import { flyHero } from './hero_flight';

type Update = () => void;

function withViewTransitions(start: (update: Update) => { ready: Promise<void>; finished: Promise<void> }) {
  Object.assign(document, { startViewTransition: vi.fn(start) });
}

afterEach(() => {
  Reflect.deleteProperty(document, 'startViewTransition');
  document.documentElement.removeAttribute('data-hero-flight');
});

describe('flyHero', () => {
  it('just runs the push where the browser has no view transitions', async () => {
    const source = document.createElement('div');
    await expect(flyHero(source, 'item-hero-1', () => 'pushed')).resolves.toBe('pushed');
    expect(source.style.getPropertyValue('view-transition-name')).toBe('');
  });

  it('names the card picture for the old capture and hands the name over before the push', async () => {
    const source = document.createElement('div');
    const namesAtUpdate: string[] = [];
    withViewTransitions((update) => {
      namesAtUpdate.push(source.style.getPropertyValue('view-transition-name'));
      update();
      return { ready: Promise.resolve(), finished: Promise.resolve() };
    });
    const pushed = flyHero(source, 'item-hero-2', () => {
      namesAtUpdate.push(source.style.getPropertyValue('view-transition-name'));
      return 'pushed';
    });
    await expect(pushed).resolves.toBe('pushed');
    expect(namesAtUpdate).toEqual(['item-hero-2', '']);
    await Promise.resolve();
    expect(document.documentElement.hasAttribute('data-hero-flight')).toBe(false);
  });

  it('still pushes when the transition is skipped without running its update', async () => {
    const source = document.createElement('div');
    withViewTransitions(() => ({ ready: Promise.reject(new Error('skipped')), finished: Promise.resolve() }));
    await expect(flyHero(source, 'item-hero-3', () => 'pushed')).resolves.toBe('pushed');
  });

  it('does not fly a tag that is no picture name', async () => {
    const source = document.createElement('div');
    const start = vi.fn();
    Object.assign(document, { startViewTransition: start });
    await expect(flyHero(source, 'x"; color: red', () => 'pushed')).resolves.toBe('pushed');
    expect(start).not.toHaveBeenCalled();
  });
});
