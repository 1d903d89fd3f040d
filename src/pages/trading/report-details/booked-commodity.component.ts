import { Component, Input } from '@angular/core';

/** A booking's commodity over the line with the calendar icon, its date and time, and its type. */
@Component({
  selector: 'app-booked-commodity',
  template: `
    <div class="com-name" [class.bold]="bold">{{ name }}</div>
    <div class="small-text">
      <img src="assets/imgs/calendar_icon.svg" alt="" class="inline-icon" />
      {{ bookedAt }} | {{ type }}
    </div>
  `,
  styleUrl: '../report.scss',
})
export class BookedCommodity {
  @Input() name: unknown;
  @Input() bookedAt: unknown;
  @Input() type: unknown;
  @Input() bold = false;
}
