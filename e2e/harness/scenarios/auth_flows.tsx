// The real shell opened on the route named by ?route= (the first screen is not built yet), after
// the settings and the stored language are loaded as the first screen will load them. Shows the
// route stack so that tests can see where a journey ended.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { AppScope } from '../../../src/app/app_scope';
import { AppSession } from '../../../src/app/app_session';
import { Routes } from '../../../src/app/routes';
import { Constant } from '../../../src/core/constants/constant';
import { LanguageCubit } from '../../../src/core/cubits/language_cubit';
import { SystemSettingsCubit, SystemSettingsSuccess } from '../../../src/core/cubits/system_settings_cubit';
import { AppRoute } from '../../../src/core/navigation/route';
import { useBloc } from '../../../src/core/state';
import { AuthSessionPortContext } from '../../../src/features/auth/screens/auth_session_port';
import { createSessionStandIn } from '../session_stand_in';

const session = createSessionStandIn();

function routeNames(): string {
  const navigator = Constant.navigatorKey.currentState;
  return navigator ? navigator.routes.map((route) => route.name ?? '-').join(' > ') : '';
}

function RouteStack() {
  const [navigator, setNavigator] = useState(Constant.navigatorKey.currentState);
  useEffect(() => setNavigator(Constant.navigatorKey.currentState), []);
  const names = useSyncExternalStore((onChange) => navigator?.subscribe(onChange) ?? (() => {}), routeNames);
  return (
    <p data-testid="route-stack" hidden>
      {names}
    </p>
  );
}

function Opener({ route }: { route: string }) {
  const language = useBloc(LanguageCubit);
  useEffect(() => {
    const start = async () => {
      const settings = new SystemSettingsCubit();
      await settings.getSystemSettings();
      if (!(settings.state instanceof SystemSettingsSuccess)) return;
      await language.loadLanguage(AppSession.language ?? settings.state.settings.defaultLanguage);
      // The route's name comes from the page address, so it is looked up as text.
      Constant.navigatorKey.currentState?.pushAndRemoveUntil(Routes.onGenerateRouted({ name: route }), () => false);
    };
    void start();
  }, [language, route]);
  return null;
}

export default function AuthFlowsScenario() {
  const route = new URLSearchParams(location.search).get('route') ?? 'auth';
  useEffect(() => {
    Constant.navigatorKey.currentState?.pushReplacement(
      new AppRoute({ name: 'harness-start' }, () => <Opener route={route} />),
    );
  }, [route]);
  return (
    <AuthSessionPortContext.Provider value={session}>
      <AppScope />
      <RouteStack />
    </AuthSessionPortContext.Provider>
  );
}
