import { afterEach, describe, expect, it, vi } from 'vitest';
import { flyHero, flyHeroBack, HERO_TAG_ATTRIBUTE } from './hero_flight';

type Update = () => void | Promise<void>;

/**
 * Set on the document itself because the flight code looks the function up there on each call.
 */
function withViewTransitions(start: (update: Update) => { ready: Promise<void>; finished: Promise<void> }) {
  Object.assign(document, { startViewTransition: vi.fn(start) });
}

afterEach(() => {
  Reflect.deleteProperty(document, 'startViewTransition');
  // Some stubs never settle `finished`, so the flight's own clean-up does not run and the
  // attribute has to be taken off here.
  document.documentElement.removeAttribute('data-hero-flight');
});

describe('flyHero', () => {
  it('just runs the push where the browser has no view transitions', async () => {
    const source = document.createElement('div');
    await expect(flyHero(source, 'item-hero-1', () => 'pushed')).resolves.toBe('pushed');
    // With no transition to start, the source is not given a name at all.
    expect(source.style.getPropertyValue('view-transition-name')).toBe('');
  });

  it('names the card picture for the old capture and hands the name over before the push', async () => {
    const source = document.createElement('div');
    const namesAtUpdate: string[] = [];
    // The first name is read where the browser would capture the old picture, the second inside
    // the push. The result 'item-hero-2' then '' shows that the name is given up between the two,
    // so that the new screen's picture can carry it alone.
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
    // Gives the chain on `finished` time to reach its last handler, which removes the attribute.
    await Promise.resolve();
    expect(document.documentElement.hasAttribute('data-hero-flight')).toBe(false);
  });

  it('holds the old picture until the new screen draws the picture it lands on, whose code may still be loading', async () => {
    const source = document.createElement('div');
    let drawn: Promise<void> | undefined;
    withViewTransitions((update) => {
      // Keeps the promise that the update returns, since a browser holds the old picture until
      // that promise settles.
      drawn = update() ?? undefined;
      return { ready: Promise.resolve(), finished: new Promise(() => {}) };
    });
    void flyHero(source, 'item-hero-7', () => 'pushed');
    let landed = false;
    void drawn?.then(() => {
      landed = true;
    });
    // 20 ms is far below the limit of 500 ms, so a promise still open here is truly waiting for
    // the picture.
    await new Promise((done) => setTimeout(done, 20));
    expect(landed).toBe(false);
    const gallery = document.createElement('div');
    // Named before it is appended, so adding it to the body is the one change the observer sees,
    // and by then the name can be found.
    gallery.style.setProperty('view-transition-name', 'item-hero-7');
    document.body.append(gallery);
    await vi.waitFor(() => expect(landed).toBe(true));
    gallery.remove();
  });

  it('still pushes when the transition is skipped without running its update', async () => {
    const source = document.createElement('div');
    // The stub never calls the update. The rejected `ready` is swallowed, and the push runs from
    // the handler on `finished` instead.
    withViewTransitions(() => ({ ready: Promise.reject(new Error('skipped')), finished: Promise.resolve() }));
    await expect(flyHero(source, 'item-hero-3', () => 'pushed')).resolves.toBe('pushed');
  });

  // The tag would break out of the style and selector texts it is put into, so the push runs
  // without a transition.
  it('does not fly a tag that is no picture name', async () => {
    const source = document.createElement('div');
    const start = vi.fn();
    Object.assign(document, { startViewTransition: start });
    await expect(flyHero(source, 'x"; color: red', () => 'pushed')).resolves.toBe('pushed');
    expect(start).not.toHaveBeenCalled();
  });
});

describe('flyHeroBack', () => {
  // A card left in the body could be found by its tag in a later test.
  afterEach(() => document.body.replaceChildren());

  /** The card's picture under the page being left, and the page's own picture under the shared name. */
  function stack(tag: string) {
    const card = document.createElement('div');
    card.setAttribute(HERO_TAG_ATTRIBUTE, tag);
    const gallery = document.createElement('div');
    gallery.style.setProperty('view-transition-name', tag);
    document.body.append(card, gallery);
    return { card, gallery };
  }

  it('lets the page be captured first, then names the card for the landing and frees the name at the end', async () => {
    const { card, gallery } = stack('item-hero-4');
    // Assigned inside the promise below, which is created while `flyHeroBack` runs; the `!` tells
    // TypeScript that it is set before use.
    let finish!: () => void;
    const seen: string[] = [];
    withViewTransitions((update) => {
      seen.push(`captured with the card named "${card.style.getPropertyValue('view-transition-name')}"`);
      update();
      seen.push(`landing on the card named "${card.style.getPropertyValue('view-transition-name')}"`);
      return { ready: Promise.resolve(), finished: new Promise((done) => (finish = done)) };
    });
    // The page's picture goes away with the pop, so the name is free when the card takes it. Two
    // rendered elements with one name would make the browser skip the transition.
    const pop = vi.fn(() => gallery.remove());
    flyHeroBack('item-hero-4', pop);
    expect(pop).toHaveBeenCalledOnce();
    expect(seen).toEqual(['captured with the card named ""', 'landing on the card named "item-hero-4"']);
    // `finished` is still open here, so the flight counts as running until `finish` is called.
    expect(document.documentElement.hasAttribute('data-hero-flight')).toBe(true);
    finish();
    // The end of the flight removes the attribute before the card's name, so once the name is gone
    // the next line can check the attribute without waiting.
    await vi.waitFor(() => expect(card.style.getPropertyValue('view-transition-name')).toBe(''));
    expect(document.documentElement.hasAttribute('data-hero-flight')).toBe(false);
  });

  // The first row leaves the browser function out; the second provides it but names a card that is
  // not in the document. Either one is enough to pop directly.
  it.each([
    ['no view transitions', false, 'item-hero-5'],
    ['no card to land on', true, 'item-hero-gone'],
  ])('just pops with %s', (_, transitions, name) => {
    stack('item-hero-5');
    const start = vi.fn();
    if (transitions) Object.assign(document, { startViewTransition: start });
    const pop = vi.fn();
    flyHeroBack(name, pop);
    expect(pop).toHaveBeenCalledOnce();
    expect(start).not.toHaveBeenCalled();
  });

  it('still pops when the transition is skipped before its update', async () => {
    stack('item-hero-6');
    withViewTransitions(() => ({ ready: Promise.reject(new Error('skipped')), finished: Promise.resolve() }));
    const pop = vi.fn();
    flyHeroBack('item-hero-6', pop);
    // The pop comes only from the handler on `finished`, after `flyHeroBack` has returned, so it
    // has to be waited for.
    await vi.waitFor(() => expect(pop).toHaveBeenCalledOnce());
  });
});

describe('the flying picture', () => {
  afterEach(() => {
    document.body.replaceChildren();
    // The spy is a property of the element itself, and deleting it brings back whatever the
    // element inherits.
    Reflect.deleteProperty(document.documentElement, 'animate');
  });

  function corners() {
    const animate = vi.fn();
    document.documentElement.animate = animate;
    // `ready` resolves so that the corner animation starts, while `finished` stays open and keeps
    // the flight from ending.
    withViewTransitions((update) => {
      update();
      return { ready: Promise.resolve(), finished: new Promise(() => {}) };
    });
    return animate;
  }

  it("turns the card's rounded corners into the page's square ones on the way out, and back on the way home", async () => {
    const animate = corners();
    const card = document.createElement('div');
    card.style.borderRadius = '12px';
    card.setAttribute(HERO_TAG_ATTRIBUTE, 'item-hero-8');
    const gallery = document.createElement('div');
    gallery.style.borderRadius = '0px';
    document.body.append(card);
    // The page's picture appears within the push, as a new screen would. The card's 12px is read
    // before that, and the 0px once `ready` resolves and the picture can be found by name.
    void flyHero(card, 'item-hero-8', () => {
      gallery.style.setProperty('view-transition-name', 'item-hero-8');
      document.body.append(gallery);
    });
    await vi.waitFor(() => expect(animate).toHaveBeenCalledOnce());
    expect(animate).toHaveBeenCalledWith(
      { borderRadius: ['12px', '0px'] },
      expect.objectContaining({ duration: 300, pseudoElement: '::view-transition-group(item-hero-8)' }),
    );

    // The card gave up its name during the flight out, so the search by name finds the page's
    // picture and starts from 0px. The landing value of 12px comes from the card, found by its tag
    // after the pop.
    flyHeroBack('item-hero-8', () => gallery.remove());
    await vi.waitFor(() => expect(animate).toHaveBeenCalledTimes(2));
    expect(animate.mock.calls[1]?.[0]).toEqual({ borderRadius: ['0px', '12px'] });
  });
});
