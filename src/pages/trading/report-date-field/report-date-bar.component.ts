/*
 * Lays out two date fields and two buttons and passes what happens in them on to the parent. It
 * keeps no picked day itself: a pick leaves as an event, and the field shows the new day only once
 * the parent sets the matching input. Both buttons emit the same event, so the parent cannot tell
 * them apart.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '../../../ui/ionic-shell';
import { IonRow } from '@ionic/angular/ion-row';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';
import { ReportDateField } from './report-date-field.component';

/** The controls of a dated report: the From and To fields, "GET" and the refresh button. */
@Component({
  selector: 'app-report-date-bar',
  template: `
    <ion-grid class="report-controls">
      <ion-row class="ion-align-items-center">
        <ion-col size="4">
          <app-report-date-field
            class="from-date"
            placeholder="From"
            [value]="from"
            (picked)="fromPicked.emit($event)"
          ></app-report-date-field>
        </ion-col>
        <ion-col size="4">
          <app-report-date-field
            class="to-date"
            placeholder="To"
            [value]="to"
            (picked)="toPicked.emit($event)"
          ></app-report-date-field>
        </ion-col>
        <ion-col size="2">
          <ion-button class="get-button" size="small" (click)="reload.emit()">GET</ion-button>
        </ion-col>
        <ion-col size="2">
          <ion-button
            class="refresh-button"
            size="small"
            aria-label="Refresh"
            (click)="reload.emit()"
          >
            <ion-icon slot="icon-only" name="refresh" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-col>
      </ion-row>
    </ion-grid>
  `,
  styles: `
    :host {
      display: block;
    }
    ion-button {
      margin: 0;
    }
  `,
  imports: [IonGrid, IonRow, IonCol, IonButton, IonIcon, ReportDateField],
})
export class ReportDateBar {
  /** YYYY-MM-DD texts. */
  @Input() from = '';
  /**
   * Nothing here compares the two days, so a last day before the first reaches the parent as
   * picked.
   */
  @Input() to = '';
  /**
   * Emits YYYY-MM-DD, and only for a change: picking 2026-12-19 while `from` already holds that
   * day emits nothing.
   */
  @Output() readonly fromPicked = new EventEmitter<string>();
  @Output() readonly toPicked = new EventEmitter<string>();
  /** "GET" or the refresh button. */
  @Output() readonly reload = new EventEmitter<void>();

  constructor() {
    // The template asks for the icon by the name `refresh`, so it has to be registered under that
    // name.
    addIcons({ refresh });
  }
}
