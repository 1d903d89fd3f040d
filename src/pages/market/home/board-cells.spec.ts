/*
 * Pins down how feed entries become what the board draws: rate texts, class strings, row keys,
 * reference rows, the contact dialog and the ticker text. Two builders supply a customer's and a
 * guest's entry, and each case overrides just the fields it is about. Rate marks depend on an
 * earlier entry, while `tradable` depends on the entry's own switches and rate. The contact cases
 * pass in the app's own purifier, so they check both together.
 */
import {
  TICKER_TEXT_LIMIT,
  boardCell,
  boardRows,
  contactDialog,
  referenceRows,
  tickerText,
  type BoardSide,
} from './board-cells';
import type { LiveRate } from './rate-types';
import { purifyDealerHtml } from '../../../services/dealer-html';

/** A logged-in customer's feed entry: trading on, both sides allowed, unless overridden. */
function customerEntry(fields: Record<string, unknown> = {}): LiveRate {
  // Overrides are spread last, so they win even when undefined: `{ buying_rate: undefined }`
  // removes the default rate. The cast lets a case mix texts, numbers and null as needed.
  return {
    com_id: 101,
    com_name: 'GOLD 999',
    buying_rate: '612.40',
    selling_rate: '615.10',
    buy_status: '1',
    sell_status: '1',
    trade_enable: 1,
    currentbuy: 'ratenormal',
    currentsell: 'ratenormal',
    ...fields,
  } as unknown as LiveRate;
}

/** The same commodity as a guest receives it: no trade switch. */
function guestEntry(fields: Record<string, unknown> = {}): LiveRate {
  const entry = customerEntry(fields) as unknown as Record<string, unknown>;
  // Deleted rather than set to 0, because 0 is how the cases describe a customer whose trading is
  // switched off.
  delete entry['trade_enable'];
  return entry as unknown as LiveRate;
}

describe('board cells', () => {
  // Columns: case, side, current entry, entry compared with, expected classes. Cases that set
  // `trade_enable` to 0 leave the rate mark alone in the result. As text, '100.25' sorts before
  // '99.50', so only a numeric comparison gives `ratehigh`. For '1,02,500' against '1,02,450' the
  // separators must go first, since reading up to the first comma gives 1 for both.
  it.each<[string, BoardSide, LiveRate, LiveRate | undefined, string]>([
    [
      'a rise',
      'buy',
      customerEntry(),
      customerEntry({ buying_rate: '612.30' }),
      'ratehigh tradable',
    ],
    [
      'a rise across a digit, compared as numbers',
      'buy',
      customerEntry({ buying_rate: '100.25', trade_enable: 0 }),
      customerEntry({ buying_rate: '99.50' }),
      'ratehigh',
    ],
    [
      'a fall across a digit',
      'sell',
      customerEntry({ selling_rate: '99.50', trade_enable: 0 }),
      customerEntry({ selling_rate: '100.25' }),
      'ratelow',
    ],
    [
      'rates with separators',
      'sell',
      customerEntry({ selling_rate: '1,02,500', trade_enable: 0 }),
      customerEntry({ selling_rate: '1,02,450' }),
      'ratehigh',
    ],
    ['an unchanged rate', 'sell', customerEntry(), customerEntry(), 'ratenormal tradable'],
    ['a status given as a number', 'buy', customerEntry({ buy_status: 1 }), undefined, 'tradable'],
    [
      'a rate that went away',
      'buy',
      customerEntry({ buying_rate: '-' }),
      customerEntry(),
      'ratenormal',
    ],
    [
      'a side the customer may not trade',
      'sell',
      customerEntry({ sell_status: '0' }),
      customerEntry(),
      'ratenormal',
    ],
    [
      'trading switched off',
      'buy',
      customerEntry({ trade_enable: 0 }),
      customerEntry(),
      'ratenormal',
    ],
    ['a guest with a status set', 'buy', guestEntry(), guestEntry(), 'ratenormal'],
    ['nothing to compare with', 'sell', customerEntry({ trade_enable: 0 }), undefined, ''],
    [
      'a compared entry without that rate',
      'buy',
      customerEntry(),
      customerEntry({ buying_rate: undefined }),
      'tradable',
    ],
  ])('%s: %s cell classes "%s"', (_case, side, entry, compared, classes) => {
    // The whole string is compared, so the order counts: the rate mark first, then `tradable`,
    // with no stray blanks.
    expect(boardCell(entry, compared, side).cellClass).toBe(classes);
  });

  it('leaves the buying cell empty, without marks, when the entry has no buying rate', () => {
    const entry = customerEntry({ buying_rate: undefined });
    const [row] = boardRows([entry], [customerEntry({ buying_rate: '600' })]);
    // The switches allow buying and there is an earlier rate of 600, yet a missing rate leaves no
    // class at all. The selling side of the same row is still marked on its own.
    expect(row.buy).toEqual({ rate: '', cellClass: '', textClass: '' });
    expect(row.sell).toEqual({ rate: '615.10', cellClass: 'ratenormal tradable', textClass: '' });
    expect(boardCell(customerEntry({ buying_rate: null }), undefined, 'buy').rate).toBe('');
  });

  it("puts the fallback's own marks on the text, never a tradable mark", () => {
    const fallback = {
      com_id: 7,
      com_name: 'GOLD',
      buying_rate: '600',
      selling_rate: '610',
      buy_status: '1',
      sell_status: '1',
      currentclass1: 'ratelow',
      currentclass: 'ratehigh',
      old_buy: '601',
      old_sell: '609',
    } as unknown as LiveRate;
    const [row] = boardRows([fallback], [fallback]);
    // The fallback is compared with itself, so the cell is `ratenormal` although `old_buy` is 601
    // against a rate of 600. `currentclass1` marks the buying text and `currentclass` the selling
    // text. With no `trade_enable`, neither side is tradable despite both statuses being '1'.
    expect(row.buy).toEqual({ rate: '600', cellClass: 'ratenormal', textClass: 'ratelow' });
    expect(row.sell).toEqual({ rate: '610', cellClass: 'ratenormal', textClass: 'ratehigh' });
  });

  it('marks each row against the entry at its position, keyed by id and occurrence', () => {
    const now = [
      customerEntry({ com_id: 101, buying_rate: '610' }),
      customerEntry({ com_id: 102, buying_rate: '500' }),
      customerEntry({ com_id: 101, buying_rate: '700', com_name: 'GOLD 999 T+1' }),
    ];
    const before = [
      customerEntry({ com_id: 101, buying_rate: '600' }),
      customerEntry({ com_id: 102, buying_rate: '510' }),
      customerEntry({ com_id: 101, buying_rate: '700' }),
    ];
    // The third row shares id 101 with the first. By position it meets 700 and stays `ratenormal`;
    // a lookup by id would find 600 first and give `ratehigh`. The count after `#` keeps the two
    // keys apart.
    const rows = boardRows(now, before);
    expect(rows.map((row) => [row.key, row.name, row.buy.cellClass])).toEqual([
      ['101#0', 'GOLD 999', 'ratehigh tradable'],
      ['102#0', 'GOLD 999', 'ratelow tradable'],
      ['101#1', 'GOLD 999 T+1', 'ratenormal tradable'],
    ]);
  });
});

describe('reference rate rows', () => {
  it('marks buying and selling against the same row of the reply before, as numbers', () => {
    // Gold's bid rises from 2350.90 to 2351.10, while its ask falls from 100.25 to 99.50, which a
    // text comparison would take for a rise. Its high and low change widely, but the expected rows
    // have no class for them.
    const rows = referenceRows(
      [
        { symbol: 'GOLD', bid: '2351.10', ask: '99.50', high: '2360', low: '2340' },
        { symbol: 'SILVER', bid: '28.60', ask: '28.64', high: '29', low: '28' },
        { symbol: 'USD INR' },
      ],
      [
        { symbol: 'GOLD', bid: '2350.90', ask: '100.25', high: '1', low: '9999' },
        { symbol: 'SILVER', bid: '28.60', ask: '28.64' },
      ],
    );
    // The symbol is expected with a trailing blank, the key without one. Missing values become
    // empty texts, and a row with no predecessor gets `ratenormal`, whereas a board cell with
    // nothing to compare gets no rate mark.
    expect(rows).toEqual([
      {
        key: 'GOLD#0',
        symbol: 'GOLD ',
        bid: '2351.10',
        ask: '99.50',
        high: '2360',
        low: '2340',
        bidClass: 'ratehigh',
        askClass: 'ratelow',
      },
      {
        key: 'SILVER#0',
        symbol: 'SILVER ',
        bid: '28.60',
        ask: '28.64',
        high: '29',
        low: '28',
        bidClass: 'ratenormal',
        askClass: 'ratenormal',
      },
      // A row the reply before did not have.
      {
        key: 'USD INR#0',
        symbol: 'USD INR ',
        bid: '',
        ask: '',
        high: '',
        low: '',
        bidClass: 'ratenormal',
        askClass: 'ratenormal',
      },
    ]);
  });
});

describe('contact dialog', () => {
  it("lists every group's numbers and takes the last group's title", () => {
    // The empty record in the first group has no text but still has to produce a row.
    const dialog = contactDialog(
      [
        { title: 'Booking Desk', content: [{ displaytext: '<a href="tel:1">1</a>' }, {}] },
        { title: 'Office', content: [{ displaytext: '<b>022 4000</b>' }] },
      ],
      purifyDealerHtml,
    );
    expect(dialog.title).toBe('Office');
    // Parsed in a detached element, so rows can be looked up by class without depending on the
    // exact markup around them. The expected link has gained `target` and `rel`, which the
    // dealer's text did not contain.
    const grid = document.createElement('div');
    grid.innerHTML = dialog.message;
    const rows = [...grid.querySelectorAll('.contact-row')];
    expect(rows.map((row) => row.querySelector('.contact-text')?.innerHTML)).toEqual([
      '<a href="tel:1" target="_blank" rel="noopener noreferrer">1</a>',
      '',
      '<b>022 4000</b>',
    ]);
    expect(rows.every((row) => row.querySelector('img')?.getAttribute('src'))).toBe(true);
    expect(rows[0].querySelector('img')?.getAttribute('src')).toBe('./assets/imgs/pointer.svg');
  });

  it('gives no title and no rows without groups', () => {
    // The empty grid element stays, so the message is never an empty text.
    expect(contactDialog([], purifyDealerHtml)).toEqual({
      title: '',
      message: '<div class="contact-grid"></div>',
    });
  });

  it("removes what could run from the dealer's texts", () => {
    // Three forms in one text: a script address in a link, an event handler on a picture and a
    // script element. The phone number inside the link has to survive.
    const { message } = contactDialog(
      [
        {
          title: 'Booking',
          content: [
            {
              displaytext:
                '<a href="javascript:window.__hostile=1">+91 98000</a><img src=x onerror="window.__hostile=2"><script>window.__hostile=3</script>',
            },
          ],
        },
      ],
      purifyDealerHtml,
    );
    expect(message).toContain('+91 98000');
    // Searches the message text itself, ignoring case, so a leftover counts wherever it stands in
    // the markup.
    expect(message).not.toMatch(/javascript:|onerror|<script/i);
  });

  describe('ticker text', () => {
    // Nine characters repeated 60,000 times make 540,000.
    const long = 'Gold up. '.repeat(60_000);
    // An empty text stays empty, while a missing value or a record gives undefined. The emoji
    // takes two UTF-16 units and starts at the last place within the limit. A plain cut would keep
    // half of it, so the expected text is one unit shorter than the limit.
    it.each<[string, unknown, string | undefined]>([
      ['a short text as it is', 'Diwali offers', 'Diwali offers'],
      ['an empty text', '', ''],
      ['a number as its text', 42, '42'],
      ['half a megabyte cut to the limit', long, long.slice(0, TICKER_TEXT_LIMIT)],
      [
        'an emoji across the limit left out whole',
        'x'.repeat(TICKER_TEXT_LIMIT - 1) + '🪙' + 'y'.repeat(10),
        'x'.repeat(TICKER_TEXT_LIMIT - 1),
      ],
      ['nothing', undefined, undefined],
      ['a record', { mrq_text: 'x' }, undefined],
    ])('%s', (_case, text, shown) => {
      expect(tickerText(text)).toBe(shown);
    });
  });
});
