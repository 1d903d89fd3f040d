import { TestBed } from '@angular/core/testing';
import { environment } from '../environments/environment';
import { CALENDAR_CONFIG_SCRIPT } from './calendar-config';
import { OutsideScripts, STREAMING_CLIENT_SCRIPT } from './outside-scripts';

describe('outside scripts', () => {
  afterEach(() => {
    for (const script of document.body.querySelectorAll('script')) script.remove();
    vi.useRealTimers();
  });

  const added = (): HTMLScriptElement[] => [...document.body.querySelectorAll('script')];

  it('adds the streaming client, the player, then the calendar configuration before its widget, once', () => {
    const scripts = TestBed.inject(OutsideScripts);
    expect(added()).toEqual([]);
    scripts.start();
    scripts.start();
    expect(added().map((script) => script.getAttribute('src') ?? script.textContent)).toEqual([
      STREAMING_CLIENT_SCRIPT,
      environment.videoPlayerScriptUrl,
      CALENDAR_CONFIG_SCRIPT,
      environment.calendarWidgetScriptUrl,
    ]);
    expect(
      added()
        .filter((script) => script.src)
        .every((script) => script.async),
    ).toBe(true);
  });

  it('tells a waiting page whether its widget loaded', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const scripts = TestBed.inject(OutsideScripts);
    const calendar = scripts.whenLoaded('calendarWidget');
    const player = scripts.whenLoaded('videoPlayer');
    scripts.start();
    const [, playerScript, , widgetScript] = added();
    widgetScript.dispatchEvent(new Event('load'));
    playerScript.dispatchEvent(new Event('error'));
    expect(await calendar).toBe(true);
    expect(await player).toBe(false);
  });

  it('stops a page waiting for a provider that never answers', async () => {
    vi.useFakeTimers();
    const scripts = TestBed.inject(OutsideScripts);
    scripts.start();
    const calendar = scripts.whenLoaded('calendarWidget', 5000);
    await vi.advanceTimersByTimeAsync(5000);
    expect(await calendar).toBe(false);
  });
});
