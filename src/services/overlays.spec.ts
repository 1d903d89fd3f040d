import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonic } from '../app/provide-ionic';
import { Overlays } from './overlays';

describe('Overlays', () => {
  it('gives the app its own controller when it has one, the same each time', async () => {
    const alerts = { create: vi.fn() };
    TestBed.configureTestingModule({ providers: [{ provide: AlertController, useValue: alerts }] });
    const overlays = TestBed.inject(Overlays);
    expect(await overlays.alerts()).toBe(alerts);
    expect(await overlays.alerts()).toBe(alerts);
  });

  it('makes the one modal controller the root does not provide, on the app own Ionic set-up', async () => {
    TestBed.configureTestingModule({ providers: [provideIonic()] });
    const overlays = TestBed.inject(Overlays);
    const modals = await overlays.modals();
    expect(modals).toBeInstanceOf(ModalController);
    expect(await overlays.modals()).toBe(modals);
  });

  it('finds no dialog on top when none is open, and loads nothing to find out', async () => {
    const overlays = TestBed.inject(Overlays);
    const alerts = vi.spyOn(overlays, 'alerts');
    expect(await overlays.openOnTop()).toEqual([]);
    expect(alerts).not.toHaveBeenCalled();
  });
});
