// The real app from its splash; a test pushes a named route once the main screen is up, through
// window.__pushRoute, the way a screen of the app would.
import { useEffect } from 'react';
import { AppScope } from '../../../src/app/app_scope';
import { Constant } from '../../../src/core/constants/constant';

declare global {
  interface Window {
    __pushRoute?: (name: string) => void;
  }
}

export default function AppRoutesScenario() {
  useEffect(() => {
    window.__pushRoute = (name) => void Constant.navigatorKey.currentState?.pushNamed(name);
    return () => {
      window.__pushRoute = undefined;
    };
  }, []);
  return <AppScope />;
}
