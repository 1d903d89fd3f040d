/*
 * Checks that the start page's settings leave the window and end up as the one record that the
 * injection token gives out.
 */
import { TestBed } from '@angular/core/testing';
import { FEED_SETTINGS, takeFeedSettings, type FeedSettings } from './feed-settings';

describe('taking the bootstrap settings', () => {
  it('removes the global at once and holds the record once the request has ended', async () => {
    let answer!: (settings: FeedSettings) => void;
    const win = {
      feedSettingsReady: new Promise<FeedSettings>((resolve) => (answer = resolve)),
    } as unknown as Window;
    const taken = takeFeedSettings(win);
    // The promise is still pending here: the global is deleted before the function first waits.
    expect('feedSettingsReady' in win).toBe(false);

    const settings: FeedSettings = {
      socketurl: 'http://socket.test/',
      baserateapiurl: 'http://rates.test/',
      bcurl: 'http://feed.test/',
      bcpassword: 'secret',
      flag_settings: 1,
    };
    answer(settings);
    expect(await taken).toBe(settings);
    // The token's factory returns the held record when first injected, so this lookup must follow
    // the awaited hand-over.
    expect(TestBed.inject(FEED_SETTINGS)).toBe(settings);
  });

  it('gives an empty record without an outcome when the start page had no bootstrap', async () => {
    expect(await takeFeedSettings({} as Window)).toEqual({ socketurl: '', baserateapiurl: '' });
  });
});
