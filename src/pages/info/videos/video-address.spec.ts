/*
 * Checks which listed addresses a video frame may load: accepted ones must come back as the same
 * text, refused ones as null. The first two tables share one provider list and one https app page,
 * while the last case uses its own http page and providers.
 */
import { playerAddress } from './video-address';

describe('playerAddress', () => {
  const providers = [
    'https://www.youtube.com',
    'https://youtube.com',
    'https://www.youtube-nocookie.com',
    'https://youtube-nocookie.com',
  ];
  const app = 'https://localhost/';

  it.each([
    ['the provider’s player page', 'https://www.youtube.com/embed/abc?rel=0'],
    ['the provider without www', 'https://youtube.com/embed/abc'],
    ['the provider’s no-cookie host', 'https://www.youtube-nocookie.com/embed/abc?start=5'],
    ['the no-cookie host without www', 'https://youtube-nocookie.com/embed/abc'],
    ['a blank in the path', 'https://www.youtube.com/embed/a b'],
    ['an encoded character and a fragment', 'https://www.youtube.com/embed/a%2Fb?list=x#t=1'],
    ['the host in capitals', 'https://WWW.YouTube.com/embed/abc'],
  ])('%s: loaded unchanged', (_case, videoId) => {
    // Compares with the input, not its parsed form: the URL parser would turn `a b` into `a%20b`
    // and put the host in small letters.
    expect(playerAddress(videoId, providers, app)).toBe(videoId);
  });

  it.each([
    ['plain http on the provider’s host', 'http://www.youtube.com/embed/abc'],
    ['another host', 'https://player.elsewhere.example/embed/abc'],
    ['a host that only ends like the provider', 'https://evilwww.youtube.com/embed/abc'],
    ['a host under the provider’s name', 'https://www.youtube.com.evil.example/embed/abc'],
    ['the provider on another port', 'https://www.youtube.com:8443/embed/abc'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<script>1</script>'],
    ['a bare identifier', 'abc123'],
    ['a path on the app’s own page', '/embed/abc'],
    // Without slashes this is a path on an https app page, whatever the host it seems to name.
    ['https without slashes', 'https:www.youtube.com/embed/abc'],
    ['no text', 42],
  ])('%s: refused', (_case, videoId) => {
    expect(playerAddress(videoId, providers, app)).toBe(null);
  });

  // Both addresses match their provider's origin. The first passes because its host is a loopback
  // one; the second fails because its provider is neither https nor loopback.
  it('accepts plain http only from a provider on this machine', () => {
    const page = 'http://127.0.0.1:8100/';
    expect(
      playerAddress('http://127.0.0.1:8787/standin/embed/a', ['http://127.0.0.1:8787'], page),
    ).toBe('http://127.0.0.1:8787/standin/embed/a');
    expect(playerAddress('http://videos.example/embed/a', ['http://videos.example'], page)).toBe(
      null,
    );
  });
});
