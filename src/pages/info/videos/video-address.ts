/** Hosts that are this machine: the local dealer server in development serves its own player pages. */
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The address a video frame may load: only a player page of the video provider (the origin the
 * build settings name), over https unless the provider is this machine. Anything else (another
 * host, plain http, `javascript:` and other schemes, a text that is no address) gives null.
 */
export function playerAddress(videoId: unknown, providerOrigin: string): string | null {
  if (typeof videoId !== 'string') return null;
  let address: URL;
  let provider: URL;
  try {
    address = new URL(videoId);
    provider = new URL(providerOrigin);
  } catch {
    return null;
  }
  const secure = provider.protocol === 'https:' || LOOPBACK_HOSTS.has(provider.hostname);
  if (!secure || address.origin !== provider.origin) return null;
  return address.href;
}
