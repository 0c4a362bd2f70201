export {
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
export { type AnyCubit, Cubit, type CubitType } from './cubit';
