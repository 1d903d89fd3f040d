import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { environment } from '../environments/environment.test';
import { BUILD_SETTINGS } from '../services/build-settings.token';
import {
  BrowserPushService,
  NativePushService,
  PUSH_PLUGIN_NAME,
  type PushSubscriptionState,
} from './push';

describe('browser push registration', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function browserPush(browserUuid: string, browserToken: string) {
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
    push.addSubscriptionObserver(observer)();
    vi.runAllTimers();
    expect(observer).not.toHaveBeenCalled();
  });
});

describe('native push registration', () => {
  const plugins = (Capacitor as unknown as { Plugins: Record<string, unknown> }).Plugins;

  /** A push provider plugin as the native shell would register it. */
  function installPlugin() {
    const listeners = new Map<string, (data: unknown) => void>();
    const removed: string[] = [];
    const plugin = {
      initialize: vi.fn(async () => undefined),
      requestPermission: vi.fn(async () => ({ accepted: true })),
      addListener: vi.fn(async (eventName: string, listener: (data: unknown) => void) => {
        listeners.set(eventName, listener);
        return { remove: async () => void removed.push(eventName) };
      }),
    };
    plugins[PUSH_PLUGIN_NAME] = plugin;
    return { plugin, listeners, removed };
  }

  afterEach(() => {
    delete plugins[PUSH_PLUGIN_NAME];
  });

  it('initialises the plugin and passes on each subscription change', async () => {
    const { plugin, listeners, removed } = installPlugin();
    const push = TestBed.inject(NativePushService);
    push.init('app-id', '123456789012');
    expect(plugin.initialize).toHaveBeenCalledWith({
      appId: 'app-id',
      senderNumber: '123456789012',
    });
    expect(await push.promptForPermission()).toBe(true);

    const states: PushSubscriptionState[] = [];
    const stop = push.addSubscriptionObserver((state) => states.push(state));
    await Promise.resolve();
    listeners.get('subscriptionChanged')!({ userId: 'u-1', pushToken: 't-1' });
    listeners.get('subscriptionChanged')!({ userId: 'u-1', pushToken: 42 });
    expect(states).toEqual([
      { userId: 'u-1', pushToken: 't-1' },
      { userId: 'u-1', pushToken: undefined },
    ]);
    stop();
    expect(removed).toEqual(['subscriptionChanged']);
  });

  it('does nothing in a shell without the plugin', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const push = TestBed.inject(NativePushService);
    const observer = vi.fn();
    expect(() => push.init('app-id', '1')).not.toThrow();
    push.addSubscriptionObserver(observer)();
    expect(await push.promptForPermission()).toBe(false);
    expect(observer).not.toHaveBeenCalled();
  });
});
