/*
 * Pins down two promises of the bus that matter while a publish is under way: a throwing handler
 * does not stop the others, and a handler may remove itself.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Events } from './events.service';

describe('Events', () => {
  it('runs every handler of a topic when one throws, and hands the error to the error handler', () => {
    const handled: unknown[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: ErrorHandler, useValue: { handleError: (e: unknown) => handled.push(e) } },
      ],
    });
    const events = TestBed.inject(Events);
    const seen: string[] = [];
    const failure = new TypeError('handler broke');
    events.subscribe('marketstatus:changed', (status) => seen.push(`first ${status}`));
    events.subscribe('marketstatus:changed', () => {
      throw failure;
    });
    events.subscribe('marketstatus:changed', (status) => seen.push(`third ${status}`));

    // Handlers run before `publish` returns, so the results can be checked without waiting.
    expect(() => events.publish('marketstatus:changed', 0)).not.toThrow();
    expect(seen).toEqual(['first 0', 'third 0']);
    expect(handled).toEqual([failure]);
  });

  it('lets a handler unsubscribe itself without skipping the next one', () => {
    const events = TestBed.inject(Events);
    const seen: string[] = [];
    const once = (): void => {
      seen.push('once');
      events.unsubscribe('tab:changed', once);
    };
    events.subscribe('tab:changed', once);
    events.subscribe('tab:changed', (name) => seen.push(name));
    // `publish` walks a copy of the list. On the live list, removing `once` at index 0 would move
    // the second handler there while the loop went on to index 1, and `HomePage` would be missed.
    events.publish('tab:changed', 'HomePage');
    events.publish('tab:changed', 'AboutPage');
    expect(seen).toEqual(['once', 'HomePage', 'AboutPage']);
  });
});
