import type { BuildSettings } from './build-settings';

// The local dealer server (npm start): API on 8787, fallback socket on 3000.
const dealerSim = 'http://127.0.0.1:8787';

export const environment: BuildSettings = {
  production: false,
  apibaseurl: `${dealerSim}/`,
  fallbacksocketurl: 'http://127.0.0.1:3000/',
  fallbackrateurl: `${dealerSim}/kvrtrade/marluneliteapi/api/v1/mlcurrentrates`,
  requestTimeoutMs: 30000,
  push: {
    appId: 'local-demo-app',
    senderNumber: '000000000000',
    browserUuid: 'demo-device-0001',
    browserToken: 'demo-push-token-0001',
  },
  calendarWidgetScriptUrl: `${dealerSim}/standin/calendar-widget.js`,
  videoPlayerScriptUrl: `${dealerSim}/standin/iframe_api.js`,
  videoFrameOrigin: dealerSim,
  connectSources: ['http://127.0.0.1:*', 'ws://127.0.0.1:*'],
  testHooks: false,
};
