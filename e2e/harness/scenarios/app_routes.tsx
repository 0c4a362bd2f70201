// The real app from its splash; a test pushes a named route once the main screen is up, through
// window.__pushRoute, the way a screen of the app would, and hands it public links through
// window.__openLink, the way the platform would while the app runs.
import { useEffect } from 'react';
import { AppScope } from '../../../src/app/app_scope';
import { Constant } from '../../../src/core/constants/constant';
import { DeepLinkDispatcher } from '../../../src/core/deep_link/deep_link_dispatcher';
import { parseDeepLink } from '../../../src/core/deep_link/deep_link_target';

declare global {
  interface Window {
    __pushRoute?: (name: string, args?: unknown) => void;
    __openLink?: (address: string) => void;
  }
}

export default function AppRoutesScenario() {
  useEffect(() => {
    window.__pushRoute = (name, args) => void Constant.navigatorKey.currentState?.pushNamed(name, args);
    window.__openLink = (address) => {
      const target = parseDeepLink(address);
      if (target) DeepLinkDispatcher.instance.dispatch(target);
    };
    return () => {
      window.__pushRoute = undefined;
      window.__openLink = undefined;
    };
  }, []);
  return <AppScope />;
}
