import type { BuildSettings } from './build-settings';

const fallbackHost = 'https://feed.vornexzudadad.example';

export const environment: BuildSettings = {
  production: true,
  apibaseurl: 'https://dealer.vornexzudadad.example/',
  fallbacksocketurl: `${fallbackHost}:3000/`,
  fallbackrateurl: `${fallbackHost}/kvrtrade/marluneliteapi/api/v1/mlcurrentrates`,
  requestTimeoutMs: 30000,
  push: {
    appId: '6f1c2d3e-5a4b-4c3d-8e2f-1a0b9c8d7e6f',
    senderNumber: '000000000000',
    browserUuid: '',
    browserToken: '',
  },
  calendarWidgetScriptUrl: 'https://calendar.fxstreet.com/scripts/mini',
  videoPlayerScriptUrl: 'https://www.youtube.com/iframe_api',
  videoFrameOrigins: [
    'https://www.youtube.com',
    'https://youtube.com',
    'https://www.youtube-nocookie.com',
    'https://youtube-nocookie.com',
  ],
  // The dealer's settings name the feed, rate and socket hosts at run time, and this build does not
  // know them; list them here once the dealer's hosts are fixed, to close the rest.
  runtimeConnectSources: ['https:', 'wss:'],
  imageSources: [],
};
