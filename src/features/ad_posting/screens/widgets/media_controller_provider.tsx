/*
 * Shares one MediaController with the components below through React context, so cards need no
 * controller prop.
 */
import { createContext, type ReactNode, useContext } from 'react';
import type { MediaController } from '../../helpers/media_controller';

const MediaContext = createContext<MediaController | undefined>(undefined);

/** Hands the media step's controller to its cards. */
export function MediaControllerProvider(props: { controller: MediaController; children: ReactNode }) {
  return <MediaContext.Provider value={props.controller}>{props.children}</MediaContext.Provider>;
}

// A hook, so call it during render. It throws when no provider is above, while maybeOf returns
// undefined for components that can do without one.
MediaControllerProvider.of = function useMediaController(): MediaController {
  const controller = useContext(MediaContext);
  if (!controller) throw new Error('No MediaControllerProvider above this component');
  return controller;
};

MediaControllerProvider.maybeOf = function useMaybeMediaController(): MediaController | undefined {
  return useContext(MediaContext);
};
