import { createHash } from 'node:crypto';
import type { BuildSettings } from '../src/environments/build-settings';
import { calendarConfigScript } from '../src/services/calendar-config';
import { dealerImageOrigins, originOf, socketOrigins } from '../src/services/dealer-hosts';

function sha256Source(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

const unique = (sources: string[]): string => [...new Set(sources)].join(' ');

export function contentSecurityPolicy(settings: BuildSettings): string {
  const connectSources = [
    originOf(settings.apibaseurl),
    originOf(settings.fallbackrateurl),
    ...socketOrigins(settings.fallbacksocketurl),
    ...settings.runtimeConnectSources,
  ];
  const scriptOrigins = [
    originOf(settings.calendarWidgetScriptUrl),
    originOf(settings.videoPlayerScriptUrl),
  ];
  const directives = [
    "default-src 'self'",
    // The calendar's configuration is the one inline script; the app adds it before the widget.
    `script-src 'self' ${sha256Source(calendarConfigScript(settings.calendarWidgetScriptUrl))} ${unique(scriptOrigins)}`,
    // Ionic and Angular set inline styles on elements.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${unique(dealerImageOrigins(settings))}`,
    "font-src 'self' data:",
    `connect-src 'self' ${unique(connectSources)}`,
    `frame-src ${unique(settings.videoFrameOrigins.map(originOf))}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ];
  return directives.join('; ');
}

/**
 * Turns the index page the Angular build wrote into the start page: the security policy and the
 * settings filled in, and the style sheet moved to its place ahead of the scripts. The providers'
 * scripts are not in it: the app adds them once it has started.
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
  };
  html = html.replace(/\{\{\s*([A-Z_]+)\s*\}\}/g, (whole, name: string) => {
    const value = fill[name];
    if (value === undefined) return whole;
    return escapeAttribute(value);
  });
  html = html.replace(/<!--\s*\{\{\s*STYLESHEET\s*\}\}\s*-->/, stylesheetLinks.join('\n    '));
  if (/\{\{\s*[A-Z_]+\s*\}\}/.test(html))
    throw new Error('start page: a placeholder was left unfilled');
  return html;
}
