/*
 * Checks the page that carries the app and its first seconds: the order of its scripts, what shows
 * before the app runs, the head settings and manifest, and what the Content Security Policy
 * blocks. Functions given to evaluate and waitForFunction run in the browser, so they cannot use
 * this file's variables and send back plain data, which the test compares here. Two tests hold
 * network answers through routes set in beforeStart, before the first request can go out, to see
 * how start-up behaves without them.
 */
import { describe, expect, it } from 'vitest';
import { environment } from '../src/environments/environment.test';
import { simUrl, useApp } from './harness';
import { TEST_PORTS } from './ports';

const launch = useApp();

describe('start page', () => {
  it('loads its scripts in start-up order', async () => {
    const session = await launch();
    // The app adds the providers' scripts once its board is on screen.
    await session.page.waitForFunction(() => {
      // Both flags must be set before the order is read, because a script that has not been added
      // yet would be missing from the list.
      const flags = window as unknown as {
        calendarWidgetLoaded?: boolean;
        videoPlayerLoaded?: boolean;
      };
      return flags.calendarWidgetLoaded === true && flags.videoPlayerLoaded === true;
    });
    // Turns the stylesheets and scripts into short labels in document order. An address it does
    // not know comes back whole, so an unexpected script appears by its address when the
    // comparison fails.
    const order = await session.page.evaluate(() =>
      [...document.querySelectorAll('link[rel="stylesheet"], script')].map((element) => {
        if (element instanceof HTMLLinkElement) return 'stylesheet';
        const script = element as HTMLScriptElement;
        // A script without src is inline. The expected list has no plain 'inline' entry, so any
        // inline script other than the calendar's configuration fails the test.
        if (!script.src)
          return script.textContent?.includes('fxcalendar_config') ? 'calendar-config' : 'inline';
        const path = new URL(script.src).pathname;
        if (path.includes('socket.io')) return 'streaming-client';
        if (path.endsWith('socketsample.js')) return 'settings-bootstrap';
        // A prefix test, so a name with a build hash such as /main-ABC.js counts as the app just
        // as /main.js does.
        if (path.startsWith('/main')) return 'app';
        return script.src;
      }),
    );
    // The streaming client and the providers' scripts are added by the app once it has started.
    expect(order).toEqual([
      'stylesheet',
      'settings-bootstrap',
      'app',
      'streaming-client',
      environment.videoPlayerScriptUrl,
      'calendar-config',
      environment.calendarWidgetScriptUrl,
    ]);
    // The order proves only that the elements are there; these values prove that the scripts have
    // also run.
    const loaded = await session.page.evaluate(() => ({
      calendarConfig: (window as unknown as { fxcalendar_config?: { timezone: string } })
        .fxcalendar_config?.timezone,
      widget: (window as unknown as { calendarWidgetLoaded?: boolean }).calendarWidgetLoaded,
      player: (window as unknown as { videoPlayerLoaded?: boolean }).videoPlayerLoaded,
    }));
    expect(loaded).toEqual({ calendarConfig: 'India Standard Time', widget: true, player: true });
  });

  it('starts with live rates while the providers of the outside scripts never answer', async () => {
    // Taken before launch, so the limit of ten seconds covers the launch and the first rates
    // together and is stricter than the timeout of the wait alone.
    const started = Date.now();
    const session = await launch({
      beforeStart: (context) =>
        Promise.all(
          [environment.calendarWidgetScriptUrl, environment.videoPlayerScriptUrl].map((address) =>
            // Held for ever: the route is never answered.
            context.route(address, () => new Promise(() => undefined)),
          ),
        ),
    });
    await session.page
      .locator('page-home app-rate-board tbody tr')
      .first()
      .waitFor({ timeout: 10_000 });
    expect(Date.now() - started).toBeLessThan(10_000);
    // The calendar's configuration still comes, after the board is on screen.
    await session.page.waitForFunction(
      () =>
        (window as unknown as { fxcalendar_config?: { rows: number } }).fxcalendar_config?.rows ===
        7,
    );
  });

  it('points the settings script and the policy at the dealer server the app runs against', async () => {
    const session = await launch();
    const started = await session.page.evaluate(() => {
      // The settings script gets its addresses from the data attributes of its own tag, so the tag
      // is found by one of them.
      const bootstrap = document.querySelector<HTMLScriptElement>('script[data-apibaseurl]');
      return {
        apibaseurl: bootstrap?.dataset['apibaseurl'],
        fallbacksocketurl: bootstrap?.dataset['fallbacksocketurl'],
        fallbackrateurl: bootstrap?.dataset['fallbackrateurl'],
        policy:
          document
            .querySelector('meta[http-equiv="Content-Security-Policy"]')
            ?.getAttribute('content') ?? '',
      };
    });
    // An origin ends without a slash, so one is added for the attributes, while the policy is
    // expected to list the origin as it is.
    const dealer = new URL(simUrl()).origin;
    expect(started).toMatchObject({
      apibaseurl: `${dealer}/`,
      fallbacksocketurl: `http://127.0.0.1:${TEST_PORTS.fallbackSocket}/`,
    });
    expect(started.fallbackrateurl?.startsWith(`${dealer}/`)).toBe(true);
    // Splits the policy into directives and the matching one into words: 'connect-src a b' becomes
    // 'connect-src', 'a' and 'b'. The origin must then equal a whole word, not just part of a
    // longer address.
    const connect = started.policy
      .split('; ')
      .find((directive) => directive.startsWith('connect-src '))
      ?.split(' ');
    expect(connect).toContain(dealer);
  });

  it('shows the title bar from the first paint until the app has started and replaced it', async () => {
    let answer!: () => void;
    // Assigns answer at once, before the route can wait on the promise, which is what the definite
    // assignment mark on the variable relies on.
    const settingsHeld = new Promise<void>((resolve) => (answer = resolve));
    const session = await launch({
      waitForHome: false,
      beforeStart: (context) =>
        context.route('**/api/getsettings.php*', async (route) => {
          await settingsHeld;
          await route.continue();
        }),
    });
    // Matches the bar only as a direct child of app-root, where it stands until the app replaces
    // it.
    const startBar = session.page.locator('app-root > .start-bar img');
    await startBar.waitFor({ state: 'visible', timeout: 5_000 });
    // With the settings still held, no board may exist yet, so the bar seen above is not something
    // the app drew later.
    expect(await session.page.locator('page-home').count()).toBe(0);

    answer();
    await session.page.locator('page-home app-rate-board tbody tr').first().waitFor();
    expect(await session.page.locator('.start-bar').count()).toBe(0);
  });

  it('has the head settings of a phone app', async () => {
    const session = await launch();
    const head = await session.page.evaluate(() => {
      // Gives null for a missing tag, so a lost setting fails the comparison instead of throwing
      // in the page.
      const meta = (name: string): string | null =>
        document.querySelector(`meta[name="${name}"]`)?.getAttribute('content') ?? null;
      return {
        title: document.title,
        viewport: meta('viewport'),
        formatDetection: meta('format-detection'),
        tapHighlight: meta('msapplication-tap-highlight'),
        themeColor: meta('theme-color'),
        appleCapable: meta('apple-mobile-web-app-capable'),
        appleStatusBar: meta('apple-mobile-web-app-status-bar-style'),
        icon: document.querySelector('link[rel="icon"]')?.getAttribute('href'),
        manifest: document.querySelector('link[rel="manifest"]')?.getAttribute('href'),
        bodyChildren: [...document.body.children]
          .filter((element) => element.tagName !== 'SCRIPT' && element.tagName !== 'LINK')
          .map((element) => element.tagName.toLowerCase()),
      };
    });
    // The viewport is left out here and checked in parts below, so the order of its settings is
    // free. The list of body children must match in full: scripts and links aside, app-root stands
    // alone.
    expect(head).toMatchObject({
      title: 'Vornex Zudadad',
      formatDetection: 'telephone=no',
      tapHighlight: 'no',
      themeColor: '#4e8ef7',
      appleCapable: 'yes',
      appleStatusBar: 'black',
      icon: 'assets/icon/favicon.ico',
      manifest: 'manifest.webmanifest',
      bodyChildren: ['app-root'],
    });
    for (const part of [
      'width=device-width',
      'initial-scale=1.0',
      'user-scalable=no',
      'viewport-fit=cover',
    ]) {
      expect(head.viewport).toContain(part);
    }
    // Resolved against the page's own address, as the browser does with the relative link in the
    // head.
    const manifest = (await (
      await session.page.request.get(new URL('manifest.webmanifest', session.page.url()).href)
    ).json()) as Record<string, unknown>;
    expect(manifest).toMatchObject({
      display: 'standalone',
      background_color: '#4e8ef7',
      theme_color: '#4e8ef7',
      icons: [{ src: 'assets/imgs/logo.png', sizes: '512x512', type: 'image/png' }],
    });
    // The manifest merely names the icon; this request proves that the file is served.
    const logo = await session.page.request.get(
      new URL('assets/imgs/logo.png', session.page.url()).href,
    );
    expect(logo.status()).toBe(200);
  });

  it('refuses scripts, frames, pictures and form posts from anywhere else', async () => {
    const session = await launch();
    const blocked = await session.page.evaluate(async () => {
      const violations: string[] = [];
      // Listens before the first element is added, so that no violation is missed.
      document.addEventListener('securitypolicyviolation', (event) =>
        violations.push(event.effectiveDirective),
      );
      const inline = document.createElement('script');
      inline.textContent = 'window.injected = true;';
      document.body.appendChild(inline);
      const outside = document.createElement('script');
      outside.src = 'https://scripts.example.test/evil.js';
      document.body.appendChild(outside);
      const frame = document.createElement('iframe');
      frame.src = 'https://frames.example.test/';
      document.body.appendChild(frame);
      const beacon = document.createElement('img');
      beacon.src = 'https://tracker.example.test/pixel.gif';
      document.body.appendChild(beacon);
      const form = document.createElement('form');
      form.action = 'https://phish.example.test/login';
      form.method = 'post';
      document.body.appendChild(form);
      // A permitted post would navigate away and cut this evaluate off before it could return.
      form.submit();
      // Violations are reported as events after the attempt, so the list is read only after a
      // pause.
      await new Promise((done) => setTimeout(done, 300));
      // The five attempts give four names: both scripts break script-src-elem, and the Set keeps
      // one of them. Sorting makes the result independent of the order in which the events arrive.
      return {
        injected: (window as unknown as { injected?: boolean }).injected ?? false,
        violations: [...new Set(violations)].sort(),
      };
    });
    expect(blocked.injected).toBe(false);
    expect(blocked.violations).toEqual(['form-action', 'frame-src', 'img-src', 'script-src-elem']);
  });
});
