/*
 * Lists the languages of the system settings, switches on a tap and, on leaving, reloads what the
 * server had sent in the former language. A tap only calls `loadLanguage`; the listener follows
 * its states, showing the overlay and noting a change. Every way out runs `leave`, which compares
 * the session's code with the one the screen opened with before it starts any reload.
 */
import { useRef } from 'react';
import { Constant } from '@/core/constants/constant';
import { LanguageCubit, type LanguageState } from '@/core/cubits/language_cubit';
import { useTranslate } from '@/core/extensions/translate';
import { useNavigator, usePopGuard } from '@/core/navigation/navigator_view';
import { ApiErrorHelper } from '@/core/network/api_error_helper';
import { Session } from '@/core/session/session';
import { useBloc, useBlocListener, useBlocState, useHolderReader } from '@/core/state';
import { assertNever } from '@/core/state/assert_never';
import { LoadingOverlay } from '@/core/widgets/feedback/loading_overlay';
import { insertToast } from '@/core/widgets/feedback/toast_message';
import { CustomImage } from '@/core/widgets/images/custom_image';
import { BackAppBar } from '@/core/widgets/layout/back_app_bar';
import { MainCategoryCubit } from '@/features/category/cubits/main_category_cubit';
import { CategoryStore } from '@/features/category/repository/category_store';
import { loadChatLists } from '@/features/chat/cubits/load_chat_lists';
import { LeafLocationCubit } from '@/features/location/cubits/leaf_location_cubit';
import { HomeConfigurationCubit } from '../cubits/home_configuration_cubit';
import styles from './language_list_screen.module.css';

/**
 * A session without a language counts as `en`, on opening and on leaving alike, so an unset
 * language and English compare as equal.
 */
function sessionCode(): string {
  return Session.current.language?.code ?? 'en';
}

/** The server's languages; a tap switches at once, and leaving after a change reloads server texts. */
export default function LanguagesListScreen() {
  const t = useTranslate();
  const navigator = useNavigator();
  const languageCubit = useBloc(LanguageCubit);
  const read = useHolderReader();
  // The ref keeps the value of the first render, so later switches do not move the starting point.
  const openedWith = useRef(sessionCode());
  // A ref is enough as nothing drawn depends on it, and `leave` reads its current value.
  const changed = useRef(false);
  // While a load runs or after it failed, the mark falls back to the session's language and not to
  // the row that was tapped.
  const selected = useBlocState(languageCubit, (state) =>
    state.kind === 'fetchSuccess' ? state.language.code : sessionCode(),
  );

  useBlocListener(languageCubit, (state: LanguageState) => {
    switch (state.kind) {
      case 'loading':
        LoadingOverlay.show();
        break;
      case 'fetchSuccess':
        LoadingOverlay.hide();
        changed.current = true;
        break;
      // Counts as a change like a full success, but the user is also told that something went
      // wrong.
      case 'fallbackSuccess':
        LoadingOverlay.hide();
        changed.current = true;
        insertToast(t('defaultErrorMessage'));
        break;
      // `changed` is left as it was, so a failed second switch does not cancel the reloads owed to
      // an earlier one.
      case 'failure':
        LoadingOverlay.hide();
        insertToast(ApiErrorHelper.errorMessageFromException(state.error));
        break;
      case 'initial':
        break;
      default:
        assertNever(state);
    }
  });

  const leave = () => {
    // Both tests are needed: going from `en` to `tr` and back sets `changed`, but the codes are
    // equal again and nothing has to be reloaded.
    if (changed.current && openedWith.current !== sessionCode()) {
      // Read before the refresh starts, so the choice below rests on the place as it was on
      // leaving.
      const hadLocation = Session.current.location !== undefined;
      void read(LeafLocationCubit).refresh();
      // Cleared before the fetch below, which does not force a refresh and could otherwise be
      // answered with categories in the former language.
      CategoryStore.instance.clearCache();
      void read(MainCategoryCubit).fetch();
      // With a place set, the home and the chat lists are left to the place refresh started above;
      // loading them here too would ask twice.
      if (!hadLocation) {
        void read(HomeConfigurationCubit).getHomeConfiguration();
        if (Session.current.user && Session.current.token) loadChatLists(read);
      }
    }
    // None of the reloads is awaited, so the screen closes at once. This is `pop` and not
    // `maybePop`, which would come back through the guard to `leave`.
    navigator.pop();
  };
  // Every back comes here first, so the reloads run however the user leaves.
  usePopGuard(false, leave);

  // Without system settings the list is empty, and the screen still offers its back button.
  const languages = Constant.hasSystemSettings ? Constant.systemSettings.languages : [];
  return (
    <div className={styles.screen}>
      <BackAppBar title={t('chooseLanguage')} onBack={leave} />
      <ul className={styles.list}>
        {languages.map((language) => {
          // Matched by code, since the session fallback gives a code and no language object.
          const isSelected = language.code === selected;
          return (
            <li key={language.id}>
              <button
                type="button"
                className={`${styles.row} ${isSelected ? styles.selected : ''}`}
                aria-pressed={isSelected}
                onClick={() => void languageCubit.loadLanguage(language)}
              >
                <span className={styles.flag}>
                  <CustomImage source={language.image} fit="cover" size={{ width: 42, height: 42 }} radius={21} />
                </span>
                <span className={styles.texts}>
                  <span className={styles.name}>{language.name}</span>
                  {language.nameInEnglish ? <span className={styles.english}>{language.nameInEnglish}</span> : null}
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
