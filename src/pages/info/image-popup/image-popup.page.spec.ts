import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '../../../ui/ionic-shell';
import { ImagePopupPage } from './image-popup.page';

function openPopup(imgurl: unknown) {
  const modal = document.createElement('ion-modal') as HTMLIonModalElement;
  const dismiss = vi.fn(async () => true);
  modal.dismiss = dismiss;
  TestBed.configureTestingModule({
    providers: [{ provide: IonModalToken, useValue: modal }],
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(ImagePopupPage);
  // As the modal controller passes `componentProps`.
  Object.assign(fixture.componentInstance, { imgurl });
  fixture.detectChanges();
  return { modal, dismiss, element: fixture.nativeElement as HTMLElement };
}

describe('image popup', () => {
  afterEach(() => vi.restoreAllMocks());

  it('turns its modal into the small dialog and shows the picture', () => {
    const { modal, element } = openPopup('http://img.test/offer.png');
    expect(modal.classList.contains('my-popup')).toBe(true);
    const image = element.querySelector('img')!;
    expect([image.getAttribute('src'), image.alt]).toEqual(['http://img.test/offer.png', 'popup']);
  });

  it('the close icon closes the popup', () => {
    const { dismiss, element } = openPopup('http://img.test/offer.png');
    element.querySelector<HTMLButtonElement>('.popup-close')!.click();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
