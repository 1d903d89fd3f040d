import { Injectable, inject } from '@angular/core';
import { Events } from '../services/events.service';
import { StoreService } from '../services/store.service';
import { StoreKeys } from '../services/store-keys';
import {
  CLIENT_LIMIT_TITLE_AFTER_CHANGE,
  CLIENT_LIMIT_TITLE_AT_START,
  LOGGED_OUT_AFTER_CHANGE,
  LOGGED_OUT_AT_START,
  loggedInMenu,
  type MenuEntry,
} from './menu-list';

/** The side menu's entries and the login state they follow. */
@Injectable({ providedIn: 'root' })
export class MenuState {
  private readonly store = inject(StoreService);
  private readonly events = inject(Events);

  userlogged: string | number = '';
  userData: unknown = {};
  menulist: MenuEntry[] | undefined;
  clientlimit_enable: unknown = 0;

  /** The login flag as stored ("0" stored when there is none), and the menu for it. */
  atStart(): void {
    const storedFlag = this.store.get(StoreKeys.userLogged);
    if (storedFlag !== null) {
      this.userlogged = storedFlag;
    } else {
      this.userlogged = 0;
      this.store.set(StoreKeys.userLogged, '0');
    }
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

  /** The trade settings' client-limit switch: stored, and the menu rebuilt for the stored user. */
  clientLimitChanged(enabled: unknown): void {
    this.userData = this.store.getJson<unknown>(StoreKeys.userData, null);
    this.clientlimit_enable = enabled;
    this.store.set(StoreKeys.clientLimitEnable, String(enabled));
    this.events.publish('username:changed', this.userData);
  }

  /** A login or logout; true when the menu changed. A record without a username changes nothing. */
  usernameChanged(user: unknown): boolean {
    const record =
      typeof user === 'object' && user !== null ? (user as Record<string, unknown>) : {};
    const username = record['username'];
    if (username === undefined || username === null || username === '') return false;
    if (record['loginstatus'] === true) {
      this.userData = this.store.getJson<unknown>(StoreKeys.userData, {});
      this.userlogged = 1;
      this.menulist = this.customerMenu(CLIENT_LIMIT_TITLE_AFTER_CHANGE);
    } else {
      this.userlogged = 0;
      this.menulist = [...LOGGED_OUT_AFTER_CHANGE];
    }
    return true;
  }

  private customerMenu(clientLimitTitle: string): MenuEntry[] {
    return loggedInMenu(
      clientLimitTitle,
      this.store.get(StoreKeys.displayMargin),
      this.store.get(StoreKeys.clientLimitEnable),
    );
  }
}
