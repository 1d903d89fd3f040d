import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModal } from '@ionic/angular/ion-modal';
import { displayDate, pickedDay } from '../report-dates';

/**
 * A report's date field: shows its day as DD-MM-YYYY (the placeholder while empty) and opens a
 * calendar; a day the customer picks is reported once, as YYYY-MM-DD. Setting `value` from the
 * page reports nothing.
 */
@Component({
  selector: 'app-report-date-field',
  template: `
    <ion-button
      class="date-field"
      fill="outline"
      size="small"
      expand="block"
      [attr.aria-label]="value ? placeholder + ' ' + shown : placeholder"
      (click)="open = true"
      >{{ value ? shown : placeholder }}</ion-button
    >
    <ion-modal
      class="date-modal"
      [isOpen]="open"
      [keepContentsMounted]="false"
      (didDismiss)="open = false"
    >
      <ng-template>
        <ion-content>
          <ion-datetime
            presentation="date"
            [value]="value || null"
            (ionChange)="onPicked($event.detail.value)"
          ></ion-datetime>
        </ion-content>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    :host {
      display: block;
    }
    .date-field {
      text-transform: none;
    }
    .date-modal {
      --width: 320px;
      --height: 400px;
    }
  `,
  imports: [IonButton, IonModal, IonContent, IonDatetime],
})
export class ReportDateField {
  @Input() placeholder = '';
  /** YYYY-MM-DD, or empty. */
  @Input() value = '';
  @Output() readonly picked = new EventEmitter<string>();

  open = false;

  get shown(): string {
    return displayDate(this.value);
  }

  onPicked(value: unknown): void {
    const day = pickedDay(value);
    this.open = false;
    if (day === '' || day === this.value) return;
    this.picked.emit(day);
  }
}
