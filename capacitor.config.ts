import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.zumel.operation',
  appName: 'Zumel-Operation',
  webDir: 'dist',
};

export default config;
