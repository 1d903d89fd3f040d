import type { BuildSettings } from '../environments/build-settings';

export function originOf(address: string): string {
  return new URL(address).origin;
}

/**
 * Origins the dealer's pictures may come from: its server and the image hosts the build names
 * (each an origin, "https://host[:port]"). The page's security policy and the HTML sanitiser
 * both use this list, so a picture the sanitiser keeps is one the page may load.
 */
export function dealerImageOrigins(
  settings: Pick<BuildSettings, 'apibaseurl' | 'imageSources'>,
): string[] {
  return [...new Set([originOf(settings.apibaseurl), ...settings.imageSources.map(originOf)])];
}

/** The socket address's origin as the browser reaches it: the polling origin and its ws form. */
export function socketOrigins(address: string): string[] {
  const origin = originOf(address);
  return [origin, origin.replace(/^http/, 'ws')];
}
