import { Component, Input, OnInit, Renderer2, ViewEncapsulation, inject } from '@angular/core';
import { IonIcon, IonModalToken } from '../../../ui/ionic-shell';
import { addIcons } from 'ionicons';
import { closeCircle } from '../../../ui/start-icons';

/** A picture the dealer wants every user to see, in a small dialog over the current page. */
@Component({
  selector: 'page-image-popup',
  templateUrl: 'image-popup.page.html',
  styleUrl: 'image-popup.page.scss',
  imports: [IonIcon],
  // The dialog's shape is set on the modal element, which lies outside this component.
  encapsulation: ViewEncapsulation.None,
})
export class ImagePopupPage implements OnInit {
  // Not named `modal`: Ionic keeps that property of a modal's component for itself.
  private readonly hostModal = inject(IonModalToken, { optional: true });

  /** The picture's address, as the opener passes it. */
  @Input() imgurl: unknown;
  popupimg = '';

  constructor() {
    addIcons({ closeCircle });
    if (this.hostModal) inject(Renderer2).addClass(this.hostModal, 'my-popup');
  }

  // The opener's parameters are in place before the first change detection, and kept from then on.
  ngOnInit(): void {
    console.log('ImgURL:', this.imgurl);
    this.popupimg = typeof this.imgurl === 'string' ? this.imgurl : '';
  }

  closeModal(): Promise<boolean> | undefined {
    return this.hostModal?.dismiss();
  }
}
