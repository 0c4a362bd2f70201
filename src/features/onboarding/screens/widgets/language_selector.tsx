import { Constant } from '@/core/constants/constant';
import { LanguageCubit } from '@/core/cubits/language_cubit';
import { useTranslate } from '@/core/extensions/translate';
import { useNavigator } from '@/core/navigation/navigator_view';
import { Session } from '@/core/session/session';
import { useBloc, useBlocState } from '@/core/state';
import styles from '../onboarding.module.css';

export const LANGUAGE_LIST_ROUTE = '/languageListScreen';

/** The current language's code; opens the language list when the server offers more than one. */
export function LanguageSelector() {
  const t = useTranslate();
  const navigator = useNavigator();
  // Follows the language holder, so a new choice shows at once.
  useBlocState(useBloc(LanguageCubit));
  const settings = Constant.systemSettings;
  if (settings.languages.length < 2) return null;
  const code = (Session.current.language?.code ?? settings.defaultLanguage.code).toUpperCase();
  return (
    <button
      type="button"
      className={styles.language}
      aria-label={`${t('changeLanguage')}: ${code}`}
      onClick={() => void navigator.pushNamed(LANGUAGE_LIST_ROUTE)}
    >
      <span>{code}</span>
      <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
        <path fill="currentColor" d="M7 10l5 5 5-5z" />
      </svg>
    </button>
  );
}
