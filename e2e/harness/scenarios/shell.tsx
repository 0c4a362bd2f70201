// The real shell with a stand-in first screen (the splash is not built yet) that opens a page, a
// dialog and a guest-only action, and loads the stored language as the splash will.
import { useEffect, useState } from 'react';
import { AppScope } from '../../../src/app/app_scope';
import { AppSession } from '../../../src/app/app_session';
import { Constant } from '../../../src/core/constants/constant';
import { LanguageCubit } from '../../../src/core/cubits/language_cubit';
import { showDialog } from '../../../src/core/navigation/modal_routes';
import { useNavigator, usePopGuard } from '../../../src/core/navigation/navigator_view';
import { AppRoute } from '../../../src/core/navigation/route';
import { useBloc } from '../../../src/core/state';
import { UiUtils } from '../../../src/core/utils/ui_utils';
import { AppScaffold } from '../../../src/core/widgets/layout/app_scaffold';
import { AppDialog } from '../../../src/core/widgets/surfaces/app_dialog';

function Details() {
  return <AppScaffold body={<h1>Ad details</h1>} />;
}

/**
 * The guard's callback does no navigation: it only turns on the status text, which then stays for
 * the life of the page. Discard calls pop() on the navigator directly.
 */
function Editor() {
  const navigator = useNavigator();
  const [asked, setAsked] = useState(false);
  usePopGuard(false, () => setAsked(true));
  return (
    <AppScaffold
      body={
        <>
          <h1>Editor</h1>
          {asked ? <p role="status">Unsaved changes</p> : null}
          <button type="button" onClick={() => navigator.pop()}>
            Discard
          </button>
        </>
      }
    />
  );
}

/**
 * The dialog and the guest-only action both report through the one result paragraph, so the later
 * of the two overwrites the earlier. The text "posted" appears only once checkUser has run its
 * callback.
 */
function Home() {
  const navigator = useNavigator();
  const language = useBloc(LanguageCubit);
  const [result, setResult] = useState('none yet');
  // With no stored language nothing is loaded here, and the cubit keeps the state it has.
  useEffect(() => {
    if (AppSession.language) language.loadLanguage(AppSession.language);
  }, [language]);
  // Waits for the dialog's answer before touching the result, so the old text stays while the
  // dialog is open. String() is needed because React draws nothing for true, false or undefined:
  // an answer of false shows as "false", and no answer as "undefined".
  const ask = async () => {
    const answer = await showDialog<boolean>(navigator, () => (
      <AppDialog title="Delete this ad?" cancelKey="No" confirmKey="Yes" />
    ));
    setResult(String(answer));
  };
  return (
    <AppScaffold
      body={
        <>
          <h1>Home</h1>
          <input aria-label="Search" />
          <button type="button" onClick={() => navigator.push(new AppRoute({ name: 'details' }, () => <Details />))}>
            Open details
          </button>
          <button type="button" onClick={() => navigator.push(new AppRoute({ name: 'editor' }, () => <Editor />))}>
            Edit ad
          </button>
          <button type="button" onClick={ask}>
            Delete ad
          </button>
          <p>Dialog result: {result}</p>
          <button type="button" onClick={() => UiUtils.checkUser(navigator, () => setResult('posted'))}>
            Post an ad
          </button>
        </>
      }
    />
  );
}

/**
 * React runs the effects of children before those of their parent, so what AppScope sets up on
 * mounting is in place when this effect looks for the navigator. The effect runs once: without a
 * navigator at that moment Home is not shown later either. Replacing the route, not pushing on
 * top, leaves no earlier page under Home.
 */
export default function Shell() {
  useEffect(() => {
    Constant.navigatorKey.currentState?.pushReplacement(new AppRoute({ name: 'home' }, () => <Home />));
  }, []);
  return <AppScope />;
}
