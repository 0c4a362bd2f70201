import type { AnyCubit, Change, CubitObserver } from '../state/cubit';
import { describeValue, Log } from './log';

export class AppCubitObserver implements CubitObserver {
  onChange(cubit: AnyCubit, change: Change<unknown>): void {
    // Describing a state walks all of it (a long list's every row): not for a line never printed.
    if (!Log.enabled) return;
    Log.debug(
      `[${cubit.constructor.name}] Change { currentState: ${describeValue(change.currentState)}, nextState: ${describeValue(change.nextState)} }`,
    );
  }
}
