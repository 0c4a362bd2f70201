import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { followShellInsets } from './system_insets';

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

// The plugins' code loads on Android only.
const statusBar = () => import('@capacitor/status-bar');

export const capacitorDevice = {
  warmUpMaps: async () => {},
  async documentsDirectory() {
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    const { uri } = await Filesystem.getUri({ directory: Directory.Data, path: '' });
    return uri;
  },
  async lockPortrait() {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  },
  async setEdgeToEdge() {
    await (await statusBar()).StatusBar.setOverlaysWebView({ overlay: true });
    followShellInsets();
  },
  async setSystemBarsStyle({ dark }) {
    const { StatusBar, Style } = await statusBar();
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

export const device: DeviceServices = Capacitor.isNativePlatform() ? capacitorDevice : webDevice;
