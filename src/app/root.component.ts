import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  OnDestroy,
  ViewChild,
  inject,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';
import { IonNav } from '../ui/ionic-shell';
import { HomePage } from '../pages/market/home/home.page';
import { AppLifecycle } from '../platform/app-lifecycle';
import { NetworkStatus } from '../platform/network-status';
import { PushService, type PushSubscriptionState } from '../platform/push';
import { SplashScreenAdapter } from '../platform/splash-screen';
import { StatusBarAdapter } from '../platform/status-bar';
import { StorePageOpener } from '../platform/store-page';
import { AppVersion } from '../services/app-version';
import { BUILD_SETTINGS } from '../services/build-settings.token';
import { CommonServiceProvider } from '../services/common.service';
import { Events, type Topic, type TopicHandler } from '../services/events.service';
import { LiverateServiceProvider } from '../services/liverate.service';
import { NavService } from '../services/nav.service';
import { Overlays, type OpenOverlay } from '../services/overlays';
import { PageNames, type PageName } from '../services/page-names';
import { StoreService } from '../services/store.service';
import { StoreKeys } from '../services/store-keys';
import { BackButtonHandler, EXIT_HINT, EXIT_HINT_MS } from './back-button';
import {
  isCompleteDevice,
  settingsCheckRequest,
  type CompleteDeviceData,
} from '../services/device-data';
import { FooterTabBar } from './footer-tab-bar/footer-tab-bar.component';
import { footerStateFor, type FooterMethod } from './footer-tab-bar/footer-tabs';
import { SIDE_MENU_ID, SideMenu } from '../ui/side-menu/side-menu';
import { LogoutService } from '../services/logout.service';
import {
  CLIENT_LIMIT_TITLE_AFTER_CHANGE,
  CLIENT_LIMIT_TITLE_AT_START,
  LOGGED_OUT_AFTER_CHANGE,
  LOGGED_OUT_AT_START,
  loggedInMenu,
  type MenuEntry,
} from './menu-list';
import {
  planChangesCheck,
  planFullCheck,
  type SettingsPlan,
  type ShellPlatform,
  type VersionData,
} from './settings-check';
import { ShellNavigator } from '../services/shell-navigator';
import { PageRegistry } from '../services/page-registry';
import { loadDealerHtmlPurifier, loadedDealerHtmlPurifier } from '../ui/safe-html-later.pipe';

export const BACK_ONLINE = 'You are back Online';
export const OFFLINE = 'You are Offline';
export const POPUP_DIALOG_NAME = 'Announcement';
const ONLINE_NOTICE_MS = 3000;

/**
 * The app's root view: the navigation host with its footer and side menu. At start it sets up the
 * device (status bar, splash, push registration, back button), checks the server's settings for
 * this device, and follows the network, the shown page and the login state.
 */
@Component({
  selector: 'app-root',
  templateUrl: 'root.component.html',
  styleUrl: 'root.component.scss',
  imports: [
    IonApp,
    IonNav,
    IonMenu,
    IonMenuToggle,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    FooterTabBar,
  ],
})
export class RootComponent implements AfterViewInit, OnDestroy {
  @ViewChild(IonNav, { static: true }) private navElement!: IonNav;

  private readonly platform = inject(Platform);
  private readonly statusBar = inject(StatusBarAdapter);
  private readonly splashScreen = inject(SplashScreenAdapter);
  private readonly push = inject(PushService);
  private readonly network = inject(NetworkStatus);
  private readonly appLifecycle = inject(AppLifecycle);
  private readonly storePage = inject(StorePageOpener);
  // Both services live from the moment the root exists.
  readonly commonService = inject(CommonServiceProvider);
  private readonly overlays = inject(Overlays);
  readonly liverateservice = inject(LiverateServiceProvider);
  private readonly events = inject(Events);
  readonly sideMenu = inject(SideMenu);
  private readonly navService = inject(NavService);
  private readonly navigator = inject(ShellNavigator);
  private readonly pages = inject(PageRegistry);
  private readonly logoutService = inject(LogoutService);
  private readonly store = inject(StoreService);
  private readonly pushSettings = inject(BUILD_SETTINGS).push;
  private readonly appVersion = inject(AppVersion);
  private readonly changeDetector = inject(ChangeDetectorRef);

  readonly rootPage = HomePage;
  readonly sideMenuId = SIDE_MENU_ID;
  showFooter: 0 | 1 = 0;
  component_name = '';
  /** Kept with `AppVersion`, so pages that talk to the server send the same version. */
  get app_version(): string {
    return this.appVersion.current;
  }
  set app_version(version: string) {
    this.appVersion.current = version;
  }
  package_name: string | undefined;
  userlogged: string | number = '';
  userData: unknown = {};
  menulist: MenuEntry[] | undefined;
  versionData: VersionData | undefined;
  clientlimit_enable: unknown = 0;
  /** The network notice last shown. */
  toast: HTMLIonToastElement | undefined;

  readonly backButton = new BackButtonHandler({
    now: () => Date.now(),
    dismissOverlay: () => this.dismissOverlay(),
    canGoBack: () => this.navService.canGoBack(),
    pop: () => this.navService.pop(),
    showExitHint: (onGone) => void this.showExitHint(onGone),
    exit: () => this.appLifecycle.exitApp(),
  });

  private exitHint: HTMLIonToastElement | undefined;
  /** The popups of settings replies, on their way or shown. */
  private readonly popups = new Set<Promise<HTMLIonModalElement | undefined>>();
  /** The update prompt, on its way or shown. */
  private updatePrompt: Promise<HTMLIonAlertElement> | undefined;
  /** Settings routes one after the other, so that each sees where the one before went. */
  private routing: Promise<unknown> = Promise.resolve();
  /** Network notices one after the other, so each dismisses the one before. */
  private networkNotices: Promise<void> = Promise.resolve();
  private readonly subscriptions = new Subscription();
  private readonly teardowns: (() => void)[] = [];
  private destroyed = false;

  constructor() {
    void this.platform.ready().then(() => {
      if (!this.destroyed) this.onPlatformReady();
    });
    this.subscriptions.add(
      this.network.onConnect().subscribe({
        next: () => this.showNetworkNotice(true),
        error: (error: unknown) => console.error('Network connect notifications', error),
      }),
    );
    this.subscriptions.add(
      this.network.onDisconnect().subscribe({
        next: () => this.showNetworkNotice(false),
        error: (error: unknown) => console.error('Network disconnect notifications', error),
      }),
    );
    this.listen('clientlimit_enable', this.onClientLimitEnable);
    this.listen('tab:changed', this.onTabChanged);
    this.listen('username:changed', this.onUsernameChanged);
  }

  get lastBack(): number {
    return this.backButton.lastBack;
  }

  get allowClose(): boolean {
    return this.backButton.allowClose;
  }

  ngAfterViewInit(): void {
    this.navService.attach(this.navElement);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscriptions.unsubscribe();
    for (const teardown of this.teardowns.splice(0)) teardown();
  }

  // --- start-up ---

  private onPlatformReady(): void {
    void this.statusBar.styleDefault();
    void this.splashScreen.hide();
    if (this.appLifecycle.isNative()) this.readAppInfo();
    void this.appLifecycle.deviceReady().then(() => {
      if (!this.destroyed) this.startPush();
    });
    const device = this.store.getJson<unknown>(StoreKeys.deviceData, null);
    if (isCompleteDevice(device)) this.runSettingsCheck(device);
    this.teardowns.push(this.appLifecycle.onBackButton(() => void this.backButton.press()));
    this.store.set(StoreKeys.acceptTerms, '2');
    // The host shows its root page until something replaces it, which nothing has done yet.
    this.component_name = PageNames.home;
    this.showFooter = footerStateFor(PageNames.home);
    const storedFlag = this.store.get(StoreKeys.userLogged);
    if (storedFlag !== null) {
      this.userlogged = storedFlag;
    } else {
      this.userlogged = 0;
      this.store.set(StoreKeys.userLogged, '0');
    }
    this.buildMenuAtStart();
    this.changeDetector.markForCheck();
  }

  /** The version first: the package name is asked for only once the version has come. */
  private readAppInfo(): void {
    this.appLifecycle
      .getVersionNumber()
      .then((version) => {
        this.app_version = version;
        return this.appLifecycle.getPackageName();
      })
      .then((packageName) => (this.package_name = packageName))
      .catch((error: unknown) => console.log('App version not available', error));
  }

  private startPush(): void {
    this.push.init(this.pushSettings.appId, this.pushSettings.senderNumber);
    // A notification may carry personal data: only its id is logged.
    this.push.setNotificationOpenedHandler((notification) =>
      console.log('Notification opened', notificationIdOf(notification) ?? ''),
    );
    this.push
      .promptForPermission()
      .then((accepted) => console.log('User accepted notifications: ' + accepted))
      .catch((error: unknown) => console.log('Push permission', error));
    this.teardowns.push(
      this.push.addSubscriptionObserver((state) => this.onPushSubscription(state)),
    );
  }

  private onPushSubscription(state: PushSubscriptionState): void {
    this.store.setJson(StoreKeys.deviceData, {
      uuid: state.userId,
      pushToken: state.pushToken,
      deviceType: 1,
    });
    const device = this.store.getJson<unknown>(StoreKeys.deviceData, null);
    if (isCompleteDevice(device)) this.runSettingsCheck(device);
  }

  private runSettingsCheck(device: CompleteDeviceData): void {
    const stored = this.store.getJson<unknown>(StoreKeys.initialData, null);
    const request = settingsCheckRequest(
      device,
      this.app_version,
      typeof stored === 'object' && stored !== null ? stored : null,
    );
    if (request.check === 'full') void this.checkserverappSettings(request.body);
    else void this.checkserverappSettingsChanges(request.body);
  }

  // --- server settings check ---

  async checkserverappSettings(body: string): Promise<void> {
    const reply = await this.settingsReply(() => this.commonService.settingsData(body));
    this.applySettings(planFullCheck(reply, this.shellPlatform()));
  }

  async checkserverappSettingsChanges(body: string): Promise<void> {
    const reply = await this.settingsReply(() => this.commonService.checksettingsData(body));
    const stored = this.store.get(StoreKeys.initialData);
    this.applySettings(planChangesCheck(reply, stored, this.shellPlatform()));
  }

  /**
   * Opens a new popup with the picture, over whatever is shown, unless an update prompt is
   * showing or on its way: that prompt stays the one dialog shown.
   */
  async presentPopupModal(imgurl: string): Promise<void> {
    const shown = this.openPopup(imgurl);
    this.popups.add(shown);
    const gone = (): void => void this.popups.delete(shown);
    shown.then((popup) => (popup ? popup.onDidDismiss().then(gone) : gone()), gone);
    await shown;
  }

  private async openPopup(imgurl: string): Promise<HTMLIonModalElement | undefined> {
    if (this.updatePrompt) return undefined;
    const [modals, component] = await Promise.all([
      this.overlays.modals(),
      this.pages.load(PageNames.imagePopup),
    ]);
    if (this.updatePrompt) return undefined;
    const modal = await modals.create({
      component,
      componentProps: { imgurl },
      // A dialog needs a name for screen readers; the picture is all it shows.
      htmlAttributes: { 'aria-label': POPUP_DIALOG_NAME },
    });
    await modal.present();
    return modal;
  }

  /**
   * The update prompt: "Ok" opens the app's store page and closes the app. The store target is
   * read when "Ok" is tapped (the package name may arrive after the prompt); without one no store
   * page is opened and the app goes on. The prompt is the one dialog shown: it closes the popups
   * and the dialog open before it.
   */
  async presentAlert(target: () => string | undefined, text: string, title: string): Promise<void> {
    const prompt = this.showUpdatePrompt(target, text, title);
    this.updatePrompt = prompt;
    const gone = (): void => {
      if (this.updatePrompt === prompt) this.updatePrompt = undefined;
    };
    prompt.then((alert) => alert.onDidDismiss().then(gone), gone);
    await prompt;
  }

  private async showUpdatePrompt(
    target: () => string | undefined,
    text: string,
    title: string,
  ): Promise<HTMLIonAlertElement> {
    for (const popup of await Promise.allSettled([...this.popups])) {
      if (popup.status === 'fulfilled') await popup.value?.dismiss();
    }
    await this.dismissOverlay();
    const alerts = await this.overlays.alerts();
    // The dealer's text, under the rules of every dealer text the app lays out.
    const purify = loadedDealerHtmlPurifier() ?? (await loadDealerHtmlPurifier());
    const alert = await alerts.create({
      header: title,
      message: purify(text),
      backdropDismiss: false,
      buttons: [
        {
          text: 'Ok',
          handler: () => {
            const storeTarget = target();
            if (!storeTarget) {
              console.log('Store page not opened: no store target');
              return;
            }
            this.storePage.open(storeTarget);
            this.appLifecycle.exitApp();
          },
        },
      ],
    });
    await alert.present();
    return alert;
  }

  /** A check that fails or gets no answer shows nothing and changes nothing. */
  private async settingsReply(send: () => Promise<unknown>): Promise<unknown> {
    try {
      return await send();
    } catch (error) {
      console.error('Settings check failed', error);
      return undefined;
    }
  }

  private applySettings(plan: SettingsPlan | null): void {
    if (!plan || this.destroyed) return;
    this.versionData = plan.versionData;
    for (const [key, value] of plan.writes) this.store.set(key, value);
    if (plan.popupImage) {
      this.presentPopupModal(plan.popupImage).catch((error: unknown) =>
        console.error("The dealer's popup could not be shown", error),
      );
    }
    const action = plan.action;
    if (!action) return;
    if (action.kind === 'update') {
      const target = action.store === 'android' ? () => this.package_name : () => action.appurl;
      this.presentAlert(target, action.message, action.title).catch((error: unknown) =>
        console.error('The update prompt could not be shown', error),
      );
      return;
    }
    const route = (): Promise<boolean> => {
      switch (action.kind) {
        case 'registration':
          return this.routeWithoutFooter(PageNames.registration);
        case 'otp':
          return this.routeWithoutFooter(PageNames.otpVerify);
        case 'home':
          return this.navigator.keepOrSetRoot(PageNames.home, {});
      }
    };
    this.routing = this.routing
      .then(route)
      .catch((error: unknown) => console.error('The settings route could not be taken', error));
  }

  /** The footer comes back if the page could not be opened, so the board stays usable. */
  private async routeWithoutFooter(name: PageName): Promise<boolean> {
    const shown = this.showFooter;
    this.showFooter = 0;
    this.changeDetector.markForCheck();
    const opened = await this.navigator.keepOrSetRoot(name, {});
    if (!opened) {
      this.showFooter = shown;
      this.changeDetector.markForCheck();
    }
    return opened;
  }

  private shellPlatform(): ShellPlatform {
    if (this.platform.is('android')) return 'android';
    if (this.platform.is('ios')) return 'ios';
    return 'other';
  }

  // --- back button ---

  /** Closes the topmost dialog (or the open side menu); resolves true when there was one. */
  private async dismissOverlay(): Promise<boolean> {
    const open = await this.overlays.openOnTop();
    if (open.length > 0) {
      const zIndex = (element: OpenOverlay): number => Number(element.style.zIndex) || 0;
      const topmost = open.reduce((top, overlay) =>
        zIndex(overlay) > zIndex(top) ? overlay : top,
      );
      await topmost.dismiss();
      return true;
    }
    return this.sideMenu.closeIfOpen();
  }

  private async showExitHint(onGone: () => void): Promise<void> {
    const hint = await (
      await this.overlays.toasts()
    ).create({ message: EXIT_HINT, duration: EXIT_HINT_MS });
    this.exitHint = hint;
    void hint.onDidDismiss().then(() => {
      if (this.exitHint === hint) this.exitHint = undefined;
      onGone();
    });
    await hint.present();
  }

  /** The exit hint belongs to the page it was shown on; the menu's swipe follows the page too. */
  onPageChanged(): void {
    void this.exitHint?.dismiss();
    this.navService
      .activeElement()
      .then((page) => this.sideMenu.showing(page))
      .catch((error: unknown) => console.error('Shown page not known', error));
  }

  // --- network ---

  private showNetworkNotice(connected: boolean): void {
    this.events.publish('netowork', connected ? 1 : 0);
    this.networkNotices = this.networkNotices
      .then(async () => {
        await this.toast?.dismiss();
        const toast = await (
          await this.overlays.toasts()
        ).create(
          connected ? { message: BACK_ONLINE, duration: ONLINE_NOTICE_MS } : { message: OFFLINE },
        );
        this.toast = toast;
        await toast.present();
      })
      .catch((error: unknown) => console.error('Network notice', error));
  }

  // --- bus ---

  private listen<T extends Topic>(topic: T, handler: TopicHandler<T>): void {
    this.events.subscribe(topic, handler);
    this.teardowns.push(() => this.events.unsubscribe(topic, handler));
  }

  private readonly onClientLimitEnable = (enabled: unknown): void => {
    this.userData = this.store.getJson<unknown>(StoreKeys.userData, null);
    this.clientlimit_enable = enabled;
    this.store.set(StoreKeys.clientLimitEnable, String(enabled));
    this.events.publish('username:changed', this.userData);
  };

  private readonly onTabChanged = (pageName: string): void => {
    this.component_name = pageName;
    this.showFooter = footerStateFor(pageName);
    this.changeDetector.markForCheck();
  };

  private readonly onUsernameChanged = (user: unknown): void => {
    const record =
      typeof user === 'object' && user !== null ? (user as Record<string, unknown>) : {};
    const username = record['username'];
    if (username === undefined || username === null || username === '') return;
    if (record['loginstatus'] === true) {
      this.userData = this.store.getJson<unknown>(StoreKeys.userData, {});
      this.userlogged = 1;
      this.menulist = this.customerMenu(CLIENT_LIMIT_TITLE_AFTER_CHANGE);
    } else {
      this.userlogged = 0;
      this.menulist = [...LOGGED_OUT_AFTER_CHANGE];
    }
    this.changeDetector.markForCheck();
  };

  private buildMenuAtStart(): void {
    const flag = this.store.get(StoreKeys.userLogged);
    if (flag === '0') {
      this.menulist = [...LOGGED_OUT_AT_START];
    } else if (flag === '1') {
      this.userData = this.store.getJson<unknown>(StoreKeys.userData, {});
      this.menulist = this.customerMenu(CLIENT_LIMIT_TITLE_AT_START);
    } else {
      console.log('ERROR: ' + flag);
    }
  }

  private customerMenu(clientLimitTitle: string): MenuEntry[] {
    return loggedInMenu(
      clientLimitTitle,
      this.store.get(StoreKeys.displayMargin),
      this.store.get(StoreKeys.clientLimitEnable),
    );
  }

  // --- navigation ---

  onFooterTab(method: FooterMethod): void {
    void this[method]();
  }

  gotoHomePage(): Promise<boolean> {
    return this.navigator.open(PageNames.home);
  }

  gotoAboutusPage(): Promise<boolean> {
    return this.navigator.open(PageNames.about);
  }

  gotoRatealertPage(): Promise<boolean> {
    return this.navigator.open(PageNames.rateAlert);
  }

  gotoContactusPage(): Promise<boolean> {
    return this.navigator.open(PageNames.contact);
  }

  gotoBankPage(): Promise<boolean> {
    return this.navigator.open(PageNames.bank);
  }

  gotoMenuPage(): Promise<boolean> {
    return this.navigator.open(PageNames.menu);
  }

  gotoMessagesPage(): Promise<boolean> {
    return this.navigator.open(PageNames.messages);
  }

  gotoProducts(): Promise<boolean> {
    return this.navigator.open(PageNames.gallery);
  }

  login(): Promise<boolean> {
    return this.navigator.open(PageNames.login);
  }

  gotoBookingPage(): Promise<boolean> {
    return this.navigator.openForCustomer(PageNames.tradableCommodityList);
  }

  gotopendingPage(): Promise<boolean> {
    return this.navigator.openForCustomer(PageNames.pendingDelivery);
  }

  gototradehistoryPage(): Promise<boolean> {
    return this.navigator.openForCustomer(PageNames.tradeHistory);
  }

  gotoPendingordersPage(): Promise<boolean> {
    return this.navigator.openForCustomer(PageNames.pendingOrders);
  }

  /** A menu entry's page, announced and made the root; the page is found by its name. */
  openPage(entry: MenuEntry): Promise<boolean> {
    return this.navigator.open(entry.cname);
  }

  logout(): Promise<void> {
    return this.logoutService.logout();
  }
}

/** The push provider's id of an opened notification, on the event or on its notification. */
export function notificationIdOf(opened: unknown): string | undefined {
  const record = (value: unknown): Record<string, unknown> | undefined =>
    typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : undefined;
  const event = record(opened);
  const id = event?.['notificationId'] ?? record(event?.['notification'])?.['notificationId'];
  return typeof id === 'string' || typeof id === 'number' ? String(id) : undefined;
}
