/*
 * Checks the text that `buildFeedText` makes from the real fixtures, without starting a server.
 * One rate walk is stepped once and its snapshot serves all the cases, so they differ only in feed
 * mode and closed message. The cases split the text back into rows and fields, then check field
 * formats, commodity order, the row types of each mode, the closing message and the junk of the
 * malformed mode.
 */
import { describe, expect, it } from 'vitest';
import { buildFeedText, type FeedTextMode } from './feed';
import { loadFixtures } from './fixtures';
import { RateWalk } from './rates';

const { market, ratePanel } = loadFixtures();
const walk = new RateWalk(market, 5);
// The step moves the walk once before the snapshot, so the quotes under test come from a walk in
// motion.
walk.step();
const snapshot = walk.snapshot();
const feed = (mode: FeedTextMode, message = 'Closed now') =>
  buildFeedText(snapshot, market, mode, message);
/**
 * Dropping blank lines removes the empty piece after the final newline, and lets the empty feed
 * give no rows at all.
 */
const rowsOf = (text: string) =>
  text
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => line.split('\t'));

const DECIMAL = /^\d+(\.\d+)?$/;
/**
 * Accepts a whole number, exactly two decimals, or a dash for a side that is not quoted; "61.5"
 * would fail.
 */
const RATE = /^(\d+|\d+\.\d{2}|-)$/;

describe('feed text', () => {
  it('is well-formed: typed, tab-separated rows with rate texts', () => {
    const text = feed('normal');
    expect(text.endsWith('\n')).toBe(true);
    for (const fields of rowsOf(text)) {
      const type = fields[0];
      if (type === '1' || type === '2') {
        expect(fields).toHaveLength(7);
        for (const value of fields.slice(3)) expect(value).toMatch(DECIMAL);
      } else if (type === '3') {
        expect(fields).toHaveLength(5);
        const [buying = '', selling = ''] = fields.slice(3);
        expect(buying).toMatch(RATE);
        expect(selling).toMatch(RATE);
        // A dash has no numeric value, so the spread is checked only when both sides are quoted.
        if (buying !== '-' && selling !== '-') expect(Number(buying)).toBeLessThan(Number(selling));
      } else {
        // An open market has flag 0 and no message. The line still ends in a tab, which is why a
        // sixth, empty field is expected.
        expect(fields).toEqual(['4', '1', '1', '1', '0', '']);
      }
    }
  });

  it('quotes every commodity of the rate panel, in its order', () => {
    const ids = rowsOf(feed('normal'))
      .filter((fields) => fields[0] === '3')
      .map((fields) => Number(fields[1]));
    // Compares arrays, not sets, so a missing, repeated or reordered commodity fails.
    expect(ids).toEqual(ratePanel.commoditydetails.map((record) => record.com_id));
  });

  it.each<[FeedTextMode, string[]]>([
    ['normal', ['1', '2', '3', '4']],
    ['no-commodity-rows', ['1', '2', '4']],
    ['market-closed', ['1', '2', '3', '4']],
    ['empty', []],
  ])('%s carries the row types %j', (mode, types) => {
    // The set reduces the rows to their distinct types, so the number of rows in a mode does not
    // matter.
    const seen = new Set(rowsOf(feed(mode)).map((fields) => fields[0]));
    expect([...seen].sort()).toEqual(types);
  });

  // The message holds both a tab and a newline; each must become one space, or the row would split
  // into more fields or lines.
  it('closes the market with its message, kept on one line and in one field', () => {
    const status = rowsOf(feed('market-closed', '<b>Closed</b>\tfor\nDiwali')).find(
      (fields) => fields[0] === '4',
    );
    expect(status).toEqual(['4', '1', '1', '1', '1', '<b>Closed</b> for Diwali']);
  });

  it('mixes junk into the malformed feed without losing a valid line', () => {
    const valid = feed('normal')
      .split('\n')
      .filter((line) => line !== '');
    const malformed = feed('malformed').split('\n');
    // The filter keeps order and repeats, so equality shows that each valid line survives in its
    // original place among the others.
    expect(malformed.filter((line) => valid.includes(line))).toEqual(valid);
    const junk = malformed.filter((line) => !valid.includes(line));
    expect(junk).toEqual(
      expect.arrayContaining([
        '3',
        '2\t7',
        'garbage without any tab',
        '3\t999\tUNKNOWN COMMODITY\t100\t200',
      ]),
    );
  });
});
