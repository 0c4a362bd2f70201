// The real shell with a stand-in first screen that opens "/adDetailsScreen" for ?item=<id>, in the
// server's language of ?language=<code> when given, and shows what the screen closed with, the way a
// listing card hands it on.
import { useEffect, useState } from 'react';
import { AppScope } from '../../../src/app/app_scope';
import { Constant } from '../../../src/core/constants/constant';
import { LanguageCubit } from '../../../src/core/cubits/language_cubit';
import { Language } from '../../../src/core/models/language';
import { AppRoute } from '../../../src/core/navigation/route';
import { useBloc } from '../../../src/core/state';
import { AppScaffold } from '../../../src/core/widgets/layout/app_scaffold';

declare global {
  // Optional because it exists only after the effect of `AdDetails` has run.
  interface Window {
    __openDetails?: (args: Record<string, unknown>) => void;
  }
}

const LANGUAGES: Record<string, Language> = {
  tr: new Language(2, 'tr', 'TR', 'Türkçe', 'Turkish', false, ''),
  ar: new Language(3, 'ar', 'SA', 'العربية', 'Arabic', true, ''),
};

/**
 * Links the two components: `Home` puts its state setter here, and the callback in `AdDetails`,
 * which has no access to that state, calls it.
 */
let showResult: (text: string) => void = () => {};

function Home() {
  const [result, setResult] = useState('none');
  const languages = useBloc(LanguageCubit);
  useEffect(() => {
    showResult = setResult;
    const params = new URLSearchParams(location.search);
    // A missing or unlisted code gives undefined, and the details then open at once in the
    // language already loaded.
    const language = LANGUAGES[params.get('language') ?? ''];
    const open = () => {
      const item = params.get('item');
      if (item !== null) window.__openDetails?.({ item_id: Number(item) });
    };
    if (!language) return open();
    // Opens only after loading has finished, so the details screen starts in the requested
    // language.
    void languages.loadLanguage(language).then(open);
  }, [languages]);
  return (
    <AppScaffold
      body={
        <>
          <h1>Home</h1>
          <p data-testid="details-result">{result}</p>
        </>
      }
    />
  );
}

export default function AdDetails() {
  useEffect(() => {
    const navigator = Constant.navigatorKey.currentState;
    if (!navigator) return;
    navigator.pushReplacement(new AppRoute({ name: 'home' }, () => <Home />));
    window.__openDetails = (args) => {
      // The promise settles when the details screen closes. `String` makes a close without a
      // result read "undefined", distinct from the initial "none", which means that nothing has
      // closed yet.
      void navigator.pushNamed('/adDetailsScreen', args).then((result) => showResult(String(result)));
    };
  }, []);
  return <AppScope />;
}
