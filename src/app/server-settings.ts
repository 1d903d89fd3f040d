import { Injectable, Injector, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { CommonServiceProvider } from '../services/common.service';
import { settingsCheckRequest, type CompleteDeviceData } from '../services/device-data';
import { NavService } from '../services/nav.service';
import { PageNames, type PageName } from '../services/page-names';
import { ShellNavigator } from '../services/shell-navigator';
import { StoreService } from '../services/store.service';
import { StoreKeys } from '../services/store-keys';
import {
  planChangesCheck,
  planFullCheck,
  type SettingsPlan,
  type ShellPlatform,
  type VersionData,
} from './settings-check';
import type { SettingsDialogs } from './settings-dialogs';

/** What the settings check needs of the root view. */
export interface SettingsShell {
  /** The app's package name as known now: the update prompt's store target on Android. */
  packageName(): string | undefined;
  /** Hides the footer; the function returned brings it back as it was. */
  hideFooter(): () => void;
}

/**
 * The server's settings for this device: asked for in full while none are stored, else for their
 * changes; each reply is stored, and shows the dealer's popup, the update prompt, or the device
 * registration or its OTP step.
 */
@Injectable({ providedIn: 'root' })
export class ServerSettings {
  /** The last settings record received. */
  versionData: VersionData | undefined;

  private readonly platform = inject(Platform);
  private readonly commonService = inject(CommonServiceProvider);
  private readonly store = inject(StoreService);
  private readonly navigator = inject(ShellNavigator);
  private readonly nav = inject(NavService);
  private readonly injector = inject(Injector);
  private dialogsLoading: Promise<SettingsDialogs> | undefined;
  private shell: SettingsShell | undefined;
  /** Routes one after the other, so that each sees where the one before went. */
  private routing: Promise<unknown> = Promise.resolve();

  /** Replies act on this root view; once detached they do nothing. */
  attach(shell: SettingsShell | undefined): void {
    this.shell = shell;
  }

  /**
   * The popup and the update prompt, whose code comes with the first reply that asks for one. A
   * load that fails is tried again with the next.
   */
  dialogs(): Promise<SettingsDialogs> {
    if (!this.dialogsLoading) {
      const loading = import('./settings-dialogs').then((entry) =>
        this.injector.get(entry.SettingsDialogs),
      );
      loading.catch(() => {
        if (this.dialogsLoading === loading) this.dialogsLoading = undefined;
      });
      this.dialogsLoading = loading;
    }
    return this.dialogsLoading;
  }

  /** Asks with the request the stored record calls for. */
  run(device: CompleteDeviceData, appVersion: string): void {
    const stored = this.store.getJson<unknown>(StoreKeys.initialData, null);
    const request = settingsCheckRequest(
      device,
      appVersion,
      typeof stored === 'object' && stored !== null ? stored : null,
    );
    if (request.check === 'full') void this.checkFull(request.body);
    else void this.checkChanges(request.body);
  }

  async checkFull(body: string): Promise<void> {
    const reply = await this.reply(() => this.commonService.settingsData(body));
    this.apply(planFullCheck(reply, this.shellPlatform()));
  }

  async checkChanges(body: string): Promise<void> {
    const reply = await this.reply(() => this.commonService.checksettingsData(body));
    const stored = this.store.get(StoreKeys.initialData);
    this.apply(planChangesCheck(reply, stored, this.shellPlatform()));
  }

  /** A check that fails or gets no answer shows nothing and changes nothing. */
  private async reply(send: () => Promise<unknown>): Promise<unknown> {
    try {
      return await send();
    } catch (error) {
      console.error('Settings check failed', error);
      return undefined;
    }
  }

  private apply(plan: SettingsPlan | null): void {
    const shell = this.shell;
    if (!plan || !shell) return;
    this.versionData = plan.versionData;
    for (const [key, value] of plan.writes) this.store.set(key, value);
    const image = plan.popupImage;
    if (image) {
      this.dialogs()
        .then((dialogs) => dialogs.showPopup(image))
        .catch((error: unknown) => console.error("The dealer's popup could not be shown", error));
    }
    const action = plan.action;
    if (!action) return;
    if (action.kind === 'update') {
      const target = action.store === 'android' ? () => shell.packageName() : () => action.appurl;
      this.dialogs()
        .then((dialogs) => dialogs.showUpdatePrompt(target, action.message, action.title))
        .catch((error: unknown) => console.error('The update prompt could not be shown', error));
      return;
    }
    const route = (): Promise<boolean> => {
      switch (action.kind) {
        case 'registration':
          return this.routeWithoutFooter(shell, PageNames.registration);
        case 'otp':
          return this.routeWithoutFooter(shell, PageNames.otpVerify);
        case 'home':
          return this.navigator.keepOrSetRoot(PageNames.home, {});
      }
    };
    // A route is taken once the board the app starts on is shown: the board announces its page
    // (and so brings the footer) as it is built, and a check that asks for it again keeps it.
    this.routing = this.routing
      .then(() => this.nav.whenFirstPageShown())
      .then(route)
      .catch((error: unknown) => console.error('The settings route could not be taken', error));
  }

  /** The footer comes back if the page could not be opened, so the board stays usable. */
  private async routeWithoutFooter(shell: SettingsShell, name: PageName): Promise<boolean> {
    const showFooterAgain = shell.hideFooter();
    const opened = await this.navigator.keepOrSetRoot(name, {});
    if (!opened) showFooterAgain();
    return opened;
  }

  private shellPlatform(): ShellPlatform {
    if (this.platform.is('android')) return 'android';
    if (this.platform.is('ios')) return 'ios';
    return 'other';
  }
}
