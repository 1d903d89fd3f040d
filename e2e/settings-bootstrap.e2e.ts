/*
 * Starts the app against a simulated server whose settings reply is chosen per test, and checks
 * which feed settings it ends up with. The first group goes through one helper, which sets the
 * reply mode, launches, then reads back a copy of the settings record captured inside the page.
 * The later groups launch directly, because they measure the start-up time or put a probe in place
 * of an outside script. The mode has to be set before the launch, since the settings request goes
 * out during start-up.
 */
import { describe, expect, it } from 'vitest';
import { environment } from '../src/environments/environment.test';
import { type AppSession, sim, simUrl, useApp } from './harness';

const launch = useApp();

/**
 * The optional fields are the ones a fallback or partial reply may lack.
 */
interface FeedSettingsSeen {
  socketurl: string;
  baserateapiurl: string;
  bcurl?: string;
  bcclient?: string;
  bcusername?: string;
  hasPassword: boolean;
  bcupdatetime?: number | string;
  flag_settings?: number;
}

/**
 * The record as the bootstrap left it, before the app bundle ran: the live-rate service later fills
 * the same record itself when the bootstrap fell back.
 */
async function feedSettingsFor(
  mode: string,
): Promise<{ seen: FeedSettingsSeen; session: AppSession }> {
  await sim('settings-mode', { mode });
  const session = await launch({
    beforeStart: (context) =>
      context.route('**/assets/socketsample.js', async (route) => {
        const original = await route.fetch();
        // Appended to the real script, so the bootstrap itself runs unchanged. The JSON round trip
        // takes a deep copy, which later writes to the live record can't alter; it also drops keys
        // whose value is undefined.
        const snapshot =
          '\nwindow.feedSettingsReady.then(function (settings) {' +
          ' window.bootstrapResult = JSON.parse(JSON.stringify(settings)); });';
        await route.fulfill({ response: original, body: (await original.text()) + snapshot });
      }),
  });
  const seen = await session.page.evaluate(() => {
    const settings = (window as unknown as { bootstrapResult: Record<string, unknown> })
      .bootstrapResult;
    // Only the password's presence leaves the page, so a failed comparison can't print its value.
    const { bcpassword, ...rest } = settings;
    return { ...rest, hasPassword: bcpassword !== undefined } as unknown as FeedSettingsSeen;
  });
  return { seen, session };
}

/**
 * A flag_settings of 0 tells the fallback from a server reply, which gives 1.
 */
const fallback = {
  socketurl: environment.fallbacksocketurl,
  baserateapiurl: environment.fallbackrateurl,
  flag_settings: 0,
  hasPassword: false,
};

describe('settings bootstrap', () => {
  // Status 399 is still read as a reply while 400 below falls back, so the two lists pin the
  // boundary.
  it.each(['ok', 'status399'])('reads the dealer settings on a %s reply', async (mode) => {
    const { seen } = await feedSettingsFor(mode);
    expect(seen).toMatchObject({
      socketurl: simUrl(),
      flag_settings: 1,
      hasPassword: true,
    });
    expect(seen.baserateapiurl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
    expect(seen.bcurl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
    expect(seen.bcclient).toBeTruthy();
    expect(seen.bcusername).toBeTruthy();
    // A missing time becomes NaN, which fails this comparison too.
    expect(Number(seen.bcupdatetime)).toBeGreaterThan(0);
  });

  it('keeps the missing keys of a partial reply without a value', async () => {
    const { seen } = await feedSettingsFor('missing-keys');
    // The 1 shows that a partial reply is still used, not swapped for the fallback.
    expect(seen.flag_settings).toBe(1);
    expect(seen.hasPassword).toBe(false);
    expect(seen.bcupdatetime).toBeUndefined();
  });

  it.each(['status400', 'status404', 'status500', 'html', 'down'])(
    'falls back to the fallback addresses on %s, and the app still starts',
    async (mode) => {
      const { seen, session: started } = await feedSettingsFor(mode);
      expect(seen).toMatchObject(fallback);
      // toMatchObject ignores extra keys, so a leftover bcurl needs its own check.
      expect(seen.bcurl).toBeUndefined();
      expect(await started.page.locator('page-home').isVisible()).toBe(true);
    },
  );

  it('never writes the feed credentials to the store or the console', async () => {
    const { session: started } = await feedSettingsFor('ok');
    const secrets = await started.page.evaluate(() => {
      const settings = (window as unknown as { bootstrapResult: Record<string, string> })
        .bootstrapResult;
      return [settings['bcpassword'], settings['bcusername']];
    });
    const stored = await started.page.evaluate(() => JSON.stringify({ ...localStorage }));
    for (const secret of secrets) {
      expect(stored).not.toContain(secret);
      expect(started.consoleLines.join('\n')).not.toContain(secret);
    }
  });
});

describe('settings bootstrap against a server that never answers', () => {
  it('starts the app with live rates once the time limit is up, not before', async () => {
    await sim('settings-mode', { mode: 'silent', nocacheMode: 'ok' });
    const started = Date.now();
    // Without this option the launch would wait for the home page, and its absence at 5 seconds
    // could not be seen.
    const session = await launch({ waitForHome: false });
    const { page } = session;
    await page.waitForTimeout(5000);
    expect(await page.locator('page-home').count()).toBe(0);
    await page.locator('page-home').waitFor({ timeout: 9000 });
    const shownAfter = Date.now() - started;
    // The clock starts before the launch, so browser start-up counts too. Around the 10000 ms
    // limit, the window allows 500 ms below and 3000 ms above.
    expect(shownAfter).toBeGreaterThan(9500);
    expect(shownAfter).toBeLessThan(13_000);
    // The app fetches the settings itself after the fallback, and rates come.
    await page.locator('page-home app-rate-board tbody tr').first().waitFor({ timeout: 10_000 });
    expect(session.consoleLines).toContainEqual(
      'log: socketsample settings request got no answer in 10000 ms',
    );
  });
});

describe('the feed settings after start', () => {
  // The probe searches for this exact text, so it must stay equal to the password in the settings
  // reply.
  const password = 'vz-feed-pass-7f3a';

  it('are held by the app alone: no global names them when the outside scripts run', async () => {
    // Some globals can't be turned into JSON, such as cyclic ones; the catch counts those as not
    // holding the password.
    const probe = `window.__outsideSaw = {
        handOver: 'feedSettingsReady' in window || 'feedSettings' in window,
        password: Object.getOwnPropertyNames(window).some(function (name) {
          try {
            var value = window[name];
            return typeof value === 'object' && value !== null &&
              JSON.stringify(value).indexOf(${JSON.stringify(password)}) >= 0;
          } catch (error) {
            return false;
          }
        }),
      };`;
    const session = await launch({
      beforeStart: (context) =>
        context.route(environment.calendarWidgetScriptUrl, (route) =>
          route.fulfill({ status: 200, contentType: 'text/javascript', body: probe }),
        ),
    });
    await session.page.locator('page-home app-rate-board tbody tr').first().waitFor();
    // The outside script may run after the first rates appear, so its result is awaited before it
    // is read.
    await session.page.waitForFunction(() => '__outsideSaw' in window);
    const saw = await session.page.evaluate(
      () => (window as unknown as { __outsideSaw: unknown }).__outsideSaw,
    );
    expect(saw).toEqual({ handOver: false, password: false });
  });
});
