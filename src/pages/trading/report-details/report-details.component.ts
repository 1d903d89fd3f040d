import { Component, Input } from '@angular/core';
import type { DetailRow } from '../report-rows';

/**
 * The details a tap opens under a report row: labelled figures in bold, two to a row, each value
 * isolated from its label.
 */
@Component({
  selector: 'app-report-details',
  template: `
    @for (row of rows; track $index) {
      <div class="row details">
        @for (field of row; track $index) {
          <div class="col col-6">
            {{ field[0]
            }}<b
              ><bdi>{{ field[1] }}</bdi></b
            >
          </div>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
  `,
  styleUrl: '../report.scss',
})
export class ReportDetails {
  @Input() rows: readonly DetailRow[] = [];
}
