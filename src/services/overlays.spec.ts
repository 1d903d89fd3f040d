/*
 * Checks that `Overlays` hands out the alert controller the app provides, and that asking for the
 * topmost dialog does not fetch a controller.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { Overlays } from './overlays';

describe('Overlays', () => {
  it('gives the app its own controller when it has one, the same each time', async () => {
    const alerts = { create: vi.fn() };
    TestBed.configureTestingModule({ providers: [{ provide: AlertController, useValue: alerts }] });
    const overlays = TestBed.inject(Overlays);
    expect(await overlays.alerts()).toBe(alerts);
    // Asked twice, as a repeated call must give the same object.
    expect(await overlays.alerts()).toBe(alerts);
  });

  it('finds no dialog on top when none is open, and loads nothing to find out', async () => {
    const overlays = TestBed.inject(Overlays);
    // Spied on without replacing it, just to see whether `openOnTop` calls it.
    const alerts = vi.spyOn(overlays, 'alerts');
    expect(await overlays.openOnTop()).toEqual([]);
    expect(alerts).not.toHaveBeenCalled();
  });
});
