import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import {
  REQUEST_TYPE,
  boardRows,
  referenceRows,
  type BoardRow,
  type BoardSide,
} from './board-cells';
import type { LiveRate, RateRow } from './rate-types';

/** A tap on a rate: the booking it asks for. */
export interface RateTap {
  comid: number;
  reqtype: '0' | '1';
  rate: string;
}

/**
 * The commodity board. Rows are kept by commodity across replies, so a tick only rewrites the
 * cells whose rate or mark changed; a cell's classes are written whole, as one property, instead
 * of being merged class by class. Every cell that does something on a tap can also be reached
 * with the keyboard or a screen reader and used with Enter.
 */
@Component({
  selector: 'app-rate-board',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <table class="rate-table commodity-board">
      <thead>
        <tr>
          <th class="name-column">COMMODITY</th>
          <th>BUY</th>
          <th>SELL</th>
        </tr>
      </thead>
      <tbody>
        @for (row of rows(); track row.key) {
          <tr>
            <!-- prettier-ignore -->
            <td class="commodity-name" tabindex="0" (click)="commodityTap.emit()" (keydown.enter)="commodityTap.emit()">{{ row.name }}</td>
            <td
              [className]="'rate buy ' + row.buy.cellClass"
              [attr.tabindex]="row.buy.rate === '' ? null : 0"
              (click)="tap(row, 'buy')"
              (keydown.enter)="tap(row, 'buy')"
            >
              <span [className]="row.buy.textClass">{{ row.buy.rate }}</span>
            </td>
            <td
              [className]="'rate sell ' + row.sell.cellClass"
              [attr.tabindex]="row.sell.rate === '' ? null : 0"
              (click)="tap(row, 'sell')"
              (keydown.enter)="tap(row, 'sell')"
            >
              <span [className]="row.sell.textClass">{{ row.sell.rate }}</span>
            </td>
          </tr>
        }
      </tbody>
    </table>
  `,
  styleUrl: 'rate-tables.scss',
})
export class RateBoard {
  readonly rates = input.required<readonly LiveRate[]>();
  readonly previous = input.required<readonly LiveRate[]>();
  readonly rateTap = output<RateTap>();
  readonly commodityTap = output<void>();

  protected readonly rows = computed(() => boardRows(this.rates(), this.previous()));

  protected tap(row: BoardRow, side: BoardSide): void {
    const rate = row[side].rate;
    if (rate !== '') this.rateTap.emit({ comid: row.comId, reqtype: REQUEST_TYPE[side], rate });
  }
}

/** The base-rate or current-rate table. */
@Component({
  selector: 'app-reference-rates',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <table class="rate-table reference-rates">
      <thead>
        <tr>
          <th class="name-column">DESC</th>
          <th>BUY</th>
          <th>SELL</th>
          <th>HIGH</th>
          <th>LOW</th>
        </tr>
      </thead>
      <tbody>
        @for (row of rows(); track row.key) {
          <tr>
            <td class="symbol">{{ row.symbol }}</td>
            <td [className]="'rate ' + row.bidClass">{{ row.bid }}</td>
            <td [className]="'rate ' + row.askClass">{{ row.ask }}</td>
            <td class="range">{{ row.high }}</td>
            <td class="range">{{ row.low }}</td>
          </tr>
        }
      </tbody>
    </table>
  `,
  styleUrl: 'rate-tables.scss',
})
export class ReferenceRates {
  readonly rates = input.required<readonly RateRow[]>();
  readonly previous = input.required<readonly RateRow[]>();

  protected readonly rows = computed(() => referenceRows(this.rates(), this.previous()));
}
