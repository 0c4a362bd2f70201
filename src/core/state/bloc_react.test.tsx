import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BlocListener, BlocProvider, useBloc, useBlocState } from './bloc_react';
import { Cubit } from './cubit';

class Counter extends Cubit<number> {
  constructor(start = 0) {
    super(start);
  }
  increment() {
    this.emit(this.state + 1);
  }
  ping() {
    this.emit(this.state);
  }
}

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
    expect(screen.getByRole('button').textContent).toBe('1 odd');
  });

  it('throws a clear error when nothing provides the type', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Count />)).toThrow('No Counter provided');
  });
});

describe('BlocListener', () => {
  it('runs once per emission, even for an equal state', () => {
    const counter = new Counter();
    const listener = vi.fn();
    render(<BlocListener bloc={counter} listener={listener} />);
    act(() => {
      counter.ping();
      counter.ping();
      counter.increment();
    });
    expect(listener.mock.calls.map(([state, previous]) => [state, previous])).toEqual([
      [0, 0],
      [0, 0],
      [1, 0],
    ]);
  });
});
