import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { AsyncPipe } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { Subscription } from 'rxjs';
import { HeaderMenuButton } from '../../../ui/side-menu/header-menu-button.component';
import { SafeHtmlLaterPipe } from '../../../ui/safe-html-later.pipe';
import { AppLifecycle } from '../../../platform/app-lifecycle';
import { NetworkStatus } from '../../../platform/network-status';
import type {
  AdvertisementEntry,
  CommodityUpdate,
  RatePanelConfig,
  RatePanelUpdate,
} from '../../../services/api-types';
import { AutoLoginPolicy } from '../../../services/auto-login-policy';
import { CommonServiceProvider } from '../../../services/common.service';
import {
  loadDealerHtmlPurifier,
  loadedDealerHtmlPurifier,
} from '../../../services/dealer-html-purifier';
import { Events } from '../../../services/events.service';
import { FeedbackService } from '../../../services/feedback.service';
import { LiverateServiceProvider } from '../../../services/liverate.service';
import { FirstView } from '../../../services/first-view';
import { OutsideScripts } from '../../../services/outside-scripts';
import { PageNames } from '../../../services/page-names';
import { StoreKeys, type StoreKey } from '../../../services/store-keys';
import { StoreService } from '../../../services/store.service';
import { PageOpener } from '../../../services/page-opener';
import { AdvertSlider, preloadPicture } from './advert-slider.component';
import { contactDialog, tickerText, type ContactGroup } from './board-cells';
import {
  COMMODITY_DISABLED,
  NO_COMMODITIES,
  TRADE_CLOSED,
  isCommodityAllowed,
} from '../booking-rules';
import { readCustomerCommodities } from './customer-commodities';
import {
  computeFallbackRates,
  type BaseRate,
  type BaseRateRow,
  type DisplayContract,
  type RpanelBank,
  type RpanelCommodity,
  type RpanelContract,
  type RpanelData,
} from './fallback-pricing';
import { RateBoard, ReferenceRates } from './rate-board.component';
import type { RateCalculator } from './rate-calculator';
import {
  comparedLiveRates,
  parseRateFeed,
  type FeedComparison,
  type FeedParseResult,
} from './rate-feed-parser';
import { RateEngineRegistry, type Registration } from './rate-engine-registry';
import type { CommodityRecord, CustomerCommodity, LiveRate, RateRow } from './rate-types';
import { asList, looseNumber, storeText } from './rate-values';
import { isGranted, sameId } from '../../../services/loose-values';
import { GUEST_USER } from '../../../services/logout.service';

const FALLBACK_PERIOD_MS = 1000;
/** How old the first feed reply may be to be read again when the rate panel comes. */
const RETAKE_FRESH_MS = 2000;
/** The longest the slider waits for the rates above it before it is drawn anyway. */
export const SLIDER_WAIT_MS = 3000;
/** Where a guest who wants to trade is sent after logging in: back to the board. */
const LOGIN_FOR_BOOKING = { comid: 0, reqtype: 0, page: 'bookinglisting' } as const;

/**
 * The live rate board and the app's rate engine: the feed parser, the fallback computation, the
 * socket channels and the customer's trade settings. The engine keeps running after the user
 * moves on, because the other pages receive their rates from it.
 */
@Component({
  selector: 'page-home',
  templateUrl: 'home.page.html',
  styleUrl: 'home.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonFab,
    IonFabButton,
    HeaderMenuButton,
    RateBoard,
    ReferenceRates,
    AdvertSlider,
    SafeHtmlLaterPipe,
    AsyncPipe,
  ],
})
export class HomePage implements OnInit, OnDestroy {
  private readonly store = inject(StoreService);
  private readonly events = inject(Events);
  private readonly commonservice = inject(CommonServiceProvider);
  private readonly liverateservice = inject(LiverateServiceProvider);
  private readonly feedback = inject(FeedbackService);
  private readonly pages = inject(PageOpener);
  private readonly engine = inject(RateEngineRegistry);
  private readonly network = inject(NetworkStatus);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly outsideScripts = inject(OutsideScripts);
  private readonly firstView = inject(FirstView);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly autoLogin = inject(AutoLoginPolicy);

  // What the board shows.
  liverates: LiveRate[] = [];
  /** The list the board marks each rate against. */
  oldliverates: readonly LiveRate[] = [];
  /** 1 open, 0 closed. */
  marketstatus = 1;
  /** Shown while the market is closed; may hold markup. */
  marketclosedmsg = '';
  base_rates: RateRow[] = [];
  old_base_rates: RateRow[] = [];
  current_rates: RateRow[] = [];
  old_current_rates: RateRow[] = [];
  marqueetext = '';
  booknos: unknown = '';
  sliderimage: AdvertisementEntry[] = [];
  touchtocalldetails: ContactGroup[] = [];
  touchtowhatsappdetails: ContactGroup[] = [];
  /**
   * The slider is drawn below the board and the reference tables, so it waits until they have
   * their place (the first feed reply drawn holds the tables' place; the fallback brings none), or
   * for at most SLIDER_WAIT_MS: drawn earlier, it would be pushed down as they come.
   */
  sliderInPlace = false;
  /** The call and WhatsApp buttons show while the board is scrolled to the top. */
  isShown = true;
  /** The value calculator; nothing on the board offers it yet, so its code comes after the start. */
  calculator: RateCalculator | null = null;

  // The rate-panel configuration.
  commodities: CommodityRecord[] = [];
  rpanelbankrates: RpanelBank[] = [];
  rpaneldata: RpanelData | null = null;
  rpanelsettings: unknown = {};
  rpanelcontract: RpanelContract[] = [];
  rpanelcommodities: RpanelCommodity[] = [];
  baserates: ReadonlyMap<string, BaseRate> = new Map();
  displaycontracts: DisplayContract[] = [];

  trade_enable: 0 | 1 = 0;
  userid: string | null = null;
  notificationdata: unknown = null;

  private feedComparison: FeedComparison | null = null;
  private baseRateRequestOutstanding = false;
  private fallbackTimer: Registration | null = null;
  private pauseAndResume: Registration | null = null;
  private feedRepliesDrawn = 0;
  /** The latest feed reply, with the comparison it was read against and when it came. */
  private heldFeedReply: { text: string; previous: FeedComparison | null; at: number } | null =
    null;
  private fallbackTicks = 0;
  private unloaded = false;
  private readonly feedCallback = (text: string): void => {
    // The service keeps the last callback given; only the page that drives the engine parses.
    if (this.engine.isOwner(this)) this.onFeedReply(text);
  };
  private readonly feedFailure = (): void => {
    if (this.engine.isOwner(this)) this.engine.feedFailed();
  };

  constructor() {
    this.engine.takeOver(this);
    this.events.publish('tab:changed', PageNames.home);
    this.readNotificationData();
    const onNotification = (payload: unknown): void => {
      this.notificationdata = payload;
      this.store.setJson(StoreKeys.notificationData, payload);
    };
    this.events.subscribe('notificationdata', onNotification);
    this.engine.add(this, () => this.events.unsubscribe('notificationdata', onNotification));
    this.addCalendarScript();
    this.lifecycle.deviceReady().then(
      () => this.watchPauseAndResume(),
      (error: unknown) => console.error('Device not ready', error),
    );
    this.keep(
      this.network.onConnect().subscribe({
        next: () => this.loadRatePanel(),
        error: (error: unknown) => console.error('Network watch failed', error),
      }),
    );
    this.trade_enable = this.storedTradeSwitch();
    this.userid = this.store.get(StoreKeys.userId);
    this.showCommittedRates();
  }

  /** The navigation stack creates pages without a load event: the first init stands for it. */
  ngOnInit(): void {
    this.ionViewDidLoad();
  }

  ionViewDidLoad(): void {
    this.baserateInit();
    void this.updateCommodities();
    void this.loadCalculator();
    this.commonservice.getphonenumbers().subscribe({
      next: (reply) => {
        this.touchtocalldetails = asList<ContactGroup>(reply?.phone);
        this.touchtowhatsappdetails = asList<ContactGroup>(reply?.whatsapp);
      },
      error: logFailure('Phone numbers'),
    });
    this.liverateservice.getmarqueetext().subscribe({
      next: (reply) => {
        // An error record carries no ticker text: the text shown stays.
        if (typeof reply?.marquee !== 'string') return;
        this.marqueetext = tickerText(reply.marquee) ?? '';
        this.booknos = reply.booknos ?? '';
        this.changeDetector.markForCheck();
      },
      error: logFailure('Marquee'),
    });
    this.followChannels();
    this.commonservice.sliderimgs().then(
      (adverts) => {
        this.sliderimage = asList<AdvertisementEntry>(adverts).filter(
          (advert) => looseNumber(advert?.type) === 0,
        );
        // The first picture is the board's largest: on its way before the slider is drawn,
        // which tells the first view once it is in.
        preloadPicture(this.sliderimage[0]?.location_url);
        if (this.sliderimage.length === 0) this.firstView.drawn();
        this.changeDetector.markForCheck();
      },
      (error: unknown) => {
        this.firstView.drawn();
        logFailure('Advertisements')(error);
      },
    );
  }

  ionViewWillEnter(): void {
    this.startFallbackTimer();
  }

  ionViewDidEnter(): void {
    this.readNotificationData();
    this.loadRatePanel();
  }

  ionViewWillUnload(): void {
    this.unloaded = true;
    this.pauseAndResume?.release();
    this.pauseAndResume = null;
  }

  ngOnDestroy(): void {
    this.ionViewWillUnload();
  }

  /** Makes this page's parser the feed's one callback. */
  baserateInit(): void {
    // A late reply to a board that has been taken over must not take the feed back from its heir.
    if (!this.engine.isOwner(this)) return;
    this.liverateservice.getrfcallback(this.feedCallback, this.feedFailure);
  }

  /** Refreshes the logged-in customer's trade settings; an expired account is logged out. */
  async updateCommodities(): Promise<void> {
    if (this.store.get(StoreKeys.userLogged) !== '1') return;
    let data;
    try {
      data = (await this.commonservice.getCommodities(this.store.get(StoreKeys.userId) ?? ''))
        ?.data;
    } catch (error) {
      logFailure('Trade settings')(error);
      return;
    }
    if (!data || !isGranted(data.success)) {
      console.log('Trade settings not refreshed:', data?.success);
      return;
    }
    const settings = data.settings ?? {};
    this.store.set(StoreKeys.tradeEnable, storeText(settings['trade_enable']));
    this.store.setJson(StoreKeys.userCommodityData, data.comgroupData ?? []);
    this.store.setJson(StoreKeys.marginData, settings);
    this.store.set(StoreKeys.availableBalance, storeText(data.available_balance));
    this.store.set(StoreKeys.displayMargin, storeText(settings['display_margin']));
    this.store.set(StoreKeys.marketOn, storeText(settings['market_on']));
    this.store.set(StoreKeys.marketOff, storeText(settings['market_off']));
    this.store.set(StoreKeys.userStatus, storeText(data.user_status));
    this.store.set(StoreKeys.clientLimitEnable, storeText(settings['clientlimit_enable']));
    this.events.publish('clientlimit_enable', settings['clientlimit_enable']);
    this.store.set(StoreKeys.limitEnable, storeText(settings['limit_enable']));
    this.events.publish('limit_enable:changed', settings['limit_enable']);
    if (looseNumber(data.user_status) !== 1) this.accountExpired();
  }

  /** Opens the tradable commodity list for a customer who may trade. */
  gotocusComListPg(): void {
    if (this.store.get(StoreKeys.userLogged) !== '1') {
      void this.pages.setRoot(PageNames.login, { ...LOGIN_FOR_BOOKING }, true);
    } else if (this.store.get(StoreKeys.tradeEnable) !== '1') {
      void this.feedback.toast(TRADE_CLOSED);
    } else {
      void this.pages.setRoot(PageNames.tradableCommodityList, {}, true);
    }
  }

  /** Opens booking for one commodity; `reqtype` "0" trades at the selling rate, "1" at buying. */
  gotoBookingPage1(comid: unknown, reqtype: unknown, rate: unknown): void {
    if (comid === undefined || comid === null || reqtype === undefined || reqtype === null) {
      console.log('Booking not opened: no commodity or request type');
      return;
    }
    if (rate === '-') {
      console.log('Booking not opened: no rate');
      return;
    }
    if (this.store.get(StoreKeys.userLogged) !== '1') {
      void this.pages.setRoot(PageNames.login, { ...LOGIN_FOR_BOOKING });
      this.events.publish('tab:changed', PageNames.login);
      return;
    }
    if (this.store.get(StoreKeys.tradeEnable) !== '1') {
      void this.feedback.toast(TRADE_CLOSED);
      return;
    }
    const entries = readCustomerCommodities(this.store.get(StoreKeys.userCommodityData));
    if (entries.length === 0) {
      void this.feedback.toast(NO_COMMODITIES);
      return;
    }
    for (const entry of entries) {
      if (!sameId(entry.comid, comid)) continue;
      if (isCommodityAllowed(entry)) {
        void this.pages.setRoot(PageNames.booking, { comid, reqtype, page: 'booking' });
      } else {
        void this.feedback.toast(COMMODITY_DISABLED);
      }
    }
  }

  /** At the start and the end of a scroll: the contact buttons show only at the top. */
  async scrollStart(event: Event): Promise<void> {
    const content = event.target as HTMLIonContentElement | null;
    const scroller = await content?.getScrollElement?.();
    this.isShown = (scroller?.scrollTop ?? 0) === 0;
    this.changeDetector.markForCheck();
  }

  openCallMenu(): void {
    void this.showContacts(this.touchtocalldetails);
  }

  openWhatsappMenu(): void {
    void this.showContacts(this.touchtowhatsappdetails);
  }

  /** One fallback computation: asks for the base rates and works on the reply. */
  setcurrentrateback(): void {
    this.baseRateRequestOutstanding = true;
    let registration: Registration | null = null;
    const request = this.liverateservice.getCurrentRates().subscribe({
      next: (rows) => this.onBaseRates(rows),
      error: logFailure('Base rates'),
    });
    request.add(() => {
      this.baseRateRequestOutstanding = false;
      registration?.release();
    });
    // Held with the engine, so a page taking over also drops a reply still on its way.
    if (!request.closed) registration = this.engine.add(this, () => request.unsubscribe());
  }

  private parseFeed(text: string, previous: FeedComparison | null): FeedParseResult {
    const loggedIn = this.isLoggedIn();
    return parseRateFeed({
      text,
      previous,
      commodities: this.commodities,
      customerCommodities: loggedIn ? this.customerCommodities() : [],
      loggedIn,
      tradeEnable: this.trade_enable,
      marketstatus: this.marketstatus,
      marketclosedmsg: this.marketclosedmsg,
    });
  }

  private onFeedReply(text: string): void {
    this.heldFeedReply = { text, previous: this.feedComparison, at: Date.now() };
    const result = this.parseFeed(text, this.feedComparison);
    // A reply without commodity rates is a failed poll: the rates shown stay until the fallback's.
    const hasRates = result.liverates.length > 0;
    const writes: [StoreKey, string][] = [];
    if (hasRates) writes.push([StoreKeys.liveRates, JSON.stringify(result.liverates)]);
    writes.push(
      [StoreKeys.livePrices, JSON.stringify(result.liveprices)],
      [StoreKeys.marketStatus, String(result.marketstatus)],
      [StoreKeys.baseRates, '[]'],
    );
    // The store first: a reply it cannot keep changes neither the board nor the other pages.
    if (!this.store.commit(writes)) return;

    this.engine.feedAnswered(hasRates);
    this.marketstatus = result.marketstatus;
    this.marketclosedmsg = result.marketclosedmsg;
    for (const status of result.marketEvents) this.events.publish('marketstatus:changed', status);
    this.old_base_rates = this.base_rates;
    this.base_rates = result.baseRates;
    this.old_current_rates = this.current_rates;
    this.current_rates = result.currentRates;
    this.feedComparison = result.comparison;
    this.feedRepliesDrawn += 1;
    if (hasRates) {
      this.oldliverates = comparedLiveRates(this.liverates, result.liverates);
      this.liverates = result.liverates;
    }
    this.placeSliderOnceLaidOut();
    this.rememberCommitted();
    this.redraw();
    if (hasRates) this.events.publish('liverate:changed', this.liverates);
  }

  /**
   * The first feed reply often comes before the rate panel's commodities, which its commodity
   * lines need, and then gives the board nothing. Read again once they are in, it shows the first
   * rates at once instead of a polling period later; the reference tables and the market status
   * have already been taken from it.
   */
  private retakeFeedReply(): void {
    const held = this.heldFeedReply;
    if (!held || this.engine.feedFailures === 0 || !this.engine.isOwner(this)) return;
    // Only the board's first reply, and only while it is fresh: an older one is no live rate.
    if (this.feedRepliesDrawn > 1 || Date.now() - held.at > RETAKE_FRESH_MS) return;
    const result = this.parseFeed(held.text, held.previous);
    if (result.liverates.length === 0) return;
    const stored = this.store.commit([
      [StoreKeys.liveRates, JSON.stringify(result.liverates)],
      [StoreKeys.livePrices, JSON.stringify(result.liveprices)],
    ]);
    if (!stored) return;
    this.engine.feedAnswered(true);
    this.oldliverates = comparedLiveRates(this.liverates, result.liverates);
    this.liverates = result.liverates;
    this.rememberCommitted();
    this.placeSliderOnceLaidOut();
    this.redraw();
    this.events.publish('liverate:changed', this.liverates);
  }

  private onBaseRates(rows: BaseRateRow[]): void {
    // A feed reply with rates may have come meanwhile; the feed's rates win.
    if (!Array.isArray(rows) || !this.fallbackServes() || !this.engine.isOwner(this)) return;
    const loggedIn = this.isLoggedIn();
    const result = computeFallbackRates({
      baseRateRows: rows,
      commodities: this.commodities,
      rpanelcommodities: this.rpanelcommodities,
      rpanelbankrates: this.rpanelbankrates,
      rpaneldata: this.rpaneldata,
      rpanelcontract: this.rpanelcontract,
      previousLiverates: this.liverates,
      previousContracts: this.displaycontracts,
      customerCommodities: loggedIn ? this.customerCommodities() : [],
      loggedIn,
    });
    const stored = this.store.commit([
      [StoreKeys.liveRates, JSON.stringify(result.liverates)],
      [StoreKeys.marketStatus, String(result.marketstatus)],
      [StoreKeys.baseRates, '[]'],
      [StoreKeys.contracts, JSON.stringify(result.displaycontracts)],
    ]);
    if (!stored) return;

    this.baserates = result.baserates;
    this.displaycontracts = result.displaycontracts;
    this.marketstatus = result.marketstatus;
    if (result.marketclosedmsg !== undefined) this.marketclosedmsg = result.marketclosedmsg;
    this.events.publish('marketstatus:changed', result.marketstatus);
    this.liverates = result.liverates;
    this.oldliverates = result.liverates;
    this.rememberCommitted();
    this.sliderInPlace = true;
    this.redraw();
    this.events.publish('liverate:changed', this.liverates);
  }

  /**
   * A board that replaces another (after a login, say) starts from what the engine last showed:
   * the rates and the reference tables stay in place until the next reply moves them.
   */
  private showCommittedRates(): void {
    const committed = this.engine.committed;
    if (!committed) return;
    this.liverates = [...committed.liverates];
    this.oldliverates = this.liverates;
    this.marketstatus = committed.marketstatus;
    this.marketclosedmsg = committed.marketclosedmsg;
    this.base_rates = [...committed.baseRates];
    this.old_base_rates = this.base_rates;
    this.current_rates = [...committed.currentRates];
    this.old_current_rates = this.current_rates;
    this.sliderInPlace = committed.liverates.length > 0 || committed.marketstatus === 0;
  }

  private rememberCommitted(): void {
    this.engine.committed = {
      liverates: this.liverates,
      marketstatus: this.marketstatus,
      marketclosedmsg: this.marketclosedmsg,
      baseRates: this.base_rates,
      currentRates: this.current_rates,
    };
  }

  private fallbackServes(): boolean {
    return this.engine.fallbackServes(this.liverateservice.polling);
  }

  private startFallbackTimer(): void {
    if (this.fallbackTimer || !this.engine.isOwner(this)) return;
    const timer = setInterval(() => this.onFallbackTick(), FALLBACK_PERIOD_MS);
    this.fallbackTimer = this.engine.add(this, () => clearInterval(timer));
  }

  private onFallbackTick(): void {
    this.fallbackTicks += 1;
    if (this.fallbackTicks * FALLBACK_PERIOD_MS >= SLIDER_WAIT_MS) this.placeSlider();
    if (!this.fallbackServes() || this.baseRateRequestOutstanding) return;
    this.setcurrentrateback();
  }

  private followChannels(): void {
    if (!this.engine.isOwner(this)) return;
    this.keep(
      this.liverateservice
        .getcommodityupdatescallback()
        .subscribe((update) => this.withRedraw(() => this.onCommodityUpdate(update))),
    );
    this.keep(
      this.liverateservice
        .getrpanelrateupdatescallback()
        .subscribe((update) => this.withRedraw(() => this.onRatePanelUpdate(update))),
    );
    this.keep(
      this.liverateservice.getmarqueeupdatescallback().subscribe((text) =>
        this.withRedraw(() => {
          this.marqueetext = tickerText(text) ?? this.marqueetext;
        }),
      ),
    );
    this.keep(
      this.liverateservice.getcommodityupdatetimecallback().subscribe(() =>
        this.withRedraw(() => {
          this.trade_enable = this.storedTradeSwitch();
          this.baserateInit();
        }),
      ),
    );
  }

  private onCommodityUpdate(update: CommodityUpdate | null | undefined): void {
    if (update === undefined || update === null) return;
    this.commodities = asList<CommodityRecord>(update.commodity);
    this.rpanelcontract = asList<RpanelContract>(update.rpanel_contracts);
    this.commonservice.getCommodities(this.userid ?? '').then((reply) => {
      const list = reply?.data?.comgroupData;
      if (!Array.isArray(list)) return;
      this.store.setJson(StoreKeys.userCommodityData, list);
      this.baserateInit();
    }, logFailure('Customer commodities'));
  }

  private onRatePanelUpdate(update: RatePanelUpdate | null | undefined): void {
    if (update !== undefined && update !== null) {
      this.rpanelbankrates = asList<RpanelBank>(update.rpanelbank);
      this.rpaneldata = (update.rpaneldata as RpanelData | undefined) ?? null;
      this.rpanelcommodities = asList<RpanelCommodity>(update.rpanel_commodities);
    }
    this.baserateInit();
  }

  private loadRatePanel(): void {
    this.liverateservice.getcommodities().subscribe({
      next: (config) => {
        this.applyRatePanel(config);
        this.changeDetector.markForCheck();
      },
      error: logFailure('Rate panel'),
    });
  }

  private applyRatePanel(config: RatePanelConfig | null | undefined): void {
    // Only a configuration replaces the one held: an error record or `{}` would empty the board.
    if (typeof config !== 'object' || config === null || !Array.isArray(config.commoditydetails)) {
      return;
    }
    this.rpanelbankrates = asList<RpanelBank>(config.rpanelbank);
    this.rpaneldata = (config.rpaneldata as RpanelData | undefined) ?? null;
    this.rpanelsettings = config.rpanelsettings;
    this.rpanelcontract = asList<RpanelContract>(config.rpanel_contracts);
    this.rpanelcommodities = asList<RpanelCommodity>(config.rpanel_commodities);
    this.commodities = asList<CommodityRecord>(config.commoditydetails);
    this.retakeFeedReply();
  }

  private async loadCalculator(): Promise<void> {
    const { RateCalculator, getinitialvalue } = await import('./rate-calculator');
    const calculator = new RateCalculator();
    calculator.calculateinputs = getinitialvalue();
    this.calculator = calculator;
  }

  private watchPauseAndResume(): void {
    if (this.unloaded || !this.engine.isOwner(this)) return;
    const resume = this.lifecycle.onResume().subscribe(() => this.loadRatePanel());
    const pause = this.lifecycle.onPause().subscribe();
    this.pauseAndResume = this.engine.add(this, () => {
      resume.unsubscribe();
      pause.unsubscribe();
    });
  }

  private accountExpired(): void {
    this.autoLogin.holdAfterSessionEnd();
    void this.feedback.alert('Session Timeout', 'Account Expired!!', ['Ok']);
    this.store.setJson(StoreKeys.userData, GUEST_USER);
    this.events.publish('username:changed', { ...GUEST_USER });
    this.events.publish('tab:changed', PageNames.login);
    this.store.set(StoreKeys.userLogged, '0');
    void this.pages.setRoot(PageNames.login);
  }

  private async showContacts(groups: readonly ContactGroup[]): Promise<void> {
    const purify = loadedDealerHtmlPurifier() ?? (await loadDealerHtmlPurifier());
    const dialog = contactDialog(groups, purify);
    await this.feedback.alert(dialog.title, dialog.message, ['CLOSE']);
  }

  private readNotificationData(): void {
    if (this.store.has(StoreKeys.notificationData)) {
      this.notificationdata = this.store.getJson<unknown>(StoreKeys.notificationData, null);
    }
  }

  /**
   * The calendar widget's script, once per document whatever the number of visits, after its
   * configuration and never ahead of the app's start.
   */
  private addCalendarScript(): void {
    void this.outsideScripts.start();
  }

  private keep(subscription: Subscription): void {
    this.engine.add(this, () => subscription.unsubscribe());
  }

  /** Socket updates come from outside Angular: the board is redrawn after one. */
  private withRedraw(work: () => void): void {
    work();
    this.changeDetector.markForCheck();
  }

  /** A drawn reply has put the board (or the closed row) and the tables' place above the slider. */
  private placeSliderOnceLaidOut(): void {
    if (this.feedRepliesDrawn > 0 && (this.marketstatus === 0 || this.liverates.length > 0)) {
      this.sliderInPlace = true;
    }
  }

  private placeSlider(): void {
    if (this.sliderInPlace) return;
    this.sliderInPlace = true;
    this.redraw();
  }

  /**
   * The board is drawn by the app's next turn of change detection, which follows every reply
   * anyway: drawing it here as well would check the page twice per poll, from deep inside the
   * reply's handlers.
   */
  private redraw(): void {
    this.changeDetector.markForCheck();
  }

  private isLoggedIn(): boolean {
    return this.store.get(StoreKeys.userLogged) === '1';
  }

  private customerCommodities(): CustomerCommodity[] {
    return readCustomerCommodities(this.store.get(StoreKeys.userCommodityData));
  }

  private storedTradeSwitch(): 0 | 1 {
    return this.store.get(StoreKeys.tradeEnable) === '1' ? 1 : 0;
  }
}

/** Trading on either both commodity switches or both customer statuses being set. */
function logFailure(what: string): (error: unknown) => void {
  return (error) => console.error(`${what} not loaded:`, error);
}
