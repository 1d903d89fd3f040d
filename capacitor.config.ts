import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The phone shells. `appId` is the Android package name, which is also the app's Play Store page,
 * and the iOS bundle identifier; `npx cap sync` writes it and `appName` into both projects.
 */
const config: CapacitorConfig = {
  appId: 'com.vornex.zudadad',
  appName: 'Vornex Zudadad',
  webDir: 'www',
  // The web view shows only the app's own files (no `server.url`, no outside navigation), served
  // over https; the dealer's hosts are reached over https and wss only.
  server: { androidScheme: 'https', cleartext: false },
  android: { allowMixedContent: false },
  ios: {},
};

export default config;
