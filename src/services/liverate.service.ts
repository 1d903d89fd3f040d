import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { defer, finalize, map, Observable, race, retry, take, timer } from 'rxjs';
import { NetworkStatus } from '../platform/network-status';
import { addressWithoutQuery, ApiError, describeFailure, requestJson } from './api-reply';
import type {
  BaseRateRow,
  CommodityUpdate,
  FeedSettingsReply,
  MarqueeReply,
  NewsItem,
  RatePanelConfig,
  RatePanelUpdate,
  VideoItem,
} from './api-types';
import { BUILD_SETTINGS } from '../platform/build-settings.token';
import { FEED_SETTINGS } from './feed-settings';
import {
  MODULE_SOCKET,
  SOCKET_FACTORY,
  type SocketConfig,
  type SocketConnection,
  type SocketEventHandler,
} from './socket';
import { StoreKeys } from './store-keys';
import { StoreService } from './store.service';

/** Socket event names: the channel, a colon and the server's event class (single backslashes). */
export const ChannelEvents = {
  commodity: String.raw`vornexupdatecommodity:App\Events\VORNEXCommodityUpdates`,
  ratePanel: String.raw`vornexupdaterpanel:App\Events\VORNEXRpanelUpdates`,
  marquee: String.raw`vornexupdatemarquee:App\Events\VORNEXMarqueeUpdates`,
  tradeStatus: String.raw`mltradeupdate:App\Events\MLTradeStatusUpdate`,
} as const;

export type FeedCallback = (replyText: string) => void;

const minimumPollingPeriodMs = 1000;
/** Beyond the timer's range (2^31 - 1 ms) an interval fires at once, so a period is capped. */
const maximumPollingPeriodMs = 60000;
const firstSettingsRetryDelayMs = 1000;
const maximumSettingsRetryDelayMs = 30000;

/**
 * The polling period the dealer's settings give, in milliseconds. A missing, unreadable or shorter
 * period polls every second, a longer one than a minute every minute: a period of 0 or NaN, or one
 * past the timer's range, would make the timer fire back to back and flood the feed, and a server
 * value is not trusted to be sane.
 */
export function pollingPeriodMs(bcupdatetime: number | string | undefined): number {
  const period = Number(bcupdatetime);
  if (Number.isNaN(period) || period < minimumPollingPeriodMs) return minimumPollingPeriodMs;
  return Math.min(period, maximumPollingPeriodMs);
}

/**
 * A settings reply the app can poll with: a record (not a list) that carries the feed address.
 * Anything else, `200 {"error": ...}` included, is a failure to be retried.
 */
export function usableFeedSettings(reply: unknown): FeedSettingsReply | undefined {
  if (!isRecord(reply) || Array.isArray(reply)) return undefined;
  const { bcurl } = reply as FeedSettingsReply;
  return typeof bcurl === 'string' && bcurl.trim() !== ''
    ? (reply as FeedSettingsReply)
    : undefined;
}

/** Delay before the given retry (1 for the first) of the settings request: doubling, capped. */
export function settingsRetryDelayMs(retryCount: number): number {
  return Math.min(firstSettingsRetryDelayMs * 2 ** (retryCount - 1), maximumSettingsRetryDelayMs);
}

/**
 * The app's one live-rate service: polls the rate feed for the live rate board, offers the socket
 * channels as streams, and makes the rate, rate-panel, marquee, news and video requests.
 */
@Injectable()
export class LiverateServiceProvider {
  private readonly http = inject(HttpClient);
  private readonly store = inject(StoreService);
  private readonly feedSettings = inject(FEED_SETTINGS);
  private readonly buildSettings = inject(BUILD_SETTINGS);
  private readonly openSocket = inject(SOCKET_FACTORY);
  private readonly network = inject(NetworkStatus);

  /** The connection new channel subscriptions go to: the module's until the own one is open. */
  socket: SocketConnection = inject(MODULE_SOCKET);
  readonly config: SocketConfig;
  refreshInterval: ReturnType<typeof setInterval> | undefined = undefined;
  isLoading = false;
  private rfcallback: FeedCallback | undefined;
  private onPollFailed: (() => void) | undefined;
  private polled = false;
  private pollingStarted = false;

  constructor() {
    if (this.feedSettings.flag_settings !== 1 && this.feedSettings.flag_settings !== 0) {
      // A bootstrap that ended without an outcome is taken as one that could not reach the server.
      this.feedSettings.socketurl ||= this.buildSettings.fallbacksocketurl;
      this.feedSettings.baserateapiurl ||= this.buildSettings.fallbackrateurl;
    }
    this.config = { url: this.feedSettings.socketurl, options: {} };
    // Settings read without the feed's address could never poll: the app asks for them itself.
    if (this.feedSettings.flag_settings === 1 && usableFeedSettings(this.feedSettings)) {
      this.refreshInterval = setInterval(
        () => this.refreshData(),
        pollingPeriodMs(this.feedSettings.bcupdatetime),
      );
      this.pollingStarted = true;
      this.socket = this.openSocket(this.config);
    } else {
      this.getsettingData();
    }
  }

  /** One poll of the rate feed; a turn that comes while a poll is outstanding is skipped. */
  refreshData(): void {
    if (this.isLoading) return;
    const { bcurl, bcclient, bcusername, bcpassword } = this.feedSettings;
    if (!bcurl) return;
    this.isLoading = true;
    this.polled = true;
    const credentials = JSON.stringify({
      client: bcclient,
      username: bcusername,
      password: bcpassword,
    });
    this.http
      .post(bcurl, credentials, {
        headers: { 'Content-Type': 'application/json' },
        responseType: 'text',
      })
      .pipe(finalize(() => (this.isLoading = false)))
      .subscribe({
        next: (replyText) => {
          try {
            this.rfcallback?.(replyText);
          } catch (error) {
            this.pollFailed(error);
          }
        },
        error: (error: unknown) => this.pollFailed(error),
      });
  }

  /** True once the feed is polled: after the settings with its address have been read. */
  get polling(): boolean {
    return this.pollingStarted;
  }

  /**
   * Registers the one feed callback, and what to call when a poll fails (no reply, an error
   * status, the time limit, or the callback raising); a later registration replaces both.
   */
  getrfcallback(callback: FeedCallback, onFailure?: () => void): void {
    this.rfcallback = callback;
    this.onPollFailed = onFailure;
    // The board shows rates from the first reply, so the first poll goes out as soon as it
    // listens instead of a whole period after the start; the period is kept after it.
    if (this.refreshInterval !== undefined && !this.polled) this.refreshData();
  }

  getcommodityupdatescallback(): Observable<CommodityUpdate> {
    return this.channel(ChannelEvents.commodity, (updatedata) => updatedata as CommodityUpdate);
  }

  getrpanelrateupdatescallback(): Observable<RatePanelUpdate> {
    return this.channel(ChannelEvents.ratePanel, (updatedata) => updatedata as RatePanelUpdate);
  }

  /** The new ticker text. */
  getmarqueeupdatescallback(): Observable<string | undefined> {
    return this.channel(ChannelEvents.marquee, (updatedata) =>
      isRecord(updatedata) ? (updatedata['mrq_text'] as string | undefined) : undefined,
    );
  }

  /**
   * The trade-status list as it came (not always a list). The customer's switch is stored first,
   * so a subscriber that reads it from the store sees the new value.
   */
  getcommodityupdatetimecallback(): Observable<unknown> {
    return this.channel(ChannelEvents.tradeStatus, (updatedata) => {
      this.storeTradeSwitch(updatedata);
      return updatedata;
    });
  }

  /** Absolute address: the dealer's or, after a failed bootstrap, the fallback rates service. */
  getCurrentRates(): Observable<BaseRateRow[]> {
    return requestJson<BaseRateRow[]>(this.http, 'GET', this.feedSettings.baserateapiurl);
  }

  getcommodities(): Observable<RatePanelConfig> {
    return this.getFromDealer('index.php/C_booking/getcommodities');
  }

  getmarqueetext(): Observable<MarqueeReply> {
    return this.getFromDealer('index.php/C_booking/getmarqueetext');
  }

  getnews(): Observable<NewsItem[]> {
    return this.getFromDealer('index.php/C_booking/getmobileappevents');
  }

  getvideo(): Observable<VideoItem[]> {
    return this.getFromDealer('index.php/C_booking/getmobileappvideos');
  }

  /**
   * The feed settings, asked for by the app itself when the bootstrap could not reach the server.
   * Retried until it succeeds, sooner when the network comes back: an app started offline would
   * otherwise never show live rates.
   */
  getsettingData(): void {
    // Deferred so that every attempt asks with a fresh nocache value.
    defer(() => {
      const url = `${this.buildSettings.apibaseurl}api/getsettings.php?nocache=${Date.now()}`;
      return requestJson<unknown>(this.http, 'GET', url).pipe(
        map((reply) => {
          const settings = usableFeedSettings(reply);
          if (!settings) throw new ApiError(addressWithoutQuery(url), 200, 'no feed address');
          return settings;
        }),
      );
    })
      .pipe(
        retry({
          delay: (error: unknown, retryCount) => {
            const delayMs = settingsRetryDelayMs(retryCount);
            console.error(
              `Feed settings not read (${describeFailure(error)}); retry in ${delayMs} ms`,
            );
            return race(timer(delayMs), this.network.onConnect().pipe(take(1)));
          },
        }),
      )
      .subscribe((reply) => {
        this.feedSettings.bcurl = reply.bcurl;
        this.feedSettings.bcclient = reply.bcclient;
        this.feedSettings.bcusername = reply.bcusername;
        this.feedSettings.bcpassword = reply.bcpassword;
        this.feedSettings.bcupdatetime = reply.bcupdatetime;
        this.pollingStarted = true;
        this.refreshData();
        setInterval(() => this.refreshData(), pollingPeriodMs(this.feedSettings.bcupdatetime));
        this.socket = this.openSocket(this.config);
      });
  }

  /**
   * A stream of one channel on the connection held when it is subscribed; each subscription has
   * its own handler, removed from that same connection when the subscription ends.
   */
  private channel<T>(event: string, passOn: (updatedata: unknown) => T): Observable<T> {
    return new Observable<T>((subscriber) => {
      const connection = this.socket;
      const handler: SocketEventHandler = (payload) =>
        subscriber.next(passOn(isRecord(payload) ? payload['updatedata'] : undefined));
      connection.on(event, handler);
      return () => connection.off(event, handler);
    });
  }

  private pollFailed(error: unknown): void {
    logFeedFailure(error);
    this.onPollFailed?.();
  }

  private storeTradeSwitch(updatedata: unknown): void {
    if (!Array.isArray(updatedata)) return;
    const storedClient = this.store.get(StoreKeys.client);
    for (const entry of updatedata as unknown[]) {
      if (isRecord(entry) && sameClient(entry['client'], storedClient)) {
        this.store.set(StoreKeys.tradeEnable, String(entry['trade_enable']));
      }
    }
  }

  private getFromDealer<T>(path: string): Observable<T> {
    return requestJson<T>(this.http, 'GET', this.buildSettings.apibaseurl + path);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** Loose match of an entry's client with the stored one: 12 equals "12"; absent matches absent. */
function sameClient(entryClient: unknown, storedClient: string | null): boolean {
  if (entryClient === undefined || entryClient === null) return storedClient === null;
  if (storedClient === null) return false;
  if (typeof entryClient === 'number') {
    return storedClient.trim() !== '' && Number(storedClient) === entryClient;
  }
  return typeof entryClient === 'string' && entryClient === storedClient;
}

/** The feed's address and credentials stay out of the console: only the kind of failure. */
function logFeedFailure(error: unknown): void {
  console.error('API error:', describeFailure(error));
}
