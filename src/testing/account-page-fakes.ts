/**
 * Stand-ins for what the account forms talk to: the dealer server's actions, the navigation stack,
 * toasts and the loading indicator. The real `FeedbackService` runs over them, so what the user is
 * told is the app's own.
 */
import { TestBed } from '@angular/core/testing';
import { type Provider, type Type } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Subject, type Observable } from 'rxjs';
import { CommonServiceProvider } from '../services/common.service';
import { Events } from '../services/events.service';
import { NavService, type NavParams } from '../services/nav.service';
import type { PageName } from '../services/page-names';
import { PageRegistry } from '../services/page-registry';
import { NO_PAGE_VIEW } from './page-view';

/** A customer's user record as a login stores it. */
export const STORED_CUSTOMER = {
  loginstatus: true,
  username: '9876543210',
  userid: '1001',
  uuid: 'c7f0a1e2-1001',
  usergroup: 'Retail',
  name: 'Arjun Mehta',
  company_name: 'Mehta Jewellers',
  mobile: '9876543210',
  email: 'arjun@mail.example',
  address: '14 Zaveri Bazaar',
} as const;

/** Lets every pending promise callback run. */
export async function settle(): Promise<void> {
  for (let turn = 0; turn < 10; turn++) await Promise.resolve();
}

/** A reply the test hands out when it chooses. */
export class PendingReply<T = unknown> {
  readonly promise: Promise<T>;
  resolve!: (value: T) => void;
  reject!: (error: unknown) => void;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }
}

type Answer = () => Promise<unknown>;

/** The dealer server: each action answers as the test set it and records the bodies sent. */
export class FakeServer {
  /** [action, body], in the order sent. */
  readonly sent: [string, string][] = [];
  readonly answers = new Map<string, Answer>();
  readonly tradeTerms = new Subject<unknown>();

  answer(action: string, reply: unknown): void {
    this.answers.set(action, () => Promise.resolve(reply));
  }

  fail(action: string): void {
    this.answers.set(action, () => Promise.reject(new Error('no reply in time')));
  }

  /** The action's reply waits until the test resolves it. */
  hold(action: string): PendingReply {
    const pending = new PendingReply();
    this.answers.set(action, () => pending.promise);
    return pending;
  }

  bodies(action: string): unknown[] {
    return this.sent.filter(([name]) => name === action).map(([, body]) => JSON.parse(body));
  }

  private post(action: string, body: string): Promise<unknown> {
    this.sent.push([action, body]);
    return (this.answers.get(action) ?? (() => Promise.resolve({})))();
  }

  readonly service = {
    doRegister: (body: string) => this.post('doRegister', body),
    doOTPVerify: (body: string) => this.post('doOTPVerify', body),
    resendOTP: (body: string) => this.post('resendOTP', body),
    settingsData: (body: string) => this.post('settingsData', body),
    updateProfile: (body: string) => this.post('updateProfile', body),
    terms1: (): Observable<unknown> => this.tradeTerms,
  };
}

export interface AccountFakes {
  server: FakeServer;
  /** Where the app went, in order: "tab …", "root …", "push …". */
  log: string[];
  /** Toasts shown, in order. */
  toasts: string[];
  /** Loading indicators presented and not yet dismissed. */
  loadingsOpen(): number;
  loadingMessages: string[];
  /** Registers a stand-in class for each page name and returns them. */
  pages(...names: PageName[]): Map<PageName, Type<unknown>>;
}

export function accountFakes(): { fakes: AccountFakes; providers: Provider[] } {
  const log: string[] = [];
  let open = 0;
  const standIns = new Map<Type<unknown>, string>();
  const named = (page: Type<unknown>) => standIns.get(page) ?? page.name;
  const fakes: AccountFakes = {
    server: new FakeServer(),
    log,
    toasts: [],
    loadingsOpen: () => open,
    loadingMessages: [],
    pages: (...names) => {
      const registry = TestBed.inject(PageRegistry);
      const made = new Map<PageName, Type<unknown>>();
      for (const name of names) {
        const page = class {};
        standIns.set(page, name);
        registry.register(name, page);
        made.set(name, page);
      }
      TestBed.inject(Events).subscribe('tab:changed', (name) => log.push(`tab ${name}`));
      return made;
    },
  };
  const nav = {
    setRoot: async (page: Type<unknown>, params: NavParams = {}) => {
      log.push(`root ${named(page)} ${JSON.stringify(params)}`);
      return true;
    },
    push: async (page: Type<unknown>, params: NavParams = {}) => {
      log.push(`push ${named(page)} ${JSON.stringify(params)}`);
      return true;
    },
  };
  const toasts = {
    create: async ({ message }: { message: string }) => ({
      present: async () => void fakes.toasts.push(message),
      dismiss: async () => true,
    }),
  };
  const loadings = {
    create: async ({ message }: { message: string }) => {
      fakes.loadingMessages.push(message);
      let dismissed = false;
      return {
        present: async () => void open++,
        dismiss: async () => {
          if (!dismissed) open--;
          dismissed = true;
          return true;
        },
      };
    },
  };
  return {
    fakes,
    providers: [
      NO_PAGE_VIEW,
      { provide: NavService, useValue: nav },
      { provide: ToastController, useValue: toasts },
      { provide: LoadingController, useValue: loadings },
      { provide: CommonServiceProvider, useValue: fakes.server.service },
    ],
  };
}
