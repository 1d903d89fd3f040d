/** Hosts that are this machine: the local dealer server in development serves its own player pages. */
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The address a video frame may load, exactly as the dealer listed it: only a player page on one
 * of the video provider's embed hosts (the origins the build settings name), over https unless the
 * provider is this machine. The address is read as the frame would read it, against the app's own
 * page; anything else (another host, plain http, `javascript:` and other schemes, a text that is
 * no address) gives null.
 */
export function playerAddress(
  videoId: unknown,
  providerOrigins: readonly string[],
  pageAddress: string,
): string | null {
  if (typeof videoId !== 'string') return null;
  let address: URL;
  try {
    address = new URL(videoId, pageAddress);
  } catch {
    return null;
  }
  const allowed = providerOrigins.some((origin) => {
    let provider: URL;
    try {
      provider = new URL(origin);
    } catch {
      return false;
    }
    const secure = provider.protocol === 'https:' || LOOPBACK_HOSTS.has(provider.hostname);
    return secure && address.origin === provider.origin;
  });
  return allowed ? videoId : null;
}
