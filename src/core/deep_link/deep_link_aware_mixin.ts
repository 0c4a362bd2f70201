import { useEffect, useState } from 'react';
import { afterNextFrame } from '../utils/after_next_frame';
import { DeepLinkDispatcher } from './deep_link_dispatcher';
import type { DeepLinkHandler } from './deep_link_handler';

/**
 * For a screen that takes links of one kind: its handler (made once, kept for the screen's life) is
 * the newest while the screen is open, and it takes the pending link that opened the screen.
 */
export function useDeepLinkAware(
  createHandler: () => DeepLinkHandler,
  dispatcher: DeepLinkDispatcher = DeepLinkDispatcher.instance,
): DeepLinkHandler {
  const [handler] = useState(createHandler);
  useEffect(() => {
    dispatcher.registerHandler(handler);
    const cancel = afterNextFrame(() => dispatcher.handleLastLinkIfAny());
    return () => {
      cancel();
      dispatcher.removeHandler(handler);
    };
  }, [dispatcher, handler]);
  return handler;
}
