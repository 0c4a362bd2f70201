export {
  BlocListener,
  BlocProvider,
  type KeyedHolder,
  KeyedProvider,
  useBloc,
  useBlocListener,
  useBlocState,
  useCreatedHolders,
  useHolderReader,
  useMaybeBloc,
} from './bloc_react';
export { type AnyCubit, type Change, Cubit, type CubitObserver, type CubitType } from './cubit';
