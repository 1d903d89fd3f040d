/*
 * Checks that, with this Ionic set-up as the only provider given, the overlays service can still
 * build a modal controller, and that asking again returns the same instance.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Overlays } from '../services/overlays';
import { provideIonic } from './provide-ionic';

describe('provideIonic', () => {
  it('makes the one modal controller the root does not provide, on the app own Ionic set-up', async () => {
    TestBed.configureTestingModule({ providers: [provideIonic()] });
    const overlays = TestBed.inject(Overlays);
    const modals = await overlays.modals();
    expect(modals).toBeInstanceOf(ModalController);
    expect(await overlays.modals()).toBe(modals);
  });
});
