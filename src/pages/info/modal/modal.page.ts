import { Component, Input, OnInit } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** One product picture of the gallery, on its own page over the gallery. */
@Component({
  selector: 'page-modal',
  templateUrl: 'modal.page.html',
  styleUrl: 'modal.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
})
export class ModalPage implements OnInit {
  /** The picture's address, as the gallery passes it. */
  @Input() location: unknown;
  /** The product's name, passed along but not shown. */
  @Input() name: unknown;
  proid = '';

  ngOnInit(): void {
    this.proid = typeof this.location === 'string' ? this.location : '';
    console.log('ModalPage loaded');
  }
}
