import { TestBed } from '@angular/core/testing';
import { APP_BACK_BUTTON_PRIORITY, CapacitorAppLifecycle } from './app-lifecycle';

interface Registration {
  priority: number;
  handler: (processNextHandler: () => void) => unknown;
}

/** Fires the event Ionic dispatches for a back press; returns what was registered for it. */
function pressBack(): Registration[] {
  const registered: Registration[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, handler: Registration['handler']) =>
          registered.push({ priority, handler }),
      },
    }),
  );
  return registered;
}

describe('back button in a browser', () => {
  it('takes the press above the overlays, until given back', () => {
    // Ionic's own listeners may be on this document already (another test set Ionic up).
    const others = pressBack().length;
    const lifecycle = TestBed.inject(CapacitorAppLifecycle);
    const handler = vi.fn();
    const giveBack = lifecycle.onBackButton(handler);

    const registered = pressBack();
    expect(registered).toHaveLength(others + 1);
    const top = registered.reduce((a, b) => (b.priority > a.priority ? b : a));
    expect(top.priority).toBe(APP_BACK_BUTTON_PRIORITY);
    expect(APP_BACK_BUTTON_PRIORITY).toBeGreaterThan(100);
    top.handler(() => undefined);
    expect(handler).toHaveBeenCalledTimes(1);

    giveBack();
    expect(pressBack()).toHaveLength(others);
  });
});
