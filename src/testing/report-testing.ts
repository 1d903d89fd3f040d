/**
 * Test set-up of the report and open-order pages: the dealer client's calls held until the test
 * answers them, and recording stand-ins of the overlays and the navigation stack.
 */
import type { Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { CommonServiceProvider } from '../services/common.service';
import { NavService, type NavParams } from '../services/nav.service';
import { FakeOverlays } from './shell-fakes';

export interface ApiCall {
  method: string;
  args: unknown[];
  answer(reply: unknown): Promise<void>;
  /** Fails the request, by default as one that got no reply. */
  fail(error?: unknown): Promise<void>;
}

/** Lets the page's promise chains and timers run out. */
export const settle = (): Promise<void> => new Promise((done) => setTimeout(done));

export class ReportTestBed {
  readonly calls: ApiCall[] = [];
  readonly toasts = new FakeOverlays();
  readonly loadings = new FakeOverlays();
  readonly alerts = new FakeOverlays();
  readonly pushed: [Type<unknown>, NavParams][] = [];
  readonly roots: [Type<unknown>, NavParams][] = [];

  constructor(methods: string[]) {
    const api: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
    for (const method of methods) {
      api[method] = (...args: unknown[]) =>
        new Promise((resolve, reject) => {
          this.calls.push({
            method,
            args,
            answer: async (reply) => (resolve(reply), settle()),
            fail: async (error: unknown = new Error('no reply')) => (reject(error), settle()),
          });
        });
    }
    const nav = {
      push: async (page: Type<unknown>, params: NavParams = {}) => {
        this.pushed.push([page, params]);
        return true;
      },
      setRoot: async (page: Type<unknown>, params: NavParams = {}) => {
        this.roots.push([page, params]);
        return true;
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: CommonServiceProvider, useValue: api },
        { provide: ToastController, useValue: this.toasts },
        { provide: LoadingController, useValue: this.loadings },
        { provide: AlertController, useValue: this.alerts },
        { provide: NavService, useValue: nav },
      ],
    });
  }

  get lastCall(): ApiCall {
    const call = this.calls.at(-1);
    if (!call) throw new Error('no request sent');
    return call;
  }

  /** Loading indicators still shown. */
  get loadingsShown(): number {
    return this.loadings.created.filter((overlay) => overlay.presented && !overlay.dismissed)
      .length;
  }

  toastTexts(): (string | undefined)[] {
    return this.toasts.messages();
  }

  /** Creates the page with its navigation parameters, as the stack would, and shows it. */
  async render<T>(type: Type<T>, params: Partial<T> = {}): Promise<RenderedPage<T>> {
    const fixture = TestBed.createComponent(type);
    Object.assign(fixture.componentInstance as object, params);
    fixture.detectChanges();
    await settle();
    return new RenderedPage(fixture);
  }
}

export class RenderedPage<T> {
  constructor(readonly fixture: ComponentFixture<T>) {}

  get page(): T {
    return this.fixture.componentInstance;
  }

  /** The text of every element matching `selector`, trimmed, after a redraw. */
  texts(selector: string): string[] {
    this.fixture.detectChanges();
    const element = this.fixture.nativeElement as HTMLElement;
    return [...element.querySelectorAll(selector)].map((each) =>
      (each.textContent ?? '').replace(/\s+/g, ' ').trim(),
    );
  }

  /** Dispatches `event` on the first element matching `selector`, as its control would. */
  dispatch(selector: string, event: Event): void {
    const element = this.fixture.nativeElement as HTMLElement;
    const target = element.querySelector(selector);
    if (!target) throw new Error(`nothing matches ${selector}`);
    target.dispatchEvent(event);
  }

  /** The component instance of the first child matching `selector`. */
  child<C>(selector: string): C {
    const found = this.fixture.debugElement.query(By.css(selector));
    if (!found) throw new Error(`nothing matches ${selector}`);
    return found.componentInstance as C;
  }

  click(selector: string, index = 0): void {
    this.fixture.detectChanges();
    const element = this.fixture.nativeElement as HTMLElement;
    const target = element.querySelectorAll<HTMLElement>(selector)[index];
    if (!target) throw new Error(`nothing matches ${selector}`);
    target.click();
  }
}
