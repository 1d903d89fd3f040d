/*
 * Builds the security policy and the finished start page from the production settings and checks
 * the text that results, without a browser. The policy is parsed once into a map from directive
 * name to sources, which the policy tests share; the last test runs a small stand-alone page
 * through the placeholder filling.
 */
import { describe, expect, it } from 'vitest';
import { environment as production } from '../src/environments/environment';
import { contentSecurityPolicy, finishStartPage } from './start-page';

/**
 * Splits on the same separators the policy is joined with: a semicolon and a space between
 * directives, one space between sources.
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );
}

describe('start page security policy', () => {
  const policy = directives(contentSecurityPolicy(production));

  it('sends no form anywhere and keeps the base address', () => {
    expect(policy.get('form-action')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
  });

  it('loads pictures only from the app and the dealer server', () => {
    expect(policy.get('img-src')).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://dealer.vornexzudadad.example',
    ]);
  });

  it('connects to the dealer, the fallback host and the hosts its settings may name', () => {
    // The comparison includes order: the settings' own origins come first, the runtime sources
    // last, and a repeated origin appears once, where it first occurred.
    expect(policy.get('connect-src')).toEqual([
      "'self'",
      'https://dealer.vornexzudadad.example',
      'https://feed.vornexzudadad.example',
      'https://feed.vornexzudadad.example:3000',
      'wss://feed.vornexzudadad.example:3000',
      'https:',
      'wss:',
    ]);
  });

  it('names only the two providers as script origins besides the app', () => {
    const scripts = policy.get('script-src') ?? [];
    expect(scripts.filter((source) => source.startsWith('https:'))).toEqual([
      'https://calendar.fxstreet.com',
      'https://www.youtube.com',
    ]);
    expect(scripts.filter((source) => source.startsWith("'sha256-"))).toHaveLength(1);
  });

  it('leaves the providers scripts out of the start page', () => {
    const built =
      '<html><head><meta content="{{ CONTENT_SECURITY_POLICY }}"><script data-a="{{ APIBASEURL }}" ' +
      'data-b="{{ FALLBACKSOCKETURL }}" data-c="{{ FALLBACKRATEURL }}"></script></head>' +
      '<body><app-root></app-root><script src="main.js" type="module"></script></body></html>';
    const page = finishStartPage(built, production);
    // The filled-in policy still names the providers' origins, so these checks look for the full
    // script addresses instead.
    expect(page).not.toContain(production.calendarWidgetScriptUrl);
    expect(page).not.toContain(production.videoPlayerScriptUrl);
    expect(page).not.toContain('fxcalendar_config');
  });
});
