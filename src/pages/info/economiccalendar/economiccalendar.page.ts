import { Component, ElementRef, OnInit, ViewChild, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CALENDAR_LOADING, CALENDAR_UNAVAILABLE } from '../outside-content';
import { OutsideNote } from '../outside-note.component';
import { CalendarWidget } from './calendar-widget';

/** The economic calendar, drawn by the provider's widget inside the page. */
@Component({
  selector: 'page-economiccalendar',
  templateUrl: 'economiccalendar.page.html',
  styleUrl: 'economiccalendar.page.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, OutsideNote],
})
export class EconomiccalendarPage implements OnInit {
  @ViewChild('calendarCell', { static: true }) private cell!: ElementRef<HTMLElement>;
  protected readonly widget = inject(CalendarWidget);
  protected readonly loadingText = CALENDAR_LOADING;
  protected readonly unavailableText = CALENDAR_UNAVAILABLE;

  // The cell is a static part of the view, there before the first check.
  ngOnInit(): void {
    console.log('EconomiccalendarPage loaded');
    this.widget.showIn(this.cell.nativeElement);
  }
}
