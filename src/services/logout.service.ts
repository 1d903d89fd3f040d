import { Injectable, inject } from '@angular/core';
import { AutoLoginPolicy } from './auto-login-policy';
import { CommonServiceProvider } from './common.service';
import { Events } from './events.service';
import { FeedbackService, SERVER_UNREACHABLE } from './feedback.service';
import { Overlays } from './overlays';
import { PageNames } from './page-names';
import { StoreService } from './store.service';
import { StoreKeys } from './store-keys';
import type { DeviceData } from './device-data';
import { asRecord, looselyEquals } from './loose-values';
import { ShellNavigator } from './shell-navigator';

/** The user record of a logged-out user. */
export const GUEST_USER = { loginstatus: false, username: 'guest', usergroup: 'Default' } as const;

export const LOGOUT_TITLE = 'Logout';
export const LOGOUT_QUESTION = 'Are you sure want to logout';
export const LOGOUT_RESULT_TITLE = 'Logout Request';

/** The logout request: the user and this device, whose uuid the server also takes as `imieno`. */
export function logoutBody(
  user: { username?: unknown } | null,
  device: Partial<DeviceData> | null,
): string {
  return JSON.stringify({
    username: user?.username,
    uuid: device?.uuid,
    imieno: device?.uuid,
    pushToken: device?.pushToken,
    deviceType: device?.deviceType,
  });
}

interface LogoutOutcome {
  status: unknown;
  message: string;
}

export const LOGOUT_NOT_DONE = 'The logout could not be completed. Please try again.';

/**
 * The outcome a reply carries in `data`. A reply without `data` is no logout, but its own message
 * (an error record's, say) is still the server's word to show; undefined when no record came.
 */
function readOutcome(reply: unknown): LogoutOutcome | undefined {
  const envelope = asRecord(reply);
  if (!envelope) return undefined;
  const data = asRecord(envelope['data']);
  const { status, message } = data ?? { status: undefined, message: envelope['message'] };
  const text = message === undefined || message === null ? '' : String(message);
  return { status, message: text !== '' || data ? text : LOGOUT_NOT_DONE };
}

/** Logout after a confirmation, the same from the side menu and from the menu page. */
@Injectable({ providedIn: 'root' })
export class LogoutService {
  private readonly overlays = inject(Overlays);
  private readonly common = inject(CommonServiceProvider);
  private readonly events = inject(Events);
  private readonly feedback = inject(FeedbackService);
  private readonly navigator = inject(ShellNavigator);
  private readonly store = inject(StoreService);
  private readonly autoLogin = inject(AutoLoginPolicy);

  async logout(): Promise<void> {
    if (!(await this.confirmed())) return;
    const body = logoutBody(
      this.store.getJson<{ username?: unknown } | null>(StoreKeys.userData, null),
      this.store.getJson<Partial<DeviceData> | null>(StoreKeys.deviceData, null),
    );
    let outcome: LogoutOutcome | undefined;
    try {
      outcome = readOutcome(await this.common.logout(body));
    } catch (error) {
      console.error('Logout request failed', error);
    }
    if (!outcome) {
      await this.feedback.toast(SERVER_UNREACHABLE);
      return;
    }
    // A refused logout keeps the customer logged in where they are.
    if (!looselyEquals(outcome.status, 1)) {
      await this.feedback.alert(LOGOUT_RESULT_TITLE, outcome.message);
      return;
    }
    this.autoLogin.holdAfterSessionEnd();
    this.store.setJson(StoreKeys.userData, GUEST_USER);
    this.events.publish('username:changed', { ...GUEST_USER });
    this.events.publish('tab:changed', PageNames.login);
    await this.feedback.alert(LOGOUT_RESULT_TITLE, outcome.message);
    this.store.set(StoreKeys.userLogged, '0');
    // Never left on the page that was logged out of, even when the login page fails to load.
    if (!(await this.navigator.setRoot(PageNames.login, {})))
      await this.navigator.open(PageNames.home);
  }

  private async confirmed(): Promise<boolean> {
    const alert = await (
      await this.overlays.alerts()
    ).create({
      header: LOGOUT_TITLE,
      message: LOGOUT_QUESTION,
      backdropDismiss: false,
      buttons: [
        { text: 'cancel', role: 'cancel' },
        { text: 'Ok', role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }
}
