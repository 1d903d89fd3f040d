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
  /** Origins the video frames may be loaded from: the video provider's embed hosts. */
  videoFrameOrigins: string[];
  /**
   * Where the rate feed, the current-rates service and the socket server may be. The dealer's
   * settings name them at run time, so a build that does not know the dealer's feed hosts allows
   * every secure host; the dealer server and the fallback host are allowed in any case.
   */
  runtimeConnectSources: string[];
  /** Hosts besides the dealer server that the dealer's pictures may come from. */
  imageSources: string[];
}
