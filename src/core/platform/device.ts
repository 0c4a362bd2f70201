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

export let device: DeviceServices = webDevice;

export function useDevice(services: DeviceServices): void {
  device = services;
}
