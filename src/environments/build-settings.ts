/** Values fixed at build time; each build configuration has its own file beside this one. */
export interface BuildSettings {
  production: boolean;
  /** The dealer server's base address, ending with "/". */
  apibaseurl: string;
  /** Socket server used when the dealer's settings cannot be read (port 3000 on the fallback host). */
  fallbacksocketurl: string;
  /** Current-rates service used when the dealer's settings cannot be read. */
  fallbackrateurl: string;
  /** Time limit for every request to the dealer server and the feed, in milliseconds. */
  requestTimeoutMs: number;
  push: {
    appId: string;
    senderNumber: string;
    /** What a browser build reports as its push registration; empty in a production build. */
    browserUuid: string;
    browserToken: string;
  };
  /** Script address of the economic-calendar widget. */
  calendarWidgetScriptUrl: string;
  /** Script address of the video player interface. */
  videoPlayerScriptUrl: string;
  /** Origin the video frames are loaded from. */
  videoFrameOrigin: string;
  /** Schemes and hosts the app may connect to besides itself (rate feed and socket arrive at run time). */
  connectSources: string[];
  /**
   * Test builds only: the browser tests may open a page by its name through the app's own
   * navigation (`window.vornexTestHooks`), for pages no control of the app opens.
   */
  testHooks: boolean;
}
