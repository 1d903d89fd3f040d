/*
 * Checks the live-rate service from outside, through the request log of the simulator and the
 * ticker on the home page. The first two tests count and inspect logged feed requests, once after
 * a normal start and once with the settings down. The third pushes a socket event and watches for
 * its text on the board.
 */
import { describe, expect, it } from 'vitest';
import { sim, simRequests, simUrl, useApp, waitFor } from './harness';

const launch = useApp();

const FEED = 'feed/rates';

describe('live-rate service in the browser', () => {
  it('polls the feed at the period the settings give, with the feed credentials', async () => {
    const session = await launch();
    await waitFor(async () => (await simRequests(FEED)).length >= 1);
    const first = (await simRequests(FEED))[0].time;
    await new Promise((done) => setTimeout(done, 3200));
    const polls = (await simRequests(FEED)).filter((request) => request.time >= first);
    // bcupdatetime is 1000 ms: four polls in a little over three seconds, give or take one.
    expect(polls.length).toBeGreaterThanOrEqual(3);
    expect(polls.length).toBeLessThanOrEqual(5);
    // `slice(1)` shifts the index by one, so each poll is paired with the one before it: times 0,
    // 1000 and 2000 give gaps of 1000 and 1000.
    const gaps = polls.slice(1).map((poll, index) => poll.time - polls[index].time);
    // The margin below 1000 ms allows for timer jitter, yet two polling loops running side by side
    // would leave a gap of 500 ms or less and fail.
    for (const gap of gaps) expect(gap).toBeGreaterThan(700);
    expect(polls[0].method).toBe('POST');
    expect(polls[0].body).toMatchObject({ client: 'VZ-DEMO', username: 'vz-feed-user' });
  });

  it('fetches the settings itself after a start without the dealer, then polls', async () => {
    // Set before the launch, so that the app already meets this mode while starting.
    await sim('settings-mode', { mode: 'down' });
    const session = await launch();
    await waitFor(async () => (await simRequests(FEED)).length >= 2);
    const settingsRequests = await simRequests('api/getsettings.php');
    expect(settingsRequests.some((request) => 'nocache' in request.query)).toBe(true);
  });

  it("receives the dealer's socket events on its own connection", async () => {
    // `host` includes the port, which tells the simulator apart from another server on the same
    // machine.
    const ownHost = new URL(simUrl()).host;
    const ownSocketHosts = new Set<string>();
    const session = await launch({
      // A page reports a socket only when it is opened, so the listener has to be in place before
      // the app starts.
      beforeStart: async (context) =>
        context.on('page', (page) =>
          page.on('websocket', (socket) => ownSocketHosts.add(new URL(socket.url()).host)),
        ),
    });
    const ticker = session.page.locator('page-home .marquee');
    // Pushed until the board's ticker shows it: the socket may still be connecting at first.
    await waitFor(async () => {
      await sim('emit', {
        channel: 'vornexupdatemarquee',
        updatedata: { mrq_text: 'Gold opens firm' },
      });
      await new Promise((done) => setTimeout(done, 300));
      return (await ticker.textContent())?.includes('Gold opens firm') ?? false;
    }, 20_000);
    expect(ownSocketHosts.has(ownHost)).toBe(true);
  });
});
