/**
 * Recording stand-ins for the framework controllers and device layers the shell uses, so its
 * wiring can be tested without a phone or a rendered view.
 */
import { TestBed } from '@angular/core/testing';
import { Injectable, type Provider, type Type } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import type { AlertButton } from '@ionic/angular';
import { Subject, type Observable } from 'rxjs';
import { AppLifecycle } from '../platform/app-lifecycle';
import { NetworkStatus } from '../platform/network-status';
import { PushService, type PushSubscriptionObserver } from '../platform/push';
import { SplashScreenAdapter } from '../platform/splash-screen';
import { StatusBarAdapter } from '../platform/status-bar';
import { StorePageOpener } from '../platform/store-page';
import { BUILD_SETTINGS } from '../platform/build-settings.token';
import { CommonServiceProvider } from '../services/common.service';
import { FeedbackService } from '../services/feedback.service';
import { LiverateServiceProvider } from '../services/liverate.service';
import { NavService, type NavParams } from '../services/nav.service';
import { PageNames, type PageName } from '../services/page-names';
import type { PageCatalogue, PageLoader } from '../services/page-registry';
import { Overlays, type OpenOverlay } from '../services/overlays';
import { environment } from '../environments/environment.test';
import { NO_PAGE_VIEW } from './page-view';
import { SideMenu } from '../ui/side-menu/side-menu';

/** A catalogue whose every page fails to load, as when the network drops while its code comes. */
export function unloadableCatalogue(): PageCatalogue {
  // Rejects afresh on each call, so building the catalogue leaves no unhandled rejection behind;
  // the failure appears only when a page is asked for.
  const load: PageLoader = () =>
    Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
  // The pages share the one loader. `Object.fromEntries` widens its keys to plain strings, hence
  // the cast back to `PageName`.
  return Object.fromEntries(Object.values(PageNames).map((name) => [name, load])) as Record<
    PageName,
    PageLoader
  >;
}

/** Lets every pending promise callback run. */
export async function settle(): Promise<void> {
  // One turn runs the callbacks already queued, and what they queue runs in the next, so a chain
  // about ten links long settles here. Timers are not waited for.
  for (let turn = 0; turn < 10; turn++) await Promise.resolve();
}

export interface OverlayOptions {
  header?: string;
  subHeader?: string;
  message?: string;
  duration?: number;
  backdropDismiss?: boolean;
  buttons?: (string | AlertButton)[];
  component?: unknown;
  componentProps?: Record<string, unknown>;
}

/** An alert, toast or modal element as far as the shell touches it. */
export class FakeOverlay {
  presented = false;
  dismissed = false;
  readonly style = { zIndex: '' };
  /**
   * Keep this above `dismissal`, whose initialiser fills it: where class fields follow the
   * standard's define semantics, a declaration placed after it would reset it to undefined.
   */
  private resolveDismiss!: (detail: { role?: string }) => void;
  /**
   * Made once per overlay, so a caller gets the closing role whether it asks before or after the
   * overlay closes.
   */
  private readonly dismissal = new Promise<{ role?: string }>(
    (resolve) => (this.resolveDismiss = resolve),
  );

  constructor(
    readonly options: OverlayOptions,
    private readonly onGone: (overlay: FakeOverlay) => void,
  ) {}

  async present(): Promise<void> {
    this.presented = true;
  }

  /**
   * Only the first call counts: a later one returns false and the first role stands. The overlay
   * leaves its controller's open list before the promise resolves, so code waiting on
   * `onDidDismiss` no longer finds it through `getTop`.
   */
  async dismiss(_data?: unknown, role?: string): Promise<boolean> {
    if (this.dismissed) return false;
    this.dismissed = true;
    this.onGone(this);
    this.resolveDismiss({ role });
    return true;
  }

  onDidDismiss(): Promise<{ role?: string }> {
    return this.dismissal;
  }

  /** Taps the button with this text: runs its handler, then closes with its role. */
  async press(text: string): Promise<void> {
    // A button may be a bare string or an object; the first whose text matches exactly is taken.
    const button = (this.options.buttons ?? []).find(
      (candidate) => (typeof candidate === 'string' ? candidate : candidate.text) === text,
    );
    if (!button) throw new Error(`no button "${text}"`);
    // The handler is awaited while the overlay is still open, and if it throws, the overlay stays
    // open. Its result is not looked at. If it dismissed the overlay itself, the dismissal below
    // changes nothing.
    if (typeof button !== 'string') await button.handler?.(undefined);
    await this.dismiss(undefined, typeof button === 'string' ? undefined : button.role);
  }
}

/** An overlay controller: `create`, `getTop`, and what was created. */
export class FakeOverlays {
  /**
   * Keeps dismissed overlays too, so a test can look back at them; `open` holds just those not yet
   * dismissed.
   */
  readonly created: FakeOverlay[] = [];
  private readonly open: FakeOverlay[] = [];

  async create(options: OverlayOptions): Promise<FakeOverlay> {
    const overlay = new FakeOverlay(options, (gone) => {
      const index = this.open.indexOf(gone);
      if (index >= 0) this.open.splice(index, 1);
    });
    this.created.push(overlay);
    // Listed from creation, before it is presented, which is why `getTop` has to filter on
    // `presented`.
    this.open.push(overlay);
    return overlay;
  }

  async getTop(): Promise<FakeOverlay | undefined> {
    // The newest by creation, not by presentation: with A created before B, and B presented before
    // A, this gives B.
    return this.open.filter((overlay) => overlay.presented).at(-1);
  }

  get last(): FakeOverlay | undefined {
    return this.created.at(-1);
  }

  messages(): (string | undefined)[] {
    return this.created.map((overlay) => overlay.options.message);
  }
}

/**
 * A navigation stack reduced to a page count and its root. `setRoot` is recorded with its
 * arguments, while `push` and `pop` only move the count, so a test can tell how deep the stack is
 * but not which page was pushed.
 */
export class FakeNav {
  readonly roots: [Type<unknown>, NavParams][] = [];
  pages = 1;
  /** The root page shown, with its parameters; none known until a test or `setRoot` sets it. */
  root: [Type<unknown>, NavParams] | undefined;

  async setRoot(page: Type<unknown>, params: NavParams = {}): Promise<boolean> {
    this.roots.push([page, params]);
    this.root = [page, params];
    // A new root drops what was above it: after two pushes the count is 3, and this brings it back
    // to 1.
    this.pages = 1;
    return true;
  }

  /** The host's first page; a test may hold it back. */
  firstPage: Promise<void> = Promise.resolve();

  firstPageShown(): void {
    // The fake has its root from the start.
  }

  /**
   * Hands out the promise held at the time of the call, so a test that wants to hold the first
   * page back must replace `firstPage` beforehand.
   */
  whenFirstPageShown(): Promise<void> {
    return this.firstPage;
  }

  /**
   * Assigning `root` directly does not count as opening a page; a call to `setRoot` does, for
   * good, and a push does until it is popped.
   */
  get pageOpened(): boolean {
    return this.roots.length > 0 || this.pages > 1;
  }

  async showsRoot(page: Type<unknown>, params: NavParams): Promise<boolean> {
    // The page is compared by class identity and the parameters by their JSON text, so key order
    // matters: {a: 1, b: 2} does not match {b: 2, a: 1}. With no root known the second test fails,
    // and `root[1]` is never read.
    return (
      this.pages === 1 &&
      this.root?.[0] === page &&
      JSON.stringify(this.root[1]) === JSON.stringify(params)
    );
  }

  async push(): Promise<boolean> {
    this.pages++;
    return true;
  }

  async pop(): Promise<boolean> {
    this.pages--;
    return true;
  }

  async canGoBack(): Promise<boolean> {
    return this.pages > 1;
  }

  async activeElement(): Promise<HTMLElement | undefined> {
    return undefined;
  }

  get lastRoot(): Type<unknown> | undefined {
    return this.roots.at(-1)?.[0];
  }
}

export class FakeFeedback {
  readonly toasts: string[] = [];
  readonly alerts: [string, string][] = [];

  async toast(message: string): Promise<void> {
    this.toasts.push(message);
  }

  async alert(header: string, message: string): Promise<void> {
    this.alerts.push([header, message]);
  }
}

/**
 * Answers to exactly one name: as 'android' it says no to 'ios' and to broader names such as
 * 'mobile'. The name can be changed during a test.
 */
export class FakePlatform {
  constructor(public name: 'android' | 'ios' | 'desktop' = 'android') {}

  ready(): Promise<string> {
    return Promise.resolve('dom');
  }

  is(platform: string): boolean {
    return platform === this.name;
  }
}

export class FakePush extends PushService {
  readonly initialised: [string, string][] = [];
  /**
   * A set, so an observer added twice is called once per report and a single removal takes it out.
   */
  private readonly observers = new Set<PushSubscriptionObserver>();

  init(appId: string, senderNumber: string): void {
    this.initialised.push([appId, senderNumber]);
  }

  setNotificationOpenedHandler(): void {
    // Nothing is opened in these tests.
  }

  async promptForPermission(): Promise<boolean> {
    return true;
  }

  addSubscriptionObserver(observer: PushSubscriptionObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  /** The push service reports a new registration state. */
  report(userId?: string, pushToken?: string): void {
    // Observers are called synchronously, in the order they were added. Leaving out both arguments
    // reports a state without user id or token.
    for (const observer of this.observers) observer({ userId, pushToken });
  }

  get observerCount(): number {
    return this.observers.size;
  }
}

export class FakeNetwork extends NetworkStatus {
  /**
   * A test signals a change with `next()`. A Subject replays nothing, so whoever subscribes
   * afterwards misses it.
   */
  readonly connects = new Subject<void>();
  readonly disconnects = new Subject<void>();

  onConnect(): Observable<void> {
    return this.connects;
  }

  onDisconnect(): Observable<void> {
    return this.disconnects;
  }
}

export class FakeLifecycle extends AppLifecycle {
  native = false;
  /** What the native shell reports; a browser reports nothing. */
  version: string | undefined;
  packageName: string | undefined;
  backHandler: (() => void) | undefined;
  exits = 0;

  isNative(): boolean {
    return this.native;
  }

  onPause(): Observable<void> {
    // Nobody keeps a reference to this Subject, so it never emits: the app is not paused or
    // resumed in these tests.
    return new Subject<void>();
  }

  onResume(): Observable<void> {
    return new Subject<void>();
  }

  deviceReady(): Promise<void> {
    return Promise.resolve();
  }

  getVersionNumber(): Promise<string> {
    return this.report(this.version);
  }

  getPackageName(): Promise<string> {
    return this.report(this.packageName);
  }

  private report(value: string | undefined): Promise<string> {
    // A value left unset rejects rather than resolving to undefined, so callers go through their
    // failure path unless the test sets one.
    return value === undefined ? Promise.reject(new Error('not reported')) : Promise.resolve(value);
  }

  onBackButton(handler: () => void): () => void {
    // One handler is held at a time and a later registration replaces it. A test presses the back
    // button by calling `backHandler`.
    this.backHandler = handler;
    return () => (this.backHandler = undefined);
  }

  exitApp(): void {
    this.exits++;
  }
}

export class FakeStorePage extends StorePageOpener {
  readonly opened: string[] = [];

  open(target: string): void {
    this.opened.push(target);
  }
}

/**
 * Provided with `useClass`, so the injector builds it; only the styling call is silenced, and the
 * rest is inherited.
 */
@Injectable()
class QuietStatusBar extends StatusBarAdapter {
  async styleDefault(): Promise<void> {
    // No status bar here.
  }
}

@Injectable()
class QuietSplashScreen extends SplashScreenAdapter {
  async hide(): Promise<void> {
    // No splash screen here.
  }
}

/** The dealer server: each action answers with what the test set, and records its bodies. */
export class FakeCommonService {
  readonly sent: [string, string][] = [];
  /**
   * Each reply is a promise that the test swaps before the call it should answer. It serves
   * repeated calls until replaced, and one left pending keeps the caller waiting.
   */
  settingsReply: Promise<unknown> = Promise.resolve(undefined);
  changesReply: Promise<unknown> = Promise.resolve(undefined);
  logoutReply: Promise<unknown> = Promise.resolve(undefined);

  settingsData(body: string): Promise<unknown> {
    this.sent.push(['settingsData', body]);
    return this.settingsReply;
  }

  checksettingsData(body: string): Promise<unknown> {
    this.sent.push(['checksettingsData', body]);
    return this.changesReply;
  }

  logout(body: string): Promise<unknown> {
    this.sent.push(['logout', body]);
    return this.logoutReply;
  }
}

/** The overlay controllers as the shell gets them: the fakes below, and their open dialogs. */
function fakeOverlays(fakes: ShellFakes): Partial<Overlays> {
  // Offers toasts, alerts and modals only. The casts to `never` let the fakes pass for the real
  // controllers, of which they implement just a part.
  return {
    toasts: async () => fakes.toasts as never,
    alerts: async () => fakes.alerts as never,
    modals: async () => fakes.modals as never,
    openOnTop: async () => {
      // Yields at most two dialogs, the alert before the modal. Toasts are left out, so an open
      // toast does not count as a dialog on top.
      const tops = await Promise.all([fakes.alerts.getTop(), fakes.modals.getTop()]);
      return tops.filter((top): top is FakeOverlay => top !== undefined) as OpenOverlay[];
    },
  };
}

export interface ShellFakes {
  platform: FakePlatform;
  push: FakePush;
  network: FakeNetwork;
  lifecycle: FakeLifecycle;
  storePage: FakeStorePage;
  toasts: FakeOverlays;
  alerts: FakeOverlays;
  modals: FakeOverlays;
  nav: FakeNav;
  feedback: FakeFeedback;
  common: FakeCommonService;
  menuOpen: boolean;
}

/**
 * Builds a fresh set on each call. The providers hand the app the very objects in `fakes`, so what
 * a test sets there takes effect without configuring the injector again.
 */
export function shellFakes(): { fakes: ShellFakes; providers: Provider[] } {
  const fakes: ShellFakes = {
    platform: new FakePlatform(),
    push: new FakePush(),
    network: new FakeNetwork(),
    lifecycle: new FakeLifecycle(),
    storePage: new FakeStorePage(),
    toasts: new FakeOverlays(),
    alerts: new FakeOverlays(),
    modals: new FakeOverlays(),
    nav: new FakeNav(),
    feedback: new FakeFeedback(),
    common: new FakeCommonService(),
    menuOpen: false,
  };
  // The side menu as the root view drives it, with its open state kept by the test.
  const sideMenu = (): SideMenu =>
    Object.assign(new SideMenu(), {
      // Shadows the class's own method on this instance. It reads `menuOpen` at the time of the
      // call and reports whether there was a menu to close: true the first time, then false until
      // the test opens it again.
      closeIfOpen: async () => {
        const wasOpen = fakes.menuOpen;
        fakes.menuOpen = false;
        return wasOpen;
      },
    });
  return {
    fakes,
    providers: [
      NO_PAGE_VIEW,
      { provide: Platform, useValue: fakes.platform },
      { provide: PushService, useValue: fakes.push },
      { provide: NetworkStatus, useValue: fakes.network },
      { provide: AppLifecycle, useValue: fakes.lifecycle },
      { provide: StorePageOpener, useValue: fakes.storePage },
      { provide: StatusBarAdapter, useClass: QuietStatusBar },
      { provide: SplashScreenAdapter, useClass: QuietSplashScreen },
      { provide: SideMenu, useFactory: sideMenu },
      { provide: Overlays, useValue: fakeOverlays(fakes) },
      { provide: NavService, useValue: fakes.nav },
      { provide: FeedbackService, useValue: fakes.feedback },
      { provide: CommonServiceProvider, useValue: fakes.common },
      { provide: LiverateServiceProvider, useValue: {} },
      { provide: BUILD_SETTINGS, useValue: environment },
    ],
  };
}

/**
 * Loads the overlay controllers through `Overlays`, as the first dialog of a session would, so a
 * page's later toasts, alerts and loading indicators come at once from the test's stand-ins.
 */
export async function loadOverlays(): Promise<void> {
  // Needs an `Overlays` that has all four loaders called below; the one from `shellFakes` has no
  // `loadings` or `actionSheets`.
  const overlays = TestBed.inject(Overlays);
  await Promise.all([
    overlays.toasts(),
    overlays.alerts(),
    overlays.loadings(),
    overlays.actionSheets(),
  ]);
}
