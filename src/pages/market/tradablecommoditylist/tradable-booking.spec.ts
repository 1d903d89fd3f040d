/*
 * Pins how a tap on a rate card turns into an outcome, how an entry becomes a card, and how one
 * toast replaces another. The permission cases come first because the tap decision ends with that
 * rule. The tap cases then follow the order in which the checks run: missing input, login, trade
 * switch, customer list, permission. Most tests spread a small change over one shared customer or
 * entry, so a failing case points at the one field that differs. The toast tests use in-memory
 * toasts and need no Ionic.
 */
import {
  COMMODITY_DISABLED,
  NO_COMMODITIES,
  TRADE_CLOSED,
  isCommodityAllowed,
} from '../booking-rules';
import { ReplacingToast } from '../market-exit';
import {
  cardView,
  decideTap,
  type CustomerCommodity,
  type TapContext,
  type TradableEntry,
} from './tradable-booking';

// Either pair is enough: both dealer switches on, or both customer permissions set. Permissions
// count by JavaScript truthiness, so the text "0" passes while the number 0, an empty text and
// null do not. With com_sel_trade 0, permissions 1 and 1 still allow the commodity, but 1 and 0
// refuse it.
describe('permission rule', () => {
  it.each<[string, Partial<CustomerCommodity>, boolean]>([
    ['both dealer switches on', { com_buy_trade: 1, com_sel_trade: 1 }, true],
    ['both dealer switches on as texts', { com_buy_trade: '1', com_sel_trade: '1' }, true],
    ['only the buying switch on', { com_buy_trade: 1, com_sel_trade: 0 }, false],
    ['only the selling switch on', { com_buy_trade: '0', com_sel_trade: '1' }, false],
    [
      'one switch off but both customer permissions set',
      { com_buy_trade: 1, com_sel_trade: 0, cus_com_status_buy: 1, cus_com_status_sell: 1 },
      true,
    ],
    [
      'both switches off and both permissions non-empty texts, even "0"',
      { com_buy_trade: 0, com_sel_trade: 0, cus_com_status_buy: '0', cus_com_status_sell: '0' },
      true,
    ],
    [
      'one permission the number 0',
      { com_buy_trade: 1, com_sel_trade: 0, cus_com_status_buy: 1, cus_com_status_sell: 0 },
      false,
    ],
    [
      'one permission an empty text',
      { com_buy_trade: 0, com_sel_trade: 0, cus_com_status_buy: '', cus_com_status_sell: '1' },
      false,
    ],
    [
      'one permission null',
      { com_buy_trade: 0, com_sel_trade: 1, cus_com_status_buy: 1, cus_com_status_sell: null },
      false,
    ],
    ['nothing given', {}, false],
  ])('%s: allowed %s', (_name, fields, allowed) => {
    expect(isCommodityAllowed({ comid: 5, ...fields })).toBe(allowed);
  });
});

// The two commodities differ in com_sel_trade alone. Neither carries customer permissions, so id 5
// passes the rule and id 6 is refused.
describe('a tap on a card', () => {
  const open: CustomerCommodity = { comid: 5, com_buy_trade: 1, com_sel_trade: 1 };
  const closed: CustomerCommodity = { comid: 6, com_buy_trade: 1, com_sel_trade: 0 };
  const customer: TapContext = {
    userLogged: '1',
    tradeEnable: '1',
    customerCommodities: [open, closed],
  };

  it.each([
    ['a missing commodity id', null, '0', '72,350'],
    ['a missing request type', 5, null, '72,350'],
    ['a rate of "-"', 5, '0', '-'],
  ])('does nothing for %s', (_name, comid, reqtype, rate) => {
    expect(decideTap(comid, reqtype, rate, customer)).toEqual({ kind: 'ignore' });
    // The same tap as a guest must also be ignored, which proves that the input checks run before
    // the login check.
    expect(decideTap(comid, reqtype, rate, { ...customer, userLogged: '0' })).toEqual({
      kind: 'ignore',
    });
  });

  it.each([
    ['the logged-out flag', '0'],
    ['no login flag', null],
  ])('sends a guest with %s to login with the chosen commodity and side', (_name, userLogged) => {
    // For a logged-in customer, the closed switch or the empty list would each give a toast.
    // Getting the login outcome here shows that login is decided before both.
    const context = { ...customer, userLogged, tradeEnable: '0', customerCommodities: [] };
    expect(decideTap(5, '1', '72,100', context)).toEqual({
      kind: 'login',
      params: { comid: 5, reqtype: '1', page: 'booking' },
    });
  });

  it.each<[string, Partial<TapContext>, number, string]>([
    ['the trade switch off', { tradeEnable: '0' }, 5, TRADE_CLOSED],
    ['no trade switch stored', { tradeEnable: null }, 5, TRADE_CLOSED],
    ['an empty customer list', { customerCommodities: [] }, 5, NO_COMMODITIES],
    ['a commodity the rule refuses', {}, 6, COMMODITY_DISABLED],
  ])('tells a customer about %s', (_name, change, comid, message) => {
    expect(decideTap(comid, '0', '72,350', { ...customer, ...change })).toEqual({
      kind: 'toast',
      message,
    });
  });

  // The request type is passed through unchanged. The permission rule looks at both switches
  // together, so the side tapped does not alter the answer.
  it.each([
    ['selling', '0'],
    ['buying', '1'],
  ])('opens booking for an allowed commodity from the %s side', (_side, reqtype) => {
    expect(decideTap(5, reqtype, '72,350', customer)).toEqual({
      kind: 'booking',
      params: { comid: 5, reqtype, page: 'booking' },
    });
  });

  it('matches the stored commodity id loosely', () => {
    // The stored id is the text "5" and the tapped one the number 5. A strict comparison would
    // find no match and turn this booking into an ignored tap.
    const context = { ...customer, customerCommodities: [{ ...open, comid: '5' }] };
    expect(decideTap(5, '0', '72,350', context).kind).toBe('booking');
  });

  // The list is not empty, so the "no commodities" toast does not apply. Id 9 then matches nothing
  // and the tap ends silently.
  it('does nothing for a commodity the customer list lacks', () => {
    expect(decideTap(9, '0', '72,350', customer)).toEqual({ kind: 'ignore' });
  });
});

describe('cards of the two segments', () => {
  const entry: TradableEntry = {
    com_id: 5,
    com_name: 'GOLD 999',
    selling_rate: '72,350',
    buying_rate: '72,100',
    sell_status: '1',
    buy_status: '0',
    currentclass: 'ratehigh',
  };

  it('shows each side only while its own status is 1', () => {
    expect(cardView(entry, 'selling')).toEqual({
      name: 'GOLD 999',
      rate: '72,350',
      rateClass: 'ratehigh',
    });
    expect(cardView(entry, 'buying')).toBeUndefined();
    // The spread keeps currentclass "ratehigh", so seeing "ratelow" on the buying card proves that
    // this side reads currentclass1. The statuses are numbers here and texts above, and both forms
    // must count.
    const buyingOnly = { ...entry, sell_status: 0, buy_status: 1, currentclass1: 'ratelow' };
    expect(cardView(buyingOnly, 'selling')).toBeUndefined();
    expect(cardView(buyingOnly, 'buying')).toEqual({
      name: 'GOLD 999',
      rate: '72,100',
      rateClass: 'ratelow',
    });
  });
});

describe('replacing toast', () => {
  it('closes each toast before the next one shows, however quickly they come', async () => {
    const log: string[] = [];
    let created = 0;
    const toast = new ReplacingToast(async () => {
      const id = ++created;
      return {
        present: async () => void log.push(`present ${id}`),
        dismiss: async () => {
          log.push(`dismiss ${id}`);
          return true;
        },
      };
    });
    // The first two calls are deliberately not awaited, so three requests overlap. Awaiting the
    // last one must be enough for the earlier ones to have finished, in order: toast 1 is
    // dismissed before toast 2 is presented, and toast 3 stays open.
    void toast.show();
    void toast.show();
    await toast.show();
    expect(log).toEqual(['present 1', 'dismiss 1', 'present 2', 'dismiss 2', 'present 3']);
  });

  it('still shows the next toast when closing the previous one fails', async () => {
    const presented: number[] = [];
    let created = 0;
    const toast = new ReplacingToast(async () => {
      const id = ++created;
      return {
        present: async () => void presented.push(id),
        // A toast that has already gone may reject its dismissal. The second show must swallow
        // that rejection and still present toast 2, otherwise the await below would throw.
        dismiss: () => Promise.reject(new Error('already gone')),
      };
    });
    await toast.show();
    await toast.show();
    expect(presented).toEqual([1, 2]);
  });
});
