/*
 * Runs LazyScreen over a module promise that each test settles by hand, so the state before the
 * code arrives can be checked as well as the state after it. Settling happens inside an awaited
 * `act`, which lets the promise callbacks and the redraw they cause finish before the next
 * assertion.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, type ComponentType, type ReactNode, Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ComponentLoader, LazyScreen } from './lazy_screen';

type Props = { readonly name: string };
const Hello = ({ name }: Props) => <p>hello {name}</p>;

/** A module load that the test finishes by hand. */
function deferredModule() {
  // A promise runs its executor at once, so both functions are assigned before they are returned;
  // `!` tells the compiler so.
  let finish!: (component: ComponentType<Props>) => void;
  let fail!: (error: Error) => void;
  const module = new Promise<{ default: ComponentType<Props> }>((resolve, reject) => {
    finish = (component) => resolve({ default: component });
    fail = reject;
  });
  return { load: vi.fn(() => module), finish, fail };
}

class Boundary extends Component<{ children: ReactNode }, { error?: unknown }> {
  override state: { error?: unknown } = {};
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error instanceof Error ? <p role="alert">{this.state.error.message}</p> : this.props.children;
  }
}

describe('LazyScreen', () => {
  it('never suspends, so no Suspense reveal holds it back: nothing, then the screen with its props', async () => {
    const { load, finish } = deferredModule();
    const loader = new ComponentLoader(load);
    render(
      <Suspense fallback={<p>fallback</p>}>
        <LazyScreen loader={loader} props={{ name: 'splash' }} />
      </Suspense>,
    );
    // LazyScreen asks twice, while rendering and again in its effect; the second `start` gets the
    // pending promise, so the count stays 1.
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/hello/)).toBeNull();
    expect(screen.queryByText('fallback')).toBeNull();
    await act(async () => finish(Hello));
    expect(screen.getByText('hello splash')).toBeTruthy();
  });

  it('loads once and renders later uses at once', async () => {
    const { load, finish } = deferredModule();
    const loader = new ComponentLoader(load);
    const first = render(<LazyScreen loader={loader} props={{ name: 'one' }} />);
    // Mounted while the load is still pending, so both screens wait on the same promise.
    render(<LazyScreen loader={loader} props={{ name: 'two' }} />);
    await act(async () => finish(Hello));
    expect(screen.getByText('hello two')).toBeTruthy();
    first.unmount();
    // The loader now holds the component, so the first render draws it without another `act`.
    render(<LazyScreen loader={loader} props={{ name: 'three' }} />);
    expect(screen.getByText('hello three')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('throws a failed load to the nearest error boundary', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { load, fail } = deferredModule();
    render(
      <Boundary>
        <LazyScreen loader={new ComponentLoader(load)} props={{ name: 'main' }} />
      </Boundary>,
    );
    // The rejection is stored as state and thrown by the next render, because an error boundary
    // does not catch a promise's rejection.
    await act(async () => fail(new Error('chunk missing')));
    expect(screen.getByRole('alert').textContent).toBe('chunk missing');
  });
});
