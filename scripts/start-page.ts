import { createHash } from 'node:crypto';
import type { BuildSettings } from '../src/environments/build-settings';
import { CALENDAR_WIDGET_OPTIONS } from '../src/pages/info/economiccalendar/calendar-config';

/** Set by the start page before the calendar widget's script, which reads it. */
export const CALENDAR_CONFIG_SCRIPT = `
      var fxcalendar_config = ${JSON.stringify(CALENDAR_WIDGET_OPTIONS)};
    `;

function sha256Source(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

function originOf(address: string): string {
  return new URL(address).origin;
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

export function contentSecurityPolicy(settings: BuildSettings): string {
  const outside = settings.connectSources.join(' ');
  // Images come from the dealer's web addresses, never from socket schemes.
  const imageSources = settings.connectSources.filter((source) => !/^wss?:/.test(source)).join(' ');
  const scriptOrigins = [
    ...new Set([
      originOf(settings.calendarWidgetScriptUrl),
      originOf(settings.videoPlayerScriptUrl),
    ]),
  ].join(' ');
  const directives = [
    "default-src 'self'",
    `script-src 'self' ${sha256Source(CALENDAR_CONFIG_SCRIPT)} ${scriptOrigins}`,
    // Ionic and Angular set inline styles on elements.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${imageSources}`,
    "font-src 'self' data:",
    `connect-src 'self' ${outside}`,
    `frame-src ${originOf(settings.videoFrameOrigin)}`,
    "object-src 'none'",
    "base-uri 'self'",
  ];
  return directives.join('; ');
}

/**
 * Turns the index page the Angular build wrote into the start page: the security policy and the
 * settings filled in, the style sheet moved to its place ahead of the scripts, and the calendar
 * configuration and widget after the app bundle.
 */
export function finishStartPage(builtHtml: string, settings: BuildSettings): string {
  const stylesheetLinks: string[] = [];
  let html = builtHtml.replace(/<link rel="stylesheet"[^>]*>/g, (link) => {
    stylesheetLinks.push(link);
    return '';
  });
  const fill: Record<string, string> = {
    CONTENT_SECURITY_POLICY: contentSecurityPolicy(settings),
    APIBASEURL: settings.apibaseurl,
    FALLBACKSOCKETURL: settings.fallbacksocketurl,
    FALLBACKRATEURL: settings.fallbackrateurl,
    VIDEO_PLAYER_SCRIPT: settings.videoPlayerScriptUrl,
  };
  html = html.replace(/\{\{\s*([A-Z_]+)\s*\}\}/g, (whole, name: string) => {
    const value = fill[name];
    if (value === undefined) return whole;
    return escapeAttribute(value);
  });
  html = html.replace(/<!--\s*\{\{\s*STYLESHEET\s*\}\}\s*-->/, stylesheetLinks.join('\n    '));

  const calendar =
    `<script>${CALENDAR_CONFIG_SCRIPT}</script>\n` +
    `    <script src="${escapeAttribute(settings.calendarWidgetScriptUrl)}"></script>`;
  html = html.replace(/<!--\s*\{\{\s*CALENDAR\s*\}\}\s*-->/, '');
  // Angular puts its bundles last in the body; the calendar comes after them.
  html = html.replace('</body>', `  ${calendar}\n  </body>`);
  if (/\{\{\s*[A-Z_]+\s*\}\}/.test(html))
    throw new Error('start page: a placeholder was left unfilled');
  return html;
}
