import type { NavParams } from '../../../services/nav.service';

/**
 * What the change page receives of an open order, each value as the server sent it. The order's
 * own quantity (`book_qty`) goes, not the quantity text the card shows.
 */
export function orderChangeParams(order: Record<string, unknown>): NavParams {
  return {
    data_book_no: order['book_no'],
    data_book_rate: order['book_rate'],
    data_qty: order['book_qty'],
    data_com_name: order['com_name'],
    data_book_comid: order['book_comid'],
    data_book_type: order['book_type'],
    book_totalcost: order['book_totalcost'],
    book_request_amtwt: order['book_request_amtwt'],
  };
}
