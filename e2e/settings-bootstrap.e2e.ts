import { describe, expect, it } from 'vitest';
import { environment } from '../src/environments/environment.test';
import { type AppSession, sim, simUrl, useApp } from './harness';

const launch = useApp();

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
        const snapshot =
          '\nwindow.bootstrapResult = JSON.parse(JSON.stringify(window.feedSettings));';
        await route.fulfill({ response: original, body: (await original.text()) + snapshot });
      }),
  });
  const seen = await session.page.evaluate(() => {
    const settings = (window as unknown as { bootstrapResult: Record<string, unknown> })
      .bootstrapResult;
    const { bcpassword, ...rest } = settings;
    return { ...rest, hasPassword: bcpassword !== undefined } as unknown as FeedSettingsSeen;
  });
  return { seen, session };
}

const fallback = {
  socketurl: environment.fallbacksocketurl,
  baserateapiurl: environment.fallbackrateurl,
  flag_settings: 0,
  hasPassword: false,
};

describe('settings bootstrap', () => {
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
    expect(Number(seen.bcupdatetime)).toBeGreaterThan(0);
  });

  it('keeps the missing keys of a partial reply without a value', async () => {
    const { seen } = await feedSettingsFor('missing-keys');
    expect(seen.flag_settings).toBe(1);
    expect(seen.hasPassword).toBe(false);
    expect(seen.bcupdatetime).toBeUndefined();
  });

  it.each(['status400', 'status404', 'status500', 'html', 'down'])(
    'falls back to the fallback addresses on %s, and the app still starts',
    async (mode) => {
      const { seen, session: started } = await feedSettingsFor(mode);
      expect(seen).toMatchObject(fallback);
      expect(seen.bcurl).toBeUndefined();
      expect(await started.page.locator('page-home').isVisible()).toBe(true);
    },
  );

  it('never writes the feed credentials to the store or the console', async () => {
    const { session: started } = await feedSettingsFor('ok');
    const secrets = await started.page.evaluate(() => {
      const settings = (window as unknown as { feedSettings: Record<string, string> }).feedSettings;
      return [settings['bcpassword'], settings['bcusername']];
    });
    const stored = await started.page.evaluate(() => JSON.stringify({ ...localStorage }));
    for (const secret of secrets) {
      expect(stored).not.toContain(secret);
      expect(started.consoleLines.join('\n')).not.toContain(secret);
    }
  });
});
