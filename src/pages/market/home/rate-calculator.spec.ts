/*
 * Drives a RateCalculator through typed rows and checks what lands in the rows and in the totals.
 * Each case builds its own calculator, so no state passes between tests. Text goes into
 * calculateinputs first and the change method is called after it, because the calculator works
 * from the stored row; the amount then appears in payable and the sums in calculatedresponse.
 * Purity limits, adding and removing rows, and both ways of applying TDS are checked on top of the
 * plain product.
 */
import { PURITY_FIELD, RateCalculator, type CalculatorRow } from './rate-calculator';

/**
 * valChange singles out PURITY_FIELD only, so 1 and 2 need merely differ from 3 to cause a plain
 * recalculation.
 */
const WEIGHT_FIELD = 1;
const RATE_FIELD = 2;

/** Types a row into the calculator the way the screen does: each field, then its change. */
function typeRow(calculator: RateCalculator, index: number, row: Partial<CalculatorRow>): void {
  // A reference to the live row. Its text must be set before valChange runs, which reads weight
  // and rate from the row and keeps or shortens the purity text already stored there.
  const target = calculator.calculateinputs[index];
  if (row.weight !== undefined) {
    target.weight = row.weight;
    calculator.valChange(row.weight, index, WEIGHT_FIELD);
  }
  if (row.rate !== undefined) {
    target.rate = row.rate;
    calculator.valChange(row.rate, index, RATE_FIELD);
  }
  if (row.purity !== undefined) {
    target.purity = row.purity;
    calculator.valChange(row.purity, index, PURITY_FIELD);
  }
}

describe('rate calculator', () => {
  it('starts with one empty row and zero totals', () => {
    const calculator = new RateCalculator();
    expect(calculator.calculateinputs).toEqual([{ weight: '', rate: '', payable: 0, purity: '' }]);
    expect(calculator.calculatedresponse).toEqual({
      totalweight: 0,
      totalamt: 0,
      totaltds: 0,
      totalpayable: 0,
    });
    expect(calculator.calculationFor).toBe(1);
  });

  // A computed payable is a text and a missing one is the number 0, which toBe tells apart. The
  // first case gives 10 × 50 × 91.6 / 100 = 458; the ties come to 0.5 and -0.5. A weight that can
  // be read still counts in totalweight when rate or purity is empty.
  it.each([
    ['the worked example', '10', '50', '91.6', '458', 10, 458],
    ['a tie rounding away from zero', '1', '50', '1', '1', 1, 1],
    ['a negative tie rounding away from zero', '-1', '50', '1', '-1', -1, -1],
    ['a weight with a unit after its digits', '12.5g', '100', '50', '625', 12.5, 625],
    ['a weight without leading digits', 'g12', '100', '50', 0, 0, 0],
    ['a missing rate', '10', '', '91.6', 0, 10, 0],
    ['a missing purity', '10', '50', '', 0, 10, 0],
  ])('works out %s', (_name, weight, rate, purity, payable, totalweight, totalamt) => {
    const calculator = new RateCalculator();
    typeRow(calculator, 0, { weight, rate, purity });
    expect(calculator.calculateinputs[0].payable).toBe(payable);
    expect(calculator.calculatedresponse).toEqual({
      totalweight,
      totalamt,
      totaltds: 0,
      totalpayable: totalamt,
    });
  });

  // 150 and 100.5 become 100, while 100 itself is kept as typed. 95.555 is below 100 but has three
  // decimals, so it loses its last character.
  it.each([
    ['150', '100'],
    ['100.5', '100'],
    ['100', '100'],
    ['9a', '9'],
    ['95.555', '95.55'],
    ['91.6', '91.6'],
    ['0', '0'],
  ])('checks a typed purity of %s in a row change, giving %s', (typed, expected) => {
    const calculator = new RateCalculator();
    typeRow(calculator, 0, { weight: '10', rate: '50', purity: typed });
    expect(calculator.calculateinputs[0].purity).toBe(expected);
  });

  // Without the clamp, 150 only loses its last character and becomes 15.
  it.each([
    ['150', '15'],
    ['9a', '9'],
    ['99.99', '99.99'],
  ])('checks a typed purity of %s on its own without clamping, giving %s', (typed, expected) => {
    const calculator = new RateCalculator();
    calculator.calculateinputs[0].purity = typed;
    calculator.puritychange(typed, 0);
    expect(calculator.calculateinputs[0].purity).toBe(expected);
  });

  it('adds up every complete row and the weight of rows whose amount is missing', () => {
    const calculator = new RateCalculator();
    typeRow(calculator, 0, { weight: '10', rate: '50', purity: '91.6' });
    // A new row is added only once the existing ones are complete, so row 0 has to be typed before
    // row 1 can exist.
    calculator.addcalrow();
    typeRow(calculator, 1, { weight: '2.5', rate: '6000', purity: '99.9' });
    calculator.addcalrow();
    typeRow(calculator, 2, { weight: '4', rate: '6000' });
    expect(calculator.calculateinputs.map((row) => row.payable)).toEqual(['458', '14985', 0]);
    expect(calculator.calculatedresponse).toMatchObject({
      totalweight: 16.5,
      totalamt: 15443,
      totalpayable: 15443,
    });
  });

  it('adds no row while a row lacks its rate, but adds one when every row is complete', () => {
    const calculator = new RateCalculator();
    typeRow(calculator, 0, { weight: '10', purity: '91.6' });
    calculator.addcalrow();
    expect(calculator.calculateinputs).toHaveLength(1);
    // Only the rate is typed now; the weight and purity from the first call are still in the row.
    typeRow(calculator, 0, { rate: '50' });
    calculator.addcalrow();
    expect(calculator.calculateinputs).toHaveLength(2);
    expect(calculator.calculateinputs[1]).toEqual({ weight: '', rate: '', payable: 0, purity: '' });
  });

  it('empties the only row when it is removed and sets every total to 0', () => {
    const calculator = new RateCalculator();
    typeRow(calculator, 0, { weight: '10', rate: '50', purity: '91.6' });
    calculator.removecalrow(0);
    expect(calculator.calculateinputs).toEqual([{ weight: '', rate: '', payable: 0, purity: '' }]);
    expect(calculator.calculatedresponse).toEqual({
      totalweight: 0,
      totalamt: 0,
      totaltds: 0,
      totalpayable: 0,
    });
  });

  it.each([
    [0, ['20']],
    [1, ['10']],
  ])('removes row %i of two and recomputes the totals', (index, weightsLeft) => {
    const calculator = new RateCalculator();
    typeRow(calculator, 0, { weight: '10', rate: '50', purity: '50' });
    calculator.addcalrow();
    typeRow(calculator, 1, { weight: '20', rate: '50', purity: '50' });
    calculator.removecalrow(index);
    expect(calculator.calculateinputs.map((row) => row.weight)).toEqual(weightsLeft);
    expect(calculator.calculatedresponse.totalweight).toBe(Number(weightsLeft[0]));
  });

  // Kind 1 takes the GST out first: 10300 × 100 / 103 = 10000, so 1% is 100 and is deducted. Kind
  // 2 takes 1% of the full 10300 and adds 103.
  it.each([
    [1, 100, 10200],
    [2, 103, 10403],
  ])(
    'with a TDS percentage, kind %i deducts or adds the TDS of %i',
    (kind, totaltds, totalpayable) => {
      const calculator = new RateCalculator({ tds: 1, gst: 3 });
      typeRow(calculator, 0, { weight: '1', rate: '10300', purity: '100' });
      calculator.updateCalculationType(kind);
      expect(calculator.calculatedresponse).toEqual({
        totalweight: 1,
        totalamt: 10300,
        totaltds,
        totalpayable,
      });
    },
  );
});
