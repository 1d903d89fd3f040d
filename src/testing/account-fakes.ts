/**
 * Recording stand-ins for what the account pages talk to: the dealer server, the indicator and
 * toasts, the page moves and the credential vault.
 */
import { Injectable, type Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { CredentialVault, type VaultRecord } from '../platform/credential-vault';
import { CommonServiceProvider } from '../services/common.service';
import { Events } from '../services/events.service';
import { FeedbackService } from '../services/feedback.service';
import type { NavParams } from '../services/nav.service';
import { PageOpener } from '../services/page-opener';
import type { PageName } from '../services/page-names';
import type { LoginCred } from '../services/remembered-login';
import { StoreKeys } from '../services/store-keys';
import { FakeOverlays } from './shell-fakes';
import { NO_PAGE_VIEW } from './page-view';

export { settle } from './shell-fakes';

/** A server action's answer: a reply, or a failure when it is an Error. */
export type Answer = unknown;

/** The dealer server: each action answers from `answers`, and every call is recorded. */
export class FakeAccountApi {
  readonly calls: [string, unknown][] = [];
  answers: Record<string, Answer> = {};
  /** Held requests stay unanswered until `release` is called. */
  private held: (() => void)[] = [];
  holdReplies = false;

  private answer(action: string, argument: unknown): Promise<never> {
    this.calls.push([action, argument]);
    const reply = this.answers[action];
    const settleReply = (resolve: (value: never) => void, reject: (error: unknown) => void) =>
      reply instanceof Error ? reject(reply) : resolve(reply as never);
    return new Promise((resolve, reject) => {
      if (this.holdReplies) this.held.push(() => settleReply(resolve, reject));
      else settleReply(resolve, reject);
    });
  }

  release(): void {
    for (const reply of this.held.splice(0)) reply();
  }

  bodies(action: string): unknown[] {
    return this.calls
      .filter(([name]) => name === action)
      .map(([, body]) => (typeof body === 'string' ? JSON.parse(body) : body));
  }

  doLogin = (body: string) => this.answer('doLogin', body);
  forgotPassword = (body: string) => this.answer('forgotPassword', body);
  doUserRegister = (body: string) => this.answer('doUserRegister', body);
  doUserRegisterwithOtp = (body: string) => this.answer('doUserRegisterwithOtp', body);
  userresendOTP = (mobile: string) => this.answer('userresendOTP', mobile);
  changePassword = (body: string) => this.answer('changePassword', body);
}

/** The indicator and toasts, as `FeedbackService` shows them. */
export class FakeAccountFeedback {
  readonly toasts: string[] = [];
  loadingsShown = 0;
  loadingsOpen = 0;

  async toast(message: string): Promise<void> {
    this.toasts.push(message);
  }

  async withLoading<T>(request: () => Promise<T>): Promise<T> {
    this.loadingsShown++;
    this.loadingsOpen++;
    try {
      return await request();
    } finally {
      this.loadingsOpen--;
    }
  }
}

/** Page moves by name, in order, with what was announced on `tab:changed`. */
export class FakeOpener {
  readonly moves: string[] = [];

  async setRoot(name: PageName, params: NavParams = {}, announce = false): Promise<boolean> {
    this.moves.push(`root ${name} ${JSON.stringify(params)}${announce ? ' announced' : ''}`);
    return true;
  }

  async push(name: PageName): Promise<boolean> {
    this.moves.push(`push ${name}`);
    return true;
  }
}

/** The vault as a map of its records, with a count of writes. */
@Injectable()
export class MemoryVault extends CredentialVault {
  private readonly records = new Map<string, VaultRecord>();
  writes = 0;

  /** The remembered login, under the name the app keeps it by. */
  get record(): LoginCred | null {
    return (this.records.get(StoreKeys.loginCred) as LoginCred | undefined) ?? null;
  }

  set record(cred: LoginCred | null) {
    if (cred) this.records.set(StoreKeys.loginCred, { ...cred });
    else this.records.delete(StoreKeys.loginCred);
  }

  async read(name: string): Promise<unknown> {
    const record = this.records.get(name);
    return record ? { ...record } : null;
  }

  async write(name: string, record: VaultRecord): Promise<void> {
    this.writes++;
    this.records.set(name, { ...record });
  }
}

export interface AccountTestBed {
  api: FakeAccountApi;
  feedback: FakeAccountFeedback;
  opener: FakeOpener;
  vault: MemoryVault;
  alerts: FakeOverlays;
  events: Events;
}

/** Sets up the fakes for an account page; create the page with `TestBed.runInInjectionContext`. */
export function accountTestBed(extra: Provider[] = []): AccountTestBed {
  localStorage.clear();
  const fakes = {
    api: new FakeAccountApi(),
    feedback: new FakeAccountFeedback(),
    opener: new FakeOpener(),
    vault: new MemoryVault(),
    alerts: new FakeOverlays(),
  };
  TestBed.configureTestingModule({
    providers: [
      NO_PAGE_VIEW,
      { provide: CommonServiceProvider, useValue: fakes.api },
      { provide: FeedbackService, useValue: fakes.feedback },
      { provide: PageOpener, useValue: fakes.opener },
      { provide: CredentialVault, useValue: fakes.vault },
      { provide: AlertController, useValue: fakes.alerts },
      ...extra,
    ],
  });
  return { ...fakes, events: TestBed.inject(Events) };
}
