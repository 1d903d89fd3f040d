import { AfterViewInit, Component, ElementRef, ViewChild, inject } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { CalendarWidget } from './calendar-widget';

/** The economic calendar, drawn by the provider's widget inside the page. */
@Component({
  selector: 'page-economiccalendar',
  templateUrl: 'economiccalendar.page.html',
  styleUrl: 'economiccalendar.page.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class EconomiccalendarPage implements AfterViewInit {
  @ViewChild('calendarCell', { static: true }) private cell!: ElementRef<HTMLElement>;
  private readonly widget = inject(CalendarWidget);

  ngAfterViewInit(): void {
    console.log('EconomiccalendarPage loaded');
    this.widget.showIn(this.cell.nativeElement);
  }
}
