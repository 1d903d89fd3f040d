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
    const lifecycle = TestBed.inject(CapacitorAppLifecycle);
    const handler = vi.fn();
    const giveBack = lifecycle.onBackButton(handler);

    const registered = pressBack();
    expect(registered.map((entry) => entry.priority)).toEqual([APP_BACK_BUTTON_PRIORITY]);
    expect(APP_BACK_BUTTON_PRIORITY).toBeGreaterThan(100);
    registered[0].handler(() => undefined);
    expect(handler).toHaveBeenCalledTimes(1);

    giveBack();
    expect(pressBack()).toEqual([]);
  });
});
