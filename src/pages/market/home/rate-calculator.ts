import Big from 'big.js';
import { looselyEquals } from '../../../services/loose-values';

/** One line of the value calculator; the inputs stay the texts as typed. */
export interface CalculatorRow {
  weight: string;
  rate: string;
  purity: string;
  /** 0, or the amount as a whole-number text. */
  payable: number | string;
}

export interface CalculatorTotals {
  totalweight: number;
  totalamt: number;
  totaltds: number;
  totalpayable: number;
}

export interface CalculatorPercentages {
  tds: number;
  gst: number;
}

/** The input whose value is checked as a purity. */
export const PURITY_FIELD = 3;

const VALID_PURITY = /^\d{1,2}(\.\d{1,2})?$/;

/** The decimal at the start of a text (12.5g reads 12.5); undefined when there is none. */
export function leadingNumber(text: string): number | undefined {
  const value = parseFloat(text);
  return Number.isFinite(value) ? value : undefined;
}

function isNumberText(text: string): boolean {
  return text !== '' && leadingNumber(text) !== undefined;
}

/** Nearest whole number, a tie going up (2.5 to 3, -2.5 to -2). */
function roundHalfCeiling(value: Big): Big {
  const shifted = value.plus(0.5);
  const truncated = shifted.round(0, Big.roundDown);
  return shifted.lt(truncated) ? truncated.minus(1) : truncated;
}

export function getinitialvalue(): CalculatorRow[] {
  return [emptyRow()];
}

function emptyRow(): CalculatorRow {
  return { weight: '', rate: '', payable: 0, purity: '' };
}

/** weight × rate × purity / 100 to the nearest whole number (ties away from zero), or 0. */
export function rowPayable(row: CalculatorRow): number | string {
  if (row.weight === '' || row.rate === '') return 0;
  const weight = leadingNumber(row.weight);
  const rate = leadingNumber(row.rate);
  const purity = leadingNumber(row.purity);
  if (weight === undefined || rate === undefined || purity === undefined) return 0;
  return new Big(weight).times(rate).times(purity).div(100).round(0, Big.roundHalfUp).toFixed(0);
}

/**
 * The purity of a row after a key-up: a purity of 0 to 99.99 (at most two decimals) stays, one
 * above 100 becomes 100; otherwise, with `clampAt100` off or below 100, the last character goes.
 */
export function checkedPurity(typed: string, current: string, clampAt100: boolean): string {
  if (VALID_PURITY.test(typed)) return current;
  const value = leadingNumber(typed);
  if (clampAt100 && value !== undefined && value >= 100) return value === 100 ? current : '100';
  return current.slice(0, -1);
}

export function summarise(
  rows: readonly CalculatorRow[],
  calculationFor: number | string,
  percentages: CalculatorPercentages = { tds: 0, gst: 0 },
): CalculatorTotals {
  let amount = new Big(0);
  let weight = new Big(0);
  for (const row of rows) {
    if (isNumberText(row.weight)) weight = weight.plus(leadingNumber(row.weight) as number);
    if (isNumberText(row.weight) && isNumberText(row.rate) && isNumberText(row.purity)) {
      amount = amount.plus(leadingNumber(String(row.payable)) ?? 0);
    }
  }
  const deductsTds = looselyEquals(calculationFor, 1);
  let tds = new Big(0);
  if (percentages.tds > 0) {
    const base = deductsTds ? amount.times(100).div(100 + percentages.gst) : amount;
    tds = base.times(percentages.tds).div(100).round(2);
  }
  const payable = deductsTds ? amount.minus(tds) : amount.plus(tds);
  return {
    totalweight: weight.toNumber(),
    totalamt: amount.round(0, Big.roundHalfUp).toNumber(),
    totaltds: roundHalfCeiling(tds).toNumber(),
    totalpayable: roundHalfCeiling(payable.round(2)).toNumber(),
  };
}

/**
 * The home page's value calculator: rows of weight, rate and purity with their amounts payable and
 * the totals. The page binds its inputs to `calculateinputs` and shows `calculatedresponse`.
 */
export class RateCalculator {
  calculateinputs: CalculatorRow[] = getinitialvalue();
  calculatedresponse: CalculatorTotals = {
    totalweight: 0,
    totalamt: 0,
    totaltds: 0,
    totalpayable: 0,
  };
  calculationFor: number | string = 1;

  constructor(readonly percentages: CalculatorPercentages = { tds: 0, gst: 0 }) {}

  valChange(value: string, index: number, field: number): void {
    const row = this.calculateinputs[index];
    if (!row) return;
    if (field === PURITY_FIELD) row.purity = checkedPurity(value, row.purity, true);
    row.payable = rowPayable(row);
    this.calculatesummary();
  }

  puritychange(value: string, index: number): void {
    const row = this.calculateinputs[index];
    if (row) row.purity = checkedPurity(value, row.purity, false);
  }

  addcalrow(): void {
    const complete = this.calculateinputs.every(
      (row) => row.weight !== '' && row.rate !== '' && row.purity !== '',
    );
    if (complete) this.calculateinputs.push(emptyRow());
    this.calculatesummary();
  }

  removecalrow(index: number): void {
    if (index > 0 || (index === 0 && this.calculateinputs.length > 1)) {
      this.calculateinputs.splice(index, 1);
    } else if (index === 0) {
      this.calculateinputs[0] = emptyRow();
    }
    this.calculatesummary();
  }

  updateCalculationType(kind: number | string): void {
    this.calculationFor = kind;
    this.calculatesummary();
  }

  calculatesummary(): void {
    this.calculatedresponse = summarise(
      this.calculateinputs,
      this.calculationFor,
      this.percentages,
    );
  }
}
