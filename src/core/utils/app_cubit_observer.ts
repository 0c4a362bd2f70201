import type { AnyCubit, Change, CubitObserver } from '../state/cubit';
import { describeValue, Log } from './log';

export class AppCubitObserver implements CubitObserver {
  onChange(cubit: AnyCubit, change: Change<unknown>): void {
    Log.debug(
      `[${cubit.constructor.name}] Change { currentState: ${describeValue(change.currentState)}, nextState: ${describeValue(change.nextState)} }`,
    );
  }
}
