import { useRef } from 'react';
import { useTranslate } from '@/core/extensions/translate';
import { useNavigator } from '@/core/navigation/navigator_view';
import { useBloc, useBlocState } from '@/core/state';
import { Log } from '@/core/utils/log';
import { ModuleCubit } from '../cubits/module_cubit';
import styles from './module_chip.module.css';

/** Names the selected module and opens the menu to switch; nothing when there is no choice. */
export function ModuleChip() {
  const t = useTranslate();
  const cubit = useBloc(ModuleCubit);
  const state = useBlocState(cubit);
  const navigator = useNavigator();
  const button = useRef<HTMLButtonElement>(null);
  const selected = state.selected;
  if (state.modules.length <= 1 || !selected) return null;
  return (
    <button
      ref={button}
      type="button"
      className={styles.chip}
      aria-haspopup="dialog"
      aria-label={`${t('modules')}: ${selected.name}`}
      // The menu's code comes with its first opening: the home does not draw it.
      onClick={() => {
        import('./module_menu')
          .then(({ ModuleMenu }) => ModuleMenu.open(button.current, navigator, cubit))
          .catch(Log.error);
      }}
    >
      <span className={styles.name} dir="auto">
        {selected.name}
      </span>
      <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M6 9l6 6 6-6" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
      </svg>
    </button>
  );
}
