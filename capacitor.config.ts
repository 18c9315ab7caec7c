import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.zumel.operation',
  appName: 'Zumel-Operation',
  webDir: 'dist',
  // Background location fixes stop after a few minutes on the newer bridge.
  android: { useLegacyBridge: true },
};

export default config;
