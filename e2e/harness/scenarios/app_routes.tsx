// The real app from its splash; a test pushes a named route once the main screen is up, through
// window.__pushRoute (with an optional plain argument), the way a screen of the app would.
import { useEffect } from 'react';
import { AppScope } from '../../../src/app/app_scope';
import { Constant } from '../../../src/core/constants/constant';

declare global {
  interface Window {
    __pushRoute?: (name: string, argument?: unknown) => void;
  }
}

export default function AppRoutesScenario() {
  useEffect(() => {
    window.__pushRoute = (name, argument) => void Constant.navigatorKey.currentState?.pushNamed(name, argument);
    return () => {
      window.__pushRoute = undefined;
    };
  }, []);
  return <AppScope />;
}
