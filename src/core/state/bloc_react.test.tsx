/*
 * Tests how components find state holders through nested providers, and when those holders are
 * created, closed and listened to. Small counters stand for real holders, and Count shows a
 * counter's value and parity as button text, so the text tells which holder was found. For keyed
 * scopes, Probe hands the hooks' reader functions out of the tree, so that tests can call them
 * after rendering. The keyed holders record their creation and closing in shared variables, which
 * a test must reset before relying on them.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import {
  BlocListener,
  BlocProvider,
  type KeyedHolder,
  KeyedProvider,
  useBloc,
  useBlocState,
  useCreatedHolders,
  useHolderReader,
} from './bloc_react';
import { Cubit } from './cubit';

class Counter extends Cubit<number> {
  constructor(start = 0) {
    super(start);
  }
  increment() {
    this.emit(this.state + 1);
  }
  /**
   * Emits the state it already has, to show that listeners hear emissions and not just changes of
   * value.
   */
  ping() {
    this.emit(this.state);
  }
}

/**
 * Adds nothing; it exists to be a subtype that a lookup for Counter could also accept.
 */
class Doubler extends Counter {}

function Count() {
  const counter = useBloc(Counter);
  const count = useBlocState(counter);
  const even = useBlocState(counter, (s) => s % 2 === 0);
  return (
    <button type="button" onClick={() => counter.increment()}>
      {count} {even ? 'even' : 'odd'}
    </button>
  );
}

/**
 * Puts off mounting Count, and with it the first read of the holder, until the button is tapped.
 */
function ShowOnTap() {
  const [show, setShow] = useState(false);
  return show ? (
    <Count />
  ) : (
    <button type="button" onClick={() => setShow(true)}>
      show
    </button>
  );
}

describe('BlocProvider', () => {
  it('rebuilds readers on each new state', () => {
    render(
      <BlocProvider create={() => new Counter()}>
        <Count />
      </BlocProvider>,
    );
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button').textContent).toBe('1 odd');
  });

  it('closes a holder it created when it unmounts, and leaves one passed by value open', () => {
    const owned = new Counter();
    const shared = new Counter();
    const view = render(
      <BlocProvider create={() => owned}>
        <BlocProvider value={shared}>
          <span />
        </BlocProvider>
      </BlocProvider>,
    );
    view.unmount();
    expect(owned.isClosed).toBe(true);
    expect(shared.isClosed).toBe(false);
  });

  it('creates a lazy holder only when it is first read', () => {
    const create = vi.fn(() => new Counter(7));
    // The type is given because a lazy provider has no instance yet from which to take its class.
    render(
      <BlocProvider type={Counter} lazy create={create}>
        <ShowOnTap />
      </BlocProvider>,
    );
    expect(create).not.toHaveBeenCalled();
    act(() => screen.getByRole('button').click());
    expect(create).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button').textContent).toBe('7 odd');
  });

  it('finds the nearest provider, by exact type before subtypes', () => {
    render(
      <BlocProvider value={new Counter(1)}>
        <BlocProvider value={new Doubler(2)}>
          <Count />
        </BlocProvider>
      </BlocProvider>,
    );
    // The lookup goes through the whole chain for an exact match before it considers subtypes. The
    // outer Counter(1) therefore wins over the nearer Doubler(2), which would have shown "2 even".
    expect(screen.getByRole('button').textContent).toBe('1 odd');
  });

  it('throws a clear error when nothing provides the type', () => {
    // React reports errors thrown while rendering to the console; this keeps the expected one out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Count />)).toThrow('No Counter provided');
  });
});

const closed: string[] = [];

class Keyed extends Counter {
  static readonly key = 'Keyed';
  static made = 0;
  constructor() {
    super(3);
    Keyed.made++;
  }
  protected override onClose(): void {
    closed.push('Keyed');
  }
}

class AtOnce extends Counter {
  static readonly key = 'AtOnce';
  protected override onClose(): void {
    closed.push('AtOnce');
  }
}

/** Inherits the key of its parent class, so it must not be mistaken for it. */
class KeylessChild extends Keyed {}

/**
 * Has its own key, unlike KeylessChild, but the same text as Keyed's, so a lookup by key alone
 * cannot tell the two apart.
 */
class SameKey extends Counter {
  static readonly key = 'Keyed';
}

const probe: { read?: ReturnType<typeof useHolderReader>; created?: ReturnType<typeof useCreatedHolders> } = {};
function Probe() {
  probe.read = useHolderReader();
  probe.created = useCreatedHolders();
  return null;
}

describe('KeyedProvider', () => {
  function mount(
    holders: KeyedHolder[] = [
      { key: 'AtOnce', lazy: false, create: () => new AtOnce() },
      { key: 'Keyed', lazy: true },
    ],
  ) {
    const view = render(
      <KeyedProvider holders={holders}>
        <Probe />
      </KeyedProvider>,
    );
    return { ...view, read: probe.read!, created: probe.created! };
  }

  it("creates an at-once holder with the scope, and a lazy one from its first reader's class, once", () => {
    closed.length = 0;
    Keyed.made = 0;
    const { read, created, unmount } = mount();
    expect(created('AtOnce')).toBeInstanceOf(AtOnce);
    // Looks without creating, so the lazy holder stays absent until read is called with its class.
    expect(created('Keyed')).toBeUndefined();
    const first = read(Keyed);
    expect(first.state).toBe(3);
    expect(read(Keyed)).toBe(first);
    expect(created('Keyed')).toBe(first);
    expect(Keyed.made).toBe(1);
    unmount();
    // Closing follows the list backwards: Keyed is listed last and closes first.
    expect(closed).toEqual(['Keyed', 'AtOnce']);
  });

  it("refuses a class that only inherits a key, or shares another class's key", () => {
    const { read } = mount();
    expect(() => read(KeylessChild)).toThrow(
      'No KeylessChild provided above this component (an app-wide holder needs its own static key)',
    );
    // Creates the Keyed instance first. The next read finds it under the shared key, sees that its
    // constructor is not SameKey and throws. Had SameKey been read first, it would have been
    // created under that key itself.
    read(Keyed);
    expect(() => read(SameKey)).toThrow('SameKey and another holder class share the key Keyed');
  });

  it('refuses a list that names a key twice', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The duplicate is found while the scope's holders are being built, during rendering, so mount
    // itself throws.
    expect(() =>
      mount([
        { key: 'Keyed', lazy: true },
        { key: 'Keyed', lazy: true },
      ]),
    ).toThrow('Two holders are keyed Keyed');
  });

  it('lets a nearer provider of the same class win', () => {
    render(
      <KeyedProvider holders={[{ key: 'Keyed', lazy: true }]}>
        <BlocProvider type={Counter} value={new Counter(8)}>
          <Count />
        </BlocProvider>
      </KeyedProvider>,
    );
    expect(screen.getByRole('button').textContent).toBe('8 even');
  });
});

describe('BlocListener', () => {
  it('runs once per emission, even for an equal state', () => {
    const counter = new Counter();
    const listener = vi.fn();
    render(<BlocListener bloc={counter} listener={listener} />);
    // All three emissions happen inside one act, yet each reaches the listener with its own pair:
    // the listener subscribes to the cubit directly and does not depend on renders, which could
    // merge them.
    act(() => {
      counter.ping();
      counter.ping();
      counter.increment();
    });
    // The new state comes first and the previous one second, so the increment from 0 gives [1, 0].
    expect(listener.mock.calls.map(([state, previous]) => [state, previous])).toEqual([
      [0, 0],
      [0, 0],
      [1, 0],
    ]);
  });
});
