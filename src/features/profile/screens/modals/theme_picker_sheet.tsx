/*
 * Lets the user pick a theme mode in a bottom sheet. The theme cubit holds the choice: a tap gives
 * the transition its starting point, then sets the preference, and the rows redraw from the
 * cubit's state with the check mark moved.
 */
import { useRef } from 'react';
import { AppThemeCubit } from '@/core/cubits/app_theme_cubit';
import { translate, useTranslate } from '@/core/extensions/translate';
import { showModalBottomSheet } from '@/core/navigation/modal_routes';
import type { Navigator } from '@/core/navigation/navigator';
import { useBloc, useBlocState } from '@/core/state';
import type { ThemeMode } from '@/core/storage/theme_storage';
import { type ThemeRevealHint, ThemeTransition } from '@/core/widgets/theme_transition';
import { ProfileIcon, type ProfileIconName } from '../widgets/profile_icons';
import styles from './theme_picker_sheet.module.css';

const SHEET_RADIUS = 24;

/**
 * Sets the order of the rows as well as each mode's title key and glyph.
 */
const MODES: ReadonlyArray<{ mode: ThemeMode; title: string; icon: ProfileIconName }> = [
  { mode: 'system', title: 'systemTheme', icon: 'system' },
  { mode: 'light', title: 'lightTheme', icon: 'light' },
  { mode: 'dark', title: 'darkTheme', icon: 'dark' },
];

/** The glyph the sheet shows for a mode; the profile menu shows the resolved one. */
export function themeIconName(mode: ThemeMode): ProfileIconName {
  // A mode missing from the table falls back to the light glyph.
  return MODES.find((entry) => entry.mode === mode)?.icon ?? 'light';
}

/** The new theme sweeps in from the top of the sheet; the sheet itself shows it at once and fades. */
export function revealHintOf(content: Element): ThemeRevealHint {
  // Viewport coordinates, measured at the moment of the tap. A sheet at left 0, top 500, 400 wide
  // and 300 high gives the origin (200, 524) and excludes its own rectangle.
  const rect = content.getBoundingClientRect();
  return {
    origin: { x: rect.left + rect.width / 2, y: rect.top + SHEET_RADIUS },
    excluded: { x: rect.left, y: rect.top, width: rect.width, height: rect.height, topRadius: SHEET_RADIUS },
  };
}

function ThemePicker() {
  const t = useTranslate();
  const theme = useBloc(AppThemeCubit);
  const preference = useBlocState(theme, (state) => state.preference);
  const content = useRef<HTMLDivElement>(null);

  const select = (mode: ThemeMode) => {
    // The hint goes in before the preference changes, so the transition has it when the new theme
    // arrives. Without a mounted element the sweep gets no hint, but the choice still applies.
    if (content.current) ThemeTransition.instance.revealFrom(revealHintOf(content.current));
    theme.setPreference(mode);
  };

  return (
    <div className={styles.surface} ref={content}>
      <ul className={styles.rows}>
        {MODES.map(({ mode, title, icon }) => (
          <li key={mode}>
            <button
              type="button"
              className={styles.row}
              aria-pressed={preference === mode}
              onClick={() => select(mode)}
            >
              <ProfileIcon name={icon} />
              <span className={styles.title}>{t(title)}</span>
              {preference === mode ? <ProfileIcon name="check" className={styles.check} /> : null}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** System, light or dark; the sheet stays open after a choice. */
export const ThemePickerSheet = {
  async show(navigator: Navigator): Promise<void> {
    // Uses translate rather than the hook, because this runs outside a component's render.
    await showModalBottomSheet(navigator, () => <ThemePicker />, {
      label: translate('theme'),
      barrierDismissible: true,
    });
  },
};
