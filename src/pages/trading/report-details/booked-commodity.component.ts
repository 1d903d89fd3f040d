import { Component, Input } from '@angular/core';
import { FigurePipe } from '../../../ui/figure.pipe';

/**
 * A booking's commodity over the line with the calendar icon, its date and time, and its type;
 * the type stays on the line of the time, and is isolated so that its text cannot reorder the
 * date beside it.
 */
@Component({
  selector: 'app-booked-commodity',
  template: `
    <div class="com-name" [class.bold]="bold">{{ name }}</div>
    <div class="small-text">
      <img src="assets/imgs/calendar_icon.svg" alt="" class="inline-icon" />
      {{ bookedAt | figure
      }}<span class="with-time"
        >&nbsp;|&nbsp;<bdi>{{ type }}</bdi></span
      >
    </div>
  `,
  styleUrl: '../report.scss',
  imports: [FigurePipe],
})
export class BookedCommodity {
  @Input() name: unknown;
  @Input() bookedAt: unknown;
  @Input() type: unknown;
  @Input() bold = false;
}
