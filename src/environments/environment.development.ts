import type { BuildSettings } from './build-settings';
import { buildConstant } from './build-constant';

// The local dealer server (npm start): API on 8787, fallback socket on 3000 unless npm start was
// told other ports (DEALER_PORT, FALLBACK_SOCKET_PORT), which the build passes in as constants.
declare const DEALER_PORT: number | undefined;
declare const FALLBACK_SOCKET_PORT: number | undefined;
const dealerPort = buildConstant(
  typeof DEALER_PORT === 'number' ? DEALER_PORT : undefined,
  'DEALER_PORT',
  8787,
);
const fallbackSocketPort = buildConstant(
  typeof FALLBACK_SOCKET_PORT === 'number' ? FALLBACK_SOCKET_PORT : undefined,
  'FALLBACK_SOCKET_PORT',
  3000,
);
const dealerSim = `http://127.0.0.1:${dealerPort}`;

export const environment: BuildSettings = {
  production: false,
  apibaseurl: `${dealerSim}/`,
  fallbacksocketurl: `http://127.0.0.1:${fallbackSocketPort}/`,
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
  videoFrameOrigins: [dealerSim],
  runtimeConnectSources: ['http://127.0.0.1:*', 'ws://127.0.0.1:*'],
  imageSources: [],
};
