// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { CurrenciesState } from '@/core/cubits/currencies_cubit';
import { Loading, PageFailure, PageLoading, type PaginatedState } from '@/core/cubits/paginated_state';
import { PaginatedResult } from '@/core/models/paginated_result';
import { assertNever } from './assert_never';

// tsc checks these lines: each would compile if a state union let any value in.
// @ts-expect-error a number is not a state
const _notAState: CurrenciesState = 42;
// @ts-expect-error a state of another holder's union is not one of these
const _otherUnionsState: CurrenciesState = new PageLoading(new PaginatedResult<number>([], 0));

/** Leaves out the failure of a further page. */
function rowsShown(state: PaginatedState<number>): number {
  switch (state.kind) {
    case 'initial':
    case 'loading':
    case 'failure':
      return 0;
    case 'success':
    case 'pageLoading':
      return state.result.data.length;
    default:
      // @ts-expect-error the switch misses 'pageFailure', so the state is not `never` here
      return assertNever(state);
  }
}

describe('assertNever', () => {
  it('throws, naming the kind, when a value the types did not foresee reaches it', () => {
    expect(rowsShown(new Loading<number>())).toBe(0);
    const missed = new PageFailure(new PaginatedResult([1, 2], 3), new Error('offline'));
    expect(() => rowsShown(missed)).toThrow('Unhandled state: pageFailure');
    expect(() => assertNever(42 as never)).toThrow('Unhandled state: 42');
  });
});
