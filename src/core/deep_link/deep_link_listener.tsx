/*
 * Connects the platform's incoming links to the dispatcher while the wrapped screen is mounted.
 * Each address is parsed, unknown ones are dropped, and the rest are dispatched one frame later.
 * The global handler is set before listening starts, so a link with no open screen for it can
 * already open one.
 */
import { type ReactNode, useEffect } from 'react';
import { useNavigator } from '../navigation/navigator_view';
import { type AppLinkSource, appLinks } from '../platform/app_links';
import { afterNextFrame } from '../utils/after_next_frame';
import { DeepLinkDispatcher } from './deep_link_dispatcher';
import { GlobalDeepLinkHandler } from './deep_link_handler';
import { parseDeepLink } from './deep_link_target';

interface DeepLinkListenerProps {
  readonly children: ReactNode;
  readonly source?: AppLinkSource;
  readonly dispatcher?: DeepLinkDispatcher;
}

/** Wraps the main screen: incoming links are received only while it exists. */
export function DeepLinkListener({
  children,
  source = appLinks,
  dispatcher = DeepLinkDispatcher.instance,
}: DeepLinkListenerProps) {
  const navigator = useNavigator();
  useEffect(() => {
    dispatcher.globalHandler = new GlobalDeepLinkHandler((name, args) => navigator.pushNamedFromText(name, args));
    const cancels = new Set<() => void>();
    const stop = source.listen((address) => {
      const target = parseDeepLink(address);
      if (!target) return;
      // The callback can use cancel because it runs after the assignment; it removes itself so the
      // set holds only waiting dispatches.
      const cancel = afterNextFrame(() => {
        cancels.delete(cancel);
        dispatcher.dispatch(target);
      });
      cancels.add(cancel);
    });
    return () => {
      stop();
      // Links still waiting for their frame are dropped too, so nothing is dispatched after the
      // unmount.
      for (const cancel of cancels) cancel();
    };
  }, [dispatcher, navigator, source]);
  return children;
}
