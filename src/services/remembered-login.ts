import { Injectable, inject } from '@angular/core';
import { CredentialVault } from '../platform/credential-vault';
import { isSet } from './loose-values';
import { StoreKeys } from './store-keys';
import { StoreService } from './store.service';

/**
 * The login a customer asked the app to remember: the three fields ticked, or the empty record
 * (all three empty texts) once they were not.
 */
export interface LoginCred {
  user_name: string;
  password: string;
  rememberme: boolean | '';
}

export const EMPTY_LOGIN_CRED: LoginCred = { user_name: '', password: '', rememberme: '' };

/** The name the remembered login is kept under, in the vault as in earlier versions' store. */
const RECORD_NAME = StoreKeys.loginCred;

/** Reads a record whatever wrote it; anything that is not one counts as none. */
export function readLoginCred(value: unknown): LoginCred | null {
  if (typeof value !== 'object' || value === null) return null;
  const { user_name, password, rememberme } = value as Record<string, unknown>;
  const textOf = (field: unknown): string =>
    typeof field === 'string' || typeof field === 'number' ? String(field) : '';
  return {
    user_name: textOf(user_name),
    password: textOf(password),
    rememberme: rememberme === false ? false : isSet(rememberme) ? true : '',
  };
}

/**
 * True when the record asks for the login to happen by itself: the box counts as ticked unless
 * false, 0, an empty text or absent.
 */
export function remembersLogin(cred: LoginCred | null): cred is LoginCred {
  return cred !== null && isSet(cred.rememberme);
}

/**
 * The remembered login as the login and change-password pages use it. A plain copy that an
 * earlier version left in the store is moved into the vault and deleted on first use.
 */
@Injectable({ providedIn: 'root' })
export class RememberedLogin {
  private readonly vault = inject(CredentialVault);
  private readonly store = inject(StoreService);

  async read(): Promise<LoginCred | null> {
    const kept = readLoginCred(await this.vault.read(RECORD_NAME));
    if (!this.store.has(RECORD_NAME)) return kept;
    const plainCopy = readLoginCred(this.store.getJson<unknown>(RECORD_NAME, null));
    if (kept === null && plainCopy !== null) await this.write(plainCopy);
    this.store.remove(RECORD_NAME);
    return kept ?? plainCopy;
  }

  write(cred: LoginCred): Promise<void> {
    return this.vault.write(RECORD_NAME, { ...cred });
  }

  /** After a password change: a remembered login of that customer goes on with the new one. */
  async replacePassword(userName: string, password: string): Promise<void> {
    const kept = await this.read();
    if (remembersLogin(kept) && kept.user_name === userName) {
      await this.write({ ...kept, password });
    }
  }
}
