/*
 * Checks the row counter apart from any list on screen: how it grows towards a total, when it
 * reports more rows, and how it resets. The pipe that cuts a list to that count is checked on its
 * own.
 */
import { FirstRowsPipe, ROW_BATCH, RowWindow } from './row-window';

describe('RowWindow', () => {
  // The third column holds the count after each grow. With 45 rows the count goes from 30 to
  // min(45, 60) = 45 and stays there; with 12 rows it stays at 30, as grow never lowers it.
  it.each<[string, number, number[], number | undefined]>([
    ['a list shorter than a batch', 12, [ROW_BATCH, ROW_BATCH], undefined],
    ['a list of a batch and a half', ROW_BATCH + 15, [ROW_BATCH + 15, ROW_BATCH + 15], undefined],
    ['a long list', 5000, [2 * ROW_BATCH, 3 * ROW_BATCH], undefined],
    ['a long list, 90 rows at a time', 5000, [180, 270], 90],
    ['a list of a batch and a half, 90 rows at a time', 135, [135, 135], 90],
  ])('grows batch by batch up to the end of %s', (_, total, counts, batch) => {
    const window = new RowWindow(batch);
    const seen = counts.map(() => {
      window.grow(total);
      return window.count();
    });
    expect(seen).toEqual(counts);
    expect(window.hasMore(total)).toBe(seen[seen.length - 1] < total);
  });

  it('starts again from the first batch for a new list', () => {
    const window = new RowWindow();
    window.grow(5000);
    window.grow(5000);
    window.reset();
    expect(window.count()).toBe(ROW_BATCH);
    expect(window.hasMore(ROW_BATCH)).toBe(false);
    expect(window.hasMore(ROW_BATCH + 1)).toBe(true);

    const wider = new RowWindow(90);
    wider.grow(5000);
    wider.reset();
    expect(wider.count()).toBe(90);
  });
});

describe('FirstRowsPipe', () => {
  const rows = Array.from({ length: 50 }, (_, index) => index);

  // A count past the end, 80 for 50 rows, gives the whole list without padding.
  it.each<[number, number[]]>([
    [0, []],
    [3, [0, 1, 2]],
    [50, rows],
    [80, rows],
  ])('the first %j rows', (count, expected) => {
    expect(new FirstRowsPipe().transform(rows, count)).toEqual(expected);
  });
});
