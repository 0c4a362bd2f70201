/*
 * Checks the route stack first on its own, through its promises, its routes and what its observer
 * hears, and then as NavigatorView draws it. The second group picks a screen by route name and,
 * once the view is drawn, changes the stack inside `act`, so the DOM is up to date when it is
 * read. Its factory reads state kept outside the screens: the `failing` switch, the holder a route
 * created, and one holder shared from outside.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { serveBlankPictures } from '@/test/layout';
import type { AnyRoutes } from '@/test/navigation';
import { captureLog } from '@/test/store';
import { BlocProvider, Cubit, useBloc } from '../state';
import { HERO_TAG_ATTRIBUTE, holdHero } from './hero_flight';
import { Navigator, withName } from './navigator';
import { NavigatorView, usePopGuard, useRoute } from './navigator_view';
import { AppRoute, type RouteSettings } from './route';
import { RouteObserver } from './route_observer';

class CounterCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
}

/** Named pages that show their name; enough to watch the stack. */
const plain = (settings: RouteSettings) => new AppRoute(settings, () => <p>{settings.name}</p>);

describe('Navigator', () => {
  it('delivers the result given to pop, and the replacement result to the replaced route', async () => {
    const navigator = new Navigator<AnyRoutes>(plain);
    navigator.pushNamed('home');
    const details = navigator.pushNamed<boolean>('details');
    navigator.pop(true);
    await expect(details).resolves.toBe(true);

    const edit = navigator.pushNamed<string>('edit');
    // The stack goes from home, edit to home, saved. The result settles the promise of `edit`, the
    // route that leaves, not that of the new one.
    navigator.pushReplacementNamed('saved', { result: 'replaced' });
    await expect(edit).resolves.toBe('replaced');
  });

  it('pops until a named route and never pops the last route', async () => {
    const navigator = new Navigator<AnyRoutes>(plain);
    navigator.pushNamed('main');
    const covered = [navigator.pushNamed('a'), navigator.pushNamed('b')];
    // Pops b, then a, and stops at main because the name matches. Neither pop carries a result, so
    // both promises give undefined.
    navigator.popUntil(withName('main'));
    expect(navigator.routes.map((route) => route.name)).toEqual(['main']);
    await expect(Promise.all(covered)).resolves.toEqual([undefined, undefined]);
    expect(navigator.pop()).toBe(false);
    expect(navigator.routes).toHaveLength(1);
  });

  it('tells subscribed screens when they are covered and visible again, but not for dialogs', () => {
    const routeObserver = new RouteObserver();
    const navigator = new Navigator<AnyRoutes>(plain, [routeObserver]);
    navigator.pushNamed('chat');
    const events: string[] = [];
    routeObserver.subscribe(
      { didPushNext: () => events.push('covered'), didPopNext: () => events.push('visible') },
      navigator.top!,
    );
    // The dialog's push and pop must add nothing, so the two expected events come from the profile
    // page alone.
    navigator.push(new AppRoute({}, () => null, { kind: 'dialog' }));
    navigator.pop();
    navigator.pushNamed('profile');
    navigator.pop();
    expect(events).toEqual(['covered', 'visible']);
  });
});

/**
 * Starts out refusing back. The guard is registered once but reads the latest value through a ref,
 * so the click on save changes its answer without a new registration.
 */
function Guarded() {
  const [dirty, setDirty] = useState(true);
  usePopGuard(!dirty);
  return (
    <button type="button" onClick={() => setDirty(false)}>
      save
    </button>
  );
}

function Counter() {
  const cubit = useBloc(CounterCubit);
  return <p>holder {cubit.isClosed ? 'closed' : 'open'}</p>;
}

/**
 * Kept outside the component because a route's content is built once: a retry draws the same
 * element, so only something outside it can change the outcome.
 */
let failing = true;
function Broken() {
  if (failing) throw new Error('cannot draw');
  return <p>drawn after all</p>;
}

/**
 * The hold is noted in an effect, so it exists only after the page has mounted, and the effect's
 * cleanup is the undo that `holdHero` returns.
 */
function HeldPicture() {
  const route = useRoute();
  useEffect(() => holdHero(route, 'item-hero-9'), [route]);
  return <p style={{ viewTransitionName: 'item-hero-9' }}>details</p>;
}

describe('NavigatorView', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    failing = true;
  });
  // Set when the provider calls `create`, so the test can still look at the holder after its route
  // has gone.
  let owned: CounterCubit | undefined;
  const shared = new CounterCubit();
  const factory = (settings: RouteSettings) => {
    if (settings.name === 'guarded') return new AppRoute(settings, () => <Guarded />);
    if (settings.name === 'owner') {
      return new AppRoute(settings, () => (
        <BlocProvider
          create={() => {
            owned = new CounterCubit();
            return owned;
          }}
        >
          <Counter />
        </BlocProvider>
      ));
    }
    if (settings.name === 'sharer') {
      // The holder comes in as the route's argument and is passed by `value`, not `create`, so
      // this route does not own it.
      return new AppRoute(settings, () => (
        <BlocProvider value={settings.arguments as CounterCubit}>
          <Counter />
        </BlocProvider>
      ));
    }
    if (settings.name === 'form') return new AppRoute(settings, () => <input aria-label="title" />);
    if (settings.name === 'broken') return new AppRoute(settings, () => <Broken />);
    if (settings.name === 'card') {
      return new AppRoute(settings, () => <div {...{ [HERO_TAG_ATTRIBUTE]: 'item-hero-9' }}>card</div>);
    }
    if (settings.name === 'details') return new AppRoute(settings, () => <HeldPicture />);
    return plain(settings);
  };

  // Home is pushed before the first draw and lies under whatever a test pushes, so those routes
  // can be popped: `pop` refuses only the last one.
  function mount() {
    const navigator = new Navigator<AnyRoutes>(factory);
    navigator.pushNamed('home');
    render(<NavigatorView navigator={navigator} />);
    return navigator;
  }

  it('draws the pop of a page holding a card picture inside the flight back, and other changes at once', async () => {
    let land: (() => void) | undefined;
    Object.assign(document, {
      // Keeps the update instead of running it, so the test decides when the old page goes.
      // `finished` never settles, so nothing that waits for the flight's end runs during the test.
      startViewTransition: (update: () => void) => {
        land = update;
        return { ready: Promise.resolve(), finished: new Promise(() => {}) };
      },
    });
    try {
      const navigator = new Navigator<AnyRoutes>(factory);
      navigator.pushNamed('card');
      render(<NavigatorView navigator={navigator} />);
      // `act` also runs the page's effects, so the picture is already held when the pop below
      // looks for it.
      act(() => void navigator.pushNamed('details'));
      expect(screen.getByText('details')).toBeTruthy();
      act(() => void navigator.pop());
      // The page is still drawn for the flight's capture; the navigator has moved on.
      expect(navigator.top?.name).toBe('card');
      expect(screen.getByText('details')).toBeTruthy();
      // The flight code comes through a dynamic import, so the transition starts some time after
      // the pop and has to be waited for.
      await vi.waitFor(() => expect(land).toBeDefined());
      expect(screen.getByText('details')).toBeTruthy();
      // Running the kept update lets the view take over the navigator's current routes, which no
      // longer include details.
      act(() => land?.());
      expect(screen.queryByText('details')).toBeNull();
      expect(screen.getByText('card').style.getPropertyValue('view-transition-name')).toBe('item-hero-9');
      // A page holding nothing pops at once.
      act(() => void navigator.pushNamed('other'));
      act(() => void navigator.pop());
      expect(screen.queryByText('other')).toBeNull();
    } finally {
      Reflect.deleteProperty(document, 'startViewTransition');
      document.documentElement.removeAttribute('data-hero-flight');
    }
  });

  it('lets a screen refuse back until it allows it, while pop from code still leaves', () => {
    const navigator = mount();
    const back = () => {
      let popped = false;
      act(() => {
        // `act` does not hand back its callback's value, so the answer is carried out in a
        // variable.
        popped = navigator.maybePop();
      });
      return popped;
    };
    act(() => void navigator.pushNamed('guarded'));
    expect(back()).toBe(false);
    expect(navigator.top?.name).toBe('guarded');
    fireEvent.click(screen.getByRole('button', { name: 'save' }));
    expect(back()).toBe(true);
    expect(navigator.top?.name).toBe('home');

    // A new route with its own state, so it refuses back again; `pop` leaves all the same because
    // it does not ask the guards.
    act(() => void navigator.pushNamed('guarded'));
    act(() => void navigator.pop());
    expect(navigator.top?.name).toBe('home');
  });

  it('closes the holders a route created when it leaves, and keeps the ones it was given', () => {
    const navigator = mount();
    act(() => void navigator.pushNamed('owner'));
    act(() => void navigator.pushNamed('sharer', shared));
    // The owner page is covered but still mounted, so both texts are found.
    expect(screen.getAllByText('holder open')).toHaveLength(2);
    act(() => void navigator.pop());
    expect(shared.isClosed).toBe(false);
    // Popping the sharer only uncovers the owner page, so the holder that page created must stay
    // open until the next pop.
    expect(owned?.isClosed).toBe(false);
    act(() => void navigator.pop());
    expect(owned?.isClosed).toBe(true);
  });

  it('shows a failing screen as the error view of its own route only; retry builds it again', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    serveBlankPictures();
    captureLog();
    const navigator = mount();
    act(() => void navigator.pushNamed('form'));
    fireEvent.change(screen.getByLabelText('title'), { target: { value: 'Bike' } });
    act(() => void navigator.pushNamed('broken'));
    // Searching inside this route's own layer shows that the error view replaced that screen and
    // not the whole stack.
    const broken = document.querySelector('[data-route="broken"]')!;
    expect(broken.querySelector('[data-testid="q-error-widget"]')).not.toBeNull();
    expect(screen.getByLabelText<HTMLInputElement>('title').value).toBe('Bike');
    expect(navigator.routes.map((route) => route.name)).toEqual(['home', 'form', 'broken']);

    // Must change before the click, since retry draws the screen again at once and would otherwise
    // fail the same way.
    failing = false;
    act(() => fireEvent.click(screen.getByRole('button', { name: 'retry' })));
    expect(screen.getByText('drawn after all')).toBeTruthy();
    act(() => void navigator.pop());
    expect(screen.getByLabelText<HTMLInputElement>('title').value).toBe('Bike');
  });

  it('keeps covered screens mounted with their state, hidden from screen readers and input', () => {
    const navigator = mount();
    act(() => void navigator.pushNamed('form'));
    fireEvent.change(screen.getByLabelText('title'), { target: { value: 'Bike' } });
    act(() => void navigator.pushNamed('cover'));
    // The same element is checked again after the pop, which shows that the layer was kept rather
    // than built anew. With home, form and cover on the stack, form is at index 1, below the last
    // index 2, and so inert; after the pop index 1 is the last.
    const covered = document.querySelector('[data-route="form"]')!;
    expect(covered.hasAttribute('inert')).toBe(true);
    expect(covered.getAttribute('aria-hidden')).toBe('true');
    act(() => void navigator.pop());
    expect(screen.getByLabelText<HTMLInputElement>('title').value).toBe('Bike');
    expect(covered.hasAttribute('inert')).toBe(false);
  });
});
