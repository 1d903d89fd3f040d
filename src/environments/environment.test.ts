import type { BuildSettings } from './build-settings';
import { buildConstant } from './build-constant';

// The browser tests run their own dealer server on other ports than npm start's, so both can run
// side by side. The outside widgets keep their real addresses; the tests answer them locally.
// E2E_PORT_OFFSET (set by the build from the environment variable of that name) shifts every
// port, so that several checkouts can run their browser tests at once.
// Node reads this file too (the start page's settings are written from it, and the tests compare
// with it), and there the variable itself gives the offset.
declare const E2E_PORT_OFFSET: number | undefined;
const portOffset = buildConstant(
  typeof E2E_PORT_OFFSET === 'number' ? E2E_PORT_OFFSET : undefined,
  'E2E_PORT_OFFSET',
  0,
);
const dealerSim = `http://127.0.0.1:${8790 + portOffset}`;

export const environment: BuildSettings = {
  production: false,
  apibaseurl: `${dealerSim}/`,
  fallbacksocketurl: `http://127.0.0.1:${3090 + portOffset}/`,
  fallbackrateurl: `${dealerSim}/kvrtrade/marluneliteapi/api/v1/mlcurrentrates`,
  // Shorter than a phone's 30 s, so the browser tests can wait out a server that never answers.
  requestTimeoutMs: 8000,
  push: {
    appId: 'test-app',
    senderNumber: '000000000000',
    browserUuid: 'test-device-0001',
    browserToken: 'test-push-token-0001',
  },
  calendarWidgetScriptUrl: 'https://calendar.fxstreet.com/scripts/mini',
  videoPlayerScriptUrl: 'https://www.youtube.com/iframe_api',
  videoFrameOrigins: [
    'https://www.youtube.com',
    'https://youtube.com',
    'https://www.youtube-nocookie.com',
    'https://youtube-nocookie.com',
  ],
  runtimeConnectSources: ['http://127.0.0.1:*', 'ws://127.0.0.1:*'],
  imageSources: [],
};
