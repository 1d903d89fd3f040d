import { Component, Input } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonRow } from '@ionic/angular/ion-row';
import type { DetailRow } from '../report-rows';

/** The details a tap opens under a report row: labelled figures in bold, two to a row. */
@Component({
  selector: 'app-report-details',
  template: `
    @for (row of rows; track $index) {
      <ion-row class="details">
        @for (field of row; track $index) {
          <ion-col size="6"
            >{{ field[0] }}<b>{{ field[1] }}</b></ion-col
          >
        }
      </ion-row>
    }
  `,
  styles: `
    :host {
      display: block;
    }
  `,
  styleUrl: '../report.scss',
  imports: [IonRow, IonCol],
})
export class ReportDetails {
  @Input() rows: readonly DetailRow[] = [];
}
