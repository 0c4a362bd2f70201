import type { ResolvedTheme } from './resolved_theme';

/** The colour roles of one brightness, as CSS colours. */
export interface ColorScheme {
  readonly primary: string;
  readonly onPrimary: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly tertiary: string;
  readonly onTertiary: string;
  readonly outline: string;
  readonly outlineVariant: string;
  readonly error: string;
  readonly onError: string;
}

/** The brand colour: the seed of both themes and their primary colour. */
export const SEED_COLOR = '#00b2ca';

/** The two themes; app_theme.css carries the same values as custom properties on the root. */
export const AppTheme = {
  light: {
    primary: SEED_COLOR,
    onPrimary: '#ffffff',
    secondary: '#ffffff',
    onSecondary: '#000000',
    surface: '#f6f5fa',
    onSurface: '#000000',
    tertiary: '#fa6353',
    onTertiary: '#ffffff',
    outline: '#e6e5e5',
    outlineVariant: '#e6e5e5',
    error: '#ba1a1a',
    onError: '#ffffff',
  },
  dark: {
    primary: SEED_COLOR,
    onPrimary: '#ffffff',
    secondary: '#1c1c1c',
    onSecondary: '#fdfdfd',
    surface: '#121212',
    onSurface: '#fdfdfd',
    tertiary: '#fa6353',
    onTertiary: '#ffffff',
    outline: '#444444',
    outlineVariant: '#444444',
    error: '#ffb4ab',
    onError: '#690005',
  },
} as const satisfies Record<ResolvedTheme, ColorScheme>;

/** The CSS custom property of a colour role: onSurface -> --color-on-surface. */
export function colorToken(role: keyof ColorScheme): string {
  return `--color-${role.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;
}
