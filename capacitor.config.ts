import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.vornex.zudadad',
  appName: 'Vornex Zudadad',
  webDir: 'www',
  android: {},
  ios: {},
};

export default config;
