// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Cubit } from '../state/cubit';
import { AppCubitObserver } from './app_cubit_observer';
import { Log } from './log';

class Rows extends Cubit<{ rows: number[] }> {
  constructor() {
    super({ rows: [] });
  }
}

describe('AppCubitObserver', () => {
  // Log is shared and both cases switch it, so the value found at the start is put back after
  // each.
  const enabled = Log.enabled;
  afterEach(() => {
    Log.enabled = enabled;
    vi.restoreAllMocks();
  });

  it('describes each change when logging is on', () => {
    Log.enabled = true;
    // The empty implementation keeps the line out of the test output while its text is recorded.
    const debug = vi.spyOn(Log.sink, 'debug').mockImplementation(() => {});
    new AppCubitObserver().onChange(new Rows(), { currentState: { rows: [] }, nextState: { rows: [1] } });
    expect(debug.mock.calls[0]?.[0]).toBe('[Rows] Change { currentState: {rows: []}, nextState: {rows: [1]} }');
  });

  it('does not walk the states of a release build, where nothing is printed', () => {
    Log.enabled = false;
    let reads = 0;
    // The getter counts every read of the rows, so describing either state would raise the count;
    // zero shows that onChange returned before building the text.
    const state = {
      get rows() {
        reads++;
        return [1, 2, 3];
      },
    };
    new AppCubitObserver().onChange(new Rows(), { currentState: state, nextState: state });
    expect(reads).toBe(0);
  });
});
