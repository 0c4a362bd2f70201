import { Session } from '../session/session';

export const MAP_STYLE_ASSETS = {
  light: 'assets/map_styles/map_light.json',
  dark: 'assets/map_styles/map_dark.json',
} as const;

let started = false;
let light: string | undefined;
let dark: string | undefined;

async function readAsset(path: string): Promise<string> {
  const response = await fetch(`${import.meta.env.BASE_URL}${path}`);
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  const text = await response.text();
  JSON.parse(text); // a broken style must fail here, not inside the map
  return text;
}

/** The light and dark styles of the Google map, read once at start-up. */
export const MapStyle = {
  async init(): Promise<void> {
    if (started) throw new Error('MapStyle is already initialised');
    started = true;
    const [lightStyle, darkStyle] = await Promise.all([
      readAsset(MAP_STYLE_ASSETS.light),
      readAsset(MAP_STYLE_ASSETS.dark),
    ]);
    light = lightStyle;
    dark = darkStyle;
  },

  /** The style for the session's theme; reading it before `init` has finished is an error. */
  get style(): string {
    const style = Session.current.isDarkMode ? dark : light;
    if (style === undefined) throw new Error('MapStyle.init has not finished');
    return style;
  },

  /** Forgets the styles, for tests. */
  reset(): void {
    started = false;
    light = undefined;
    dark = undefined;
  },
};
