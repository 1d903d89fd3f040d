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
import { AppVersion } from '../services/app-version';
import { CommonServiceProvider } from '../services/common.service';
import type { CompleteDeviceData } from '../services/device-data';
import { Events, type Topic, type TopicHandler } from '../services/events.service';
import { LiverateServiceProvider } from '../services/liverate.service';
import { LogoutService } from '../services/logout.service';
import { NavService } from '../services/nav.service';
import { PageNames } from '../services/page-names';
import { ShellNavigator } from '../services/shell-navigator';
import { StoreService } from '../services/store.service';
import { StoreKeys } from '../services/store-keys';
import { SIDE_MENU_ID, SideMenu } from '../ui/side-menu/side-menu';
import { DeviceStart } from './device-start';
import { FooterTabBar } from './footer-tab-bar/footer-tab-bar.component';
import { footerStateFor, type FooterMethod } from './footer-tab-bar/footer-tabs';
import { HardwareBack } from './hardware-back';
import { nextTask } from './next-task';
import type { MenuEntry } from './menu-list';
import { MenuState } from './menu-state';
import { NetworkNotices } from './network-notices';
import { PushStart } from './push-start';
import { ServerSettings } from './server-settings';
import type { VersionData } from './settings-check';

/**
 * The app's root view: the navigation host with its footer and side menu. It wires the start-up
 * (device, push, the server's settings check, the back button), the network notices and the
 * menu state, and follows the shown page for the footer.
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
  private readonly appLifecycle = inject(AppLifecycle);
  // Both services live from the moment the root exists.
  readonly commonService = inject(CommonServiceProvider);
  readonly liverateservice = inject(LiverateServiceProvider);
  private readonly events = inject(Events);
  readonly sideMenu = inject(SideMenu);
  private readonly navService = inject(NavService);
  private readonly navigator = inject(ShellNavigator);
  private readonly logoutService = inject(LogoutService);
  private readonly store = inject(StoreService);
  private readonly appVersion = inject(AppVersion);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly deviceStart = inject(DeviceStart);
  private readonly pushStart = inject(PushStart);
  private readonly serverSettings = inject(ServerSettings);
  private readonly hardwareBack = inject(HardwareBack);
  private readonly networkNotices = inject(NetworkNotices);
  private readonly menu = inject(MenuState);

  /**
   * The board, given to the host two tasks after this view is built, unless a page was opened in
   * the meantime; the footer is drawn in the task between. Three shorter tasks for a slow phone
   * than one.
   */
  rootPage: typeof HomePage | undefined;
  footerDrawn = false;
  readonly sideMenuId = SIDE_MENU_ID;
  showFooter: 0 | 1 = 0;
  component_name = '';

  private readonly subscriptions = new Subscription();
  private readonly teardowns: (() => void)[] = [];
  private destroyed = false;

  constructor() {
    void nextTask()
      .then(() => {
        this.footerDrawn = true;
        this.changeDetector.markForCheck();
        return nextTask();
      })
      .then(() => {
        if (this.destroyed || this.navService.pageOpened) return;
        this.rootPage = HomePage;
        this.changeDetector.markForCheck();
      });
    void this.platform.ready().then(() => {
      if (!this.destroyed) this.onPlatformReady();
    });
    this.subscriptions.add(this.networkNotices.follow());
    this.listen('clientlimit_enable', (enabled) => this.menu.clientLimitChanged(enabled));
    this.listen('tab:changed', this.onTabChanged);
    this.listen('username:changed', (user) => {
      if (this.menu.usernameChanged(user)) this.changeDetector.markForCheck();
    });
    this.serverSettings.attach({
      packageName: () => this.package_name,
      hideFooter: () => {
        const shown = this.showFooter;
        this.setFooter(0);
        return () => this.setFooter(shown);
      },
    });
  }

  /** Kept with `AppVersion`, so pages that talk to the server send the same version. */
  get app_version(): string {
    return this.appVersion.current;
  }
  set app_version(version: string) {
    this.appVersion.current = version;
  }
  get package_name(): string | undefined {
    return this.appVersion.packageName;
  }
  get userlogged(): string | number {
    return this.menu.userlogged;
  }
  get userData(): unknown {
    return this.menu.userData;
  }
  get menulist(): MenuEntry[] | undefined {
    return this.menu.menulist;
  }
  get clientlimit_enable(): unknown {
    return this.menu.clientlimit_enable;
  }
  get versionData(): VersionData | undefined {
    return this.serverSettings.versionData;
  }
  /** The network notice last shown. */
  get toast(): HTMLIonToastElement | undefined {
    return this.networkNotices.toast;
  }
  get lastBack(): number {
    return this.hardwareBack.handler.lastBack;
  }
  get allowClose(): boolean {
    return this.hardwareBack.handler.allowClose;
  }

  ngAfterViewInit(): void {
    this.navService.attach(this.navElement);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.serverSettings.attach(undefined);
    this.subscriptions.unsubscribe();
    for (const teardown of this.teardowns.splice(0)) teardown();
  }

  private onPlatformReady(): void {
    this.deviceStart.prepare();
    void this.appLifecycle.deviceReady().then(() => {
      if (!this.destroyed)
        this.teardowns.push(this.pushStart.start((device) => this.check(device)));
    });
    const device = this.pushStart.storedDevice();
    if (device) this.check(device);
    this.teardowns.push(this.hardwareBack.register());
    this.store.set(StoreKeys.acceptTerms, '2');
    // The host shows its root page until something replaces it, which nothing has done yet.
    this.component_name = PageNames.home;
    this.showFooter = footerStateFor(PageNames.home);
    this.menu.atStart();
    this.changeDetector.markForCheck();
  }

  private check(device: CompleteDeviceData): void {
    this.serverSettings.run(device, this.app_version);
  }

  checkserverappSettings(body: string): Promise<void> {
    return this.serverSettings.checkFull(body);
  }

  checkserverappSettingsChanges(body: string): Promise<void> {
    return this.serverSettings.checkChanges(body);
  }

  presentPopupModal(imgurl: string): Promise<void> {
    return this.serverSettings.dialogs().then((dialogs) => dialogs.showPopup(imgurl));
  }

  presentAlert(target: () => string | undefined, text: string, title: string): Promise<void> {
    return this.serverSettings
      .dialogs()
      .then((dialogs) => dialogs.showUpdatePrompt(target, text, title));
  }

  /** The exit hint belongs to the page it was shown on; the menu's swipe follows the page too. */
  onPageChanged(): void {
    this.navService.firstPageShown();
    this.hardwareBack.pageChanged();
    this.navService
      .activeElement()
      .then((page) => this.sideMenu.showing(page))
      .catch((error: unknown) => console.error('Shown page not known', error));
  }

  private listen<T extends Topic>(topic: T, handler: TopicHandler<T>): void {
    this.events.subscribe(topic, handler);
    this.teardowns.push(() => this.events.unsubscribe(topic, handler));
  }

  private readonly onTabChanged = (pageName: string): void => {
    this.component_name = pageName;
    this.setFooter(footerStateFor(pageName));
  };

  private setFooter(shown: 0 | 1): void {
    this.showFooter = shown;
    this.changeDetector.markForCheck();
  }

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
