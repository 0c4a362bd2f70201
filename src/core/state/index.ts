export {
  BlocListener,
  BlocProvider,
  useBloc,
  useBlocListener,
  useBlocState,
  useHolderReader,
  useMaybeBloc,
} from './bloc_react';
export { type AnyCubit, type Change, Cubit, type CubitObserver, type CubitType } from './cubit';
