/*
 * Draws the search page: a text field in the app bar, chips for the module scope, and below them
 * the view that fits the cubit's state. Typing goes through a debounce, while submitting, clearing
 * and tapping a recent query search at once. The field's text is local state and runs ahead of the
 * cubit's query until the debounce fires. The route supplies the cubits that the page and its
 * views look up.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslate } from '@/core/extensions/translate';
import { BlocProvider, useBloc, useBlocState } from '@/core/state';
import { assertNever } from '@/core/state/assert_never';
import { DebounceDelays, useDebounce } from '@/core/utils/debounce_mixin';
import { QErrorType, QErrorWidget } from '@/core/widgets/feedback/q_error_widget';
import { CLEAR_PATH, PathGlyph, SEARCH_PATH } from '@/core/widgets/images/glyphs';
import { AppScaffold } from '@/core/widgets/layout/app_scaffold';
import { BackAppBar } from '@/core/widgets/layout/back_app_bar';
import { PopularCategoriesCubit } from '@/features/category/cubits/popular_categories_cubit';
import { ModuleCubit } from '@/features/modules/cubits/module_cubit';
import { GlobalSearchCubit } from '../cubits/global_search_cubit';
import styles from './widgets/global_search.module.css';
import { GlobalSearchResults, GlobalSearchSkeleton } from './widgets/global_search_results';
import { SearchStartView } from './widgets/search_start_view';

/** Shared with the home's search field, which flies into this app bar. */
export const GLOBAL_SEARCH_FIELD_TAG = 'global_search_field';

/**
 * The scope is read from plain fields of the cubit, not from its state, so the chips depend on the
 * page above, which listens to that state, to be drawn again after a choice.
 */
function ModuleChips() {
  const t = useTranslate();
  const cubit = useBloc(GlobalSearchCubit);
  const modules = useBlocState(useBloc(ModuleCubit));
  // With one module or none there is no scope to choose.
  if (modules.modules.length <= 1) return null;
  const current = modules.selected?.slug;
  // No slug in the cubit means the session's module, so that module's chip is marked. Tapping it
  // passes undefined again: with "a" as the session's module, "a" selects undefined and "b"
  // selects "b".
  const effective = cubit.moduleSlug ?? current;
  return (
    <div className={styles.chips} role="toolbar" aria-label={t('modules')}>
      <button
        type="button"
        className={`${styles.chip} ${cubit.allModules ? styles.chipSelected : ''}`}
        aria-pressed={cubit.allModules}
        onClick={() => void cubit.selectAllModules()}
      >
        {t('all')}
      </button>
      {modules.modules.map((module) => {
        // The fallback above still yields a slug while all modules are searched, so that case is
        // ruled out first; otherwise two chips would look pressed.
        const selected = !cubit.allModules && module.slug === effective;
        return (
          <button
            key={module.slug}
            type="button"
            className={`${styles.chip} ${selected ? styles.chipSelected : ''}`}
            dir="auto"
            aria-pressed={selected}
            onClick={() => void cubit.selectModule(module.slug === current ? undefined : module.slug)}
          >
            {module.name}
          </button>
        );
      })}
    </div>
  );
}

export function GlobalSearchScreen() {
  const t = useTranslate();
  const cubit = useBloc(GlobalSearchCubit);
  const state = useBlocState(cubit);
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const debouncer = useDebounce<string>(DebounceDelays.searchText, (value) => void cubit.search(value));

  // The empty dependency list focuses the field once, on mount, and not again on later renders.
  useEffect(() => input.current?.focus(), []);

  // The pending debounce is cancelled first, or the same text would be searched a second time when
  // it fires. Recording comes after the search call because that call stores the trimmed query
  // before it first waits, and the recorder reads it from there.
  const submit = (value: string) => {
    debouncer.cancelDebounce();
    void cubit.search(value);
    cubit.recordQuery();
  };

  let content: React.ReactNode;
  switch (state.kind) {
    case 'initial':
      content = (
        <SearchStartView
          module={cubit.moduleSlug}
          allModules={cubit.allModules}
          onRecentQuery={(query) => {
            setText(query);
            const field = input.current;
            // The field still holds its old text here. Waiting for the next frame lets the new
            // value be rendered first, so the caret can go behind its last character; a range set
            // now would be cut to the old length.
            if (field) requestAnimationFrame(() => field.setSelectionRange(query.length, query.length));
            submit(query);
          }}
        />
      );
      break;
    case 'loading':
      content = <GlobalSearchSkeleton />;
      break;
    case 'failure':
      content = <QErrorWidget error={state.error} onRetry={() => void cubit.retry()} />;
      break;
    case 'success':
      // A successful answer without rows gets the empty view, even if its totals are above zero.
      content = state.result.isEmpty ? (
        <QErrorWidget type={QErrorType.emptyData} />
      ) : (
        <GlobalSearchResults result={state.result} />
      );
      break;
    default:
      // Unreachable while the cases above cover the union; a new state kind without a case fails
      // type checking here.
      return assertNever(state);
  }

  return (
    <AppScaffold
      appBar={
        <>
          <BackAppBar title={t('search')} />
          <form
            className={styles.fieldBand}
            aria-label={t('search')}
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and reload the page.
              event.preventDefault();
              submit(text);
            }}
          >
            <div className={styles.field} style={{ viewTransitionName: GLOBAL_SEARCH_FIELD_TAG }}>
              <PathGlyph path={SEARCH_PATH} size={24} className={styles.fieldIcon} />
              <input
                ref={input}
                className={styles.input}
                dir="auto"
                type="search"
                enterKeyHint="search"
                autoComplete="off"
                value={text}
                placeholder={t('globalSearchHint')}
                aria-label={t('globalSearchHint')}
                onChange={(event) => {
                  setText(event.target.value);
                  // Takes the value from the event, since `text` keeps the previous value until
                  // the next render.
                  debouncer.debounce(event.target.value);
                }}
              />
              {text ? (
                <button
                  type="button"
                  className={styles.clear}
                  aria-label={t('clear')}
                  onClick={() => {
                    setText('');
                    // Drops a search still waiting for its delay, which would bring results back
                    // under an empty field. The empty search that follows returns to the start
                    // view and also outdates a request already sent.
                    debouncer.cancelDebounce();
                    void cubit.search('');
                    // The tap moved focus to the button, which disappears with the text, so the
                    // field takes it back for further typing.
                    input.current?.focus();
                  }}
                >
                  <PathGlyph path={CLEAR_PATH} size={20} />
                </button>
              ) : null}
            </div>
          </form>
        </>
      }
      body={
        <div className={styles.body}>
          <ModuleChips />
          <div className={styles.content}>{content}</div>
        </div>
      }
    />
  );
}

/** The route "/globalSearch": its own search and popular-categories holders, the latter cached per scope. */
export default function GlobalSearchRoute() {
  // Both cubits are made inside the route, so a newly opened search starts with an empty query and
  // not with that of an earlier one.
  return (
    <BlocProvider create={() => new GlobalSearchCubit()}>
      <BlocProvider create={() => new PopularCategoriesCubit({ cacheByModule: true })}>
        <GlobalSearchScreen />
      </BlocProvider>
    </BlocProvider>
  );
}
