/*
 * Covers both push services. The browser one takes its registration from overridden build settings
 * and reports it through a timer, which the tests run by hand. The native one gets a fake SDK
 * through `PUSH_PROVIDER`, or the token's own loader with and without a Cordova bridge on
 * `window`. Since the native service queues its calls until the SDK has loaded, the tests await
 * `promptForPermission` before they look at the effects.
 */
import { TestBed } from '@angular/core/testing';
import type {
  NotificationClickEvent,
  OSNotification,
  PushSubscriptionChangedState,
  PushSubscriptionState as ProviderSubscriptionState,
} from 'onesignal-cordova-plugin';
import { environment } from '../environments/environment.test';
import { BUILD_SETTINGS } from './build-settings.token';
import {
  BrowserPushService,
  NativePushService,
  PUSH_PROVIDER,
  type PushProviderApi,
  type PushSubscriptionState,
} from './push';

describe('browser push registration', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function browserPush(browserUuid: string, browserToken: string) {
    // The settings must be in place before the service is injected, because it reads them when it
    // is constructed. The spreads keep all other settings as the test environment has them.
    TestBed.configureTestingModule({
      providers: [
        {
          provide: BUILD_SETTINGS,
          useValue: { ...environment, push: { ...environment.push, browserUuid, browserToken } },
        },
      ],
    });
    return TestBed.inject(BrowserPushService);
  }

  it('reports the registration the build settings give, once', () => {
    const push = browserPush('demo-1', 'token-1');
    const states: PushSubscriptionState[] = [];
    push.addSubscriptionObserver((state) => states.push(state));
    // The report never arrives during the call itself, so a caller can store the returned stop
    // function first.
    expect(states).toEqual([]);
    vi.runAllTimers();
    expect(states).toEqual([{ userId: 'demo-1', pushToken: 'token-1' }]);
  });

  it.each([
    ['', ''],
    ['demo-1', ''],
  ])('reports nothing when the build gives uuid %o and token %o', (uuid, token) => {
    const push = browserPush(uuid, token);
    const observer = vi.fn();
    push.addSubscriptionObserver(observer);
    vi.runAllTimers();
    expect(observer).not.toHaveBeenCalled();
  });

  it('reports nothing to an observer removed before the report', () => {
    const push = browserPush('demo-1', 'token-1');
    const observer = vi.fn();
    // The second pair of parentheses calls the returned stop function at once, which clears the
    // timer before it can fire.
    push.addSubscriptionObserver(observer)();
    vi.runAllTimers();
    expect(observer).not.toHaveBeenCalled();
  });
});

describe('native push registration', () => {
  /**
   * The push provider's SDK as the phone has it, with the API shape of its type definitions: the
   * compiler checks the stand-in against them. It records what the app asked of it.
   */
  function sdkStandIn(permission = true) {
    // One list for all parts of the SDK, so a test can compare the order of calls across them.
    const calls: string[] = [];
    const clickListeners: ((event: NotificationClickEvent) => void)[] = [];
    const changeListeners: ((event: PushSubscriptionChangedState) => void)[] = [];
    const sdk: PushProviderApi = {
      initialize: (appId) => void calls.push(`initialize ${appId}`),
      Notifications: {
        requestPermission: async () => {
          calls.push('requestPermission');
          return permission;
        },
        addEventListener: (event, listener) => {
          calls.push(`Notifications.addEventListener ${event}`);
          if (event === 'click') {
            // The cast is needed because the listener's type depends on the event name, which the
            // comparison does not narrow for it.
            clickListeners.push(listener as (event: NotificationClickEvent) => void);
          }
        },
        removeEventListener: () => undefined,
      },
      User: {
        pushSubscription: {
          addEventListener: (event, listener) => {
            calls.push(`pushSubscription.addEventListener ${event}`);
            changeListeners.push(listener);
          },
          removeEventListener: (event, listener) => {
            calls.push(`pushSubscription.removeEventListener ${event}`);
            // Listeners are matched by identity, so the service has to pass the same function when
            // it adds and when it removes.
            changeListeners.splice(changeListeners.indexOf(listener), 1);
          },
        },
      },
    };
    const change = (current: ProviderSubscriptionState): void => {
      // Loops over a copy, so a listener that removes itself does not make the loop skip the next
      // one.
      for (const listener of [...changeListeners]) {
        listener({ previous: { optedIn: false }, current });
      }
    };
    const click = (notificationId: string): void => {
      const notification = { notificationId, body: 'Gold is up' } as OSNotification;
      for (const listener of clickListeners) listener({ notification, result: {} });
    };
    return { sdk, calls, change, click };
  }

  function nativePush(load: () => Promise<PushProviderApi | undefined>): NativePushService {
    // The token's value is itself a function, which the service calls once in its constructor;
    // `load` is therefore given as the value and not called here.
    TestBed.configureTestingModule({ providers: [{ provide: PUSH_PROVIDER, useValue: load }] });
    return TestBed.inject(NativePushService);
  }

  it('starts the SDK the way the app asks, in that order, once it has loaded', async () => {
    const standIn = sdkStandIn();
    const push = nativePush(async () => standIn.sdk);
    // The recorded call below shows the app id alone, as `init` does not hand on the sender
    // number.
    push.init('6f1c2d3e-5a4b-4c3d-8e2f-1a0b9c8d7e6f', '123456789012');
    const opened: unknown[] = [];
    push.setNotificationOpenedHandler((notification) => opened.push(notification));
    // Not awaited yet, so that the observer is also queued while the SDK is still loading. All
    // four calls then wait on the same promise, whose callbacks run in the order they were
    // attached.
    const permission = push.promptForPermission();
    push.addSubscriptionObserver(() => undefined);
    expect(await permission).toBe(true);
    expect(standIn.calls).toEqual([
      'initialize 6f1c2d3e-5a4b-4c3d-8e2f-1a0b9c8d7e6f',
      'Notifications.addEventListener click',
      'requestPermission',
      'pushSubscription.addEventListener change',
    ]);
    standIn.click('n-1');
    // The handler receives the notification taken out of the click event, not the event around it.
    expect(opened).toEqual([expect.objectContaining({ notificationId: 'n-1' })]);
  });

  it('passes on each subscription change as the id and token of the installation', async () => {
    const standIn = sdkStandIn();
    const push = nativePush(async () => standIn.sdk);
    const states: PushSubscriptionState[] = [];
    const stop = push.addSubscriptionObserver((state) => states.push(state));
    // Used here only to wait: its continuation runs after the observer's, so the change listener
    // is registered by the time this resolves.
    await push.promptForPermission();
    // A subscription without a token is still passed on, with `pushToken` undefined.
    standIn.change({ id: 'sub-1', optedIn: false });
    standIn.change({ id: 'sub-1', token: 'token-1', optedIn: true });
    expect(states).toEqual([
      { userId: 'sub-1', pushToken: undefined },
      { userId: 'sub-1', pushToken: 'token-1' },
    ]);
    stop();
    // Removal is queued on the SDK promise as well, so it has to run before the next change is
    // sent.
    await push.promptForPermission();
    standIn.change({ id: 'sub-2', token: 'token-2', optedIn: true });
    expect(states).toHaveLength(2);
  });

  it('does nothing, and says so once, in a shell without the plugin', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Injected without an override, so the token's own loader runs, finds no bridge on `window`
    // and resolves with undefined.
    const push = TestBed.inject(NativePushService);
    const observer = vi.fn();
    push.init('app-id', '1');
    push.addSubscriptionObserver(observer)();
    expect(await push.promptForPermission()).toBe(false);
    expect(observer).not.toHaveBeenCalled();
    // The warning belongs to the single load in the constructor, so the calls made afterwards add
    // none.
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('loads the real SDK over the Cordova bridge the shell provides', async () => {
    // The native half answers the permission prompt; every other call needs no answer.
    const exec = vi.fn(
      (answer: (value: unknown) => void, _fail: unknown, _service: string, action: string) => {
        // Answering only this action is enough, as the permission promise is the one result the
        // test awaits.
        if (action === 'requestPermission') answer(true);
      },
    );
    const win = window as { cordova?: { exec: unknown } };
    // Must be set before the service is injected, since its constructor starts the loader, which
    // looks for `exec` straight away.
    win.cordova = { exec };
    try {
      const push = TestBed.inject(NativePushService);
      push.init('app-id', '1');
      expect(await push.promptForPermission()).toBe(true);
      // The app's `initialize` reaches the bridge as the action `init`, with the app id as its
      // sole argument.
      expect(exec).toHaveBeenCalledWith(
        expect.any(Function),
        expect.any(Function),
        'OneSignalPush',
        'init',
        ['app-id'],
      );
      // The service passes no argument to `requestPermission`; the false is added on the SDK's
      // side.
      expect(exec).toHaveBeenCalledWith(
        expect.any(Function),
        expect.any(Function),
        'OneSignalPush',
        'requestPermission',
        [false],
      );
    } finally {
      // Runs even when an expectation fails, because a bridge left on `window` would change what
      // later loads find.
      delete win.cordova;
    }
  });
});
