/*
 * Checks that the stored commodity list is read back only from text holding a JSON array, and that
 * null, other JSON or broken text gives an empty list.
 */
import { readCustomerCommodities } from './customer-commodities';

describe('readCustomerCommodities', () => {
  const open = { comid: 5, com_buy_trade: 1, com_sel_trade: 1 };

  it('reads anything but a stored list as an empty one', () => {
    expect(readCustomerCommodities(JSON.stringify({ comid: 5 }))).toEqual([]);
    expect(readCustomerCommodities(null)).toEqual([]);
    expect(readCustomerCommodities('not json')).toEqual([]);
    expect(readCustomerCommodities(JSON.stringify([open]))).toEqual([open]);
  });
});
