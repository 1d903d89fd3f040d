import { playerAddress } from './video-address';

describe('playerAddress', () => {
  const provider = 'https://www.youtube.com';

  it.each([
    ['the provider’s player page', 'https://www.youtube.com/embed/abc?rel=0', true],
    ['plain http on the provider’s host', 'http://www.youtube.com/embed/abc', false],
    ['another host', 'https://player.elsewhere.example/embed/abc', false],
    ['a host that only ends like the provider', 'https://evilwww.youtube.com/embed/abc', false],
    ['the provider on another port', 'https://www.youtube.com:8443/embed/abc', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a data address', 'data:text/html,<script>1</script>', false],
    ['a bare identifier', 'abc123', false],
    ['no text', 42, false],
  ])('%s: shown %s', (_case, videoId, shown) => {
    expect(playerAddress(videoId, provider) !== null).toBe(shown);
  });

  it('loads the listed address unchanged', () => {
    expect(playerAddress('https://www.youtube.com/embed/abc?start=5', provider)).toBe(
      'https://www.youtube.com/embed/abc?start=5',
    );
  });

  it('accepts plain http only from a provider on this machine', () => {
    expect(
      playerAddress('http://127.0.0.1:8787/standin/embed/a', 'http://127.0.0.1:8787'),
    ).not.toBe(null);
    expect(playerAddress('http://videos.example/embed/a', 'http://videos.example')).toBe(null);
  });
});
