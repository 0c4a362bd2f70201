import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';

/**
 * Device services of the start-up that mean nothing in a browser: map warm-up, the documents
 * directory, system bars and orientation. The Android shell provides them.
 */
export interface DeviceServices {
  warmUpMaps(): Promise<void>;
  documentsDirectory(): Promise<string | null>;
  lockPortrait(): Promise<void>;
  setEdgeToEdge(): Promise<void>;
  setSystemBarsStyle(style: { dark: boolean }): Promise<void>;
  packageInfo(): Promise<{ version: string; buildNumber: string; packageName: string }>;
}

export const webDevice = {
  warmUpMaps: async () => {},
  documentsDirectory: async () => null,
  lockPortrait: async () => {},
  setEdgeToEdge: async () => {},
  setSystemBarsStyle: async () => {},
  packageInfo: async () => ({
    version: __APP_VERSION__,
    buildNumber: __APP_BUILD__,
    packageName: import.meta.env.VITE_APP_ID || 'com.tavelo.client',
  }),
} satisfies DeviceServices;

/** What the Android activity offers the page: the system bar insets and the navigation bar's icons. */
interface SystemUiBridge {
  /** The insets in CSS pixels, as "top,right,bottom,left". */
  insets(): string;
  setLightBars(light: boolean): void;
}

declare global {
  interface Window {
    TaveloSystemUi?: SystemUiBridge;
  }
}

/** The activity fires this on the window whenever the insets change (rotation, cutouts, bars shown). */
export const INSETS_CHANGED_EVENT = 'tavelo:insets';
const INSET_SIDES = ['top', 'right', 'bottom', 'left'] as const;

/**
 * Drawn under the bars, the page honours the insets through these variables; set on the root
 * element's style they replace the browser's own insets that the theme gives them by default.
 */
function applyInsets(bridge: SystemUiBridge): void {
  const values = bridge.insets().split(',').map(Number);
  const style = document.documentElement.style;
  INSET_SIDES.forEach((side, index) => {
    const value = values[index];
    if (value !== undefined && Number.isFinite(value)) style.setProperty(`--safe-area-inset-${side}`, `${value}px`);
  });
}

export const capacitorDevice = {
  warmUpMaps: async () => {},
  async documentsDirectory() {
    const { uri } = await Filesystem.getUri({ directory: Directory.Data, path: '' });
    return uri;
  },
  lockPortrait: () => ScreenOrientation.lock({ orientation: 'portrait-primary' }),
  async setEdgeToEdge() {
    await StatusBar.setOverlaysWebView({ overlay: true });
    const bridge = window.TaveloSystemUi;
    if (!bridge) return;
    applyInsets(bridge);
    window.addEventListener(INSETS_CHANGED_EVENT, () => applyInsets(bridge));
  },
  async setSystemBarsStyle({ dark }) {
    // The plugin's `Style.Dark` is light icons for a dark page.
    await StatusBar.setStyle({ style: dark ? Style.Dark : Style.Light });
    window.TaveloSystemUi?.setLightBars(!dark);
  },
  /** The installed app's own version: the one a store update changes, not the web bundle's. */
  async packageInfo() {
    const info = await App.getInfo();
    return { version: info.version, buildNumber: info.build, packageName: info.id };
  },
} satisfies DeviceServices;

export let device: DeviceServices = Capacitor.isNativePlatform() ? capacitorDevice : webDevice;

export function useDevice(services: DeviceServices): void {
  device = services;
}
