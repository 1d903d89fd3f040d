/**
 * Trading and reports ("mobileapi/index.php/C_mobileclienttrade/"): bookings and limit orders
 * kept in memory, so that what a customer books shows up in the reports.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { asRecord, decimal, displayDay, isoDay, text, type JsonRecord } from './helpers';
import {
  commodityName,
  customerById,
  customerComgroup,
  customerSettings,
  type Customer,
  type SimContext,
  type TradeRecord,
} from './state';

const TRADE = '/mobileapi/index.php/C_mobileclienttrade';

/**
 * The position in the list is the code: a trade with book_type 0 reads as Buy, 1 as Sell, 2 as
 * Retail Buy. Reordering the list would relabel the trades already held. A code past the end gives
 * an empty text in the reports.
 */
const SIDES = ['Buy', 'Sell', 'Retail Buy'];
/**
 * Indexed by bookstatus in the same way. A market booking starts at 1 (Confirmed), a limit order
 * at 0 (Pending), and a cancelled order is moved to 4, so these positions must agree with the
 * numbers written in the code below.
 */
const BOOK_STATUSES = [
  'Pending',
  'Confirmed',
  'Waiting for approval',
  'Rejected',
  'Cancelled',
  'Partially delivered',
  'Delivered',
  'Expired',
];
/**
 * Positions in BOOK_STATUSES: Confirmed, Waiting for approval and Partially delivered. Pending (0)
 * is left out, so an open limit order does not count as a delivery still due.
 */
const STILL_TO_DELIVER = new Set([1, 2, 5]);

const pad = (value: number): string => String(value).padStart(2, '0');
const dateTimeText = (date: Date): string =>
  `${displayDay(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;

/** Gold bars and coins are counted in grams, silver bars in kilograms (the customer's terms). */
function quantityIn(ctx: SimContext, customer: Customer, trade: TradeRecord) {
  // The comid is turned into a number before it is compared, so an entry matches whether the
  // fixture holds it as text or as a number.
  const entry = customerComgroup(ctx.fixtures, customer).find(
    (each) => Number(each['comid']) === trade.book_comid,
  );
  const commodity = ctx.fixtures.ratePanel.commoditydetails.find(
    (record) => record.com_id === trade.book_comid,
  );
  // The customer's own entry decides alone when there is one; the rate panel's com_type is just
  // the fallback. A commodity found in neither place compares undefined with 0 and so counts as
  // kilograms.
  const inGrams = entry ? String(entry['com_bar_type']) === '0' : commodity?.com_type === 0;
  // Trades keep book_qty in kilograms, so grams are the value times 1000, rounded to two decimals:
  // 0.0123456 gives 1234.56, rounds to 1235 and reads as 12.35. Kilograms pass through unrounded.
  const amount = inGrams ? Math.round(trade.book_qty * 100000) / 100 : trade.book_qty;
  return { amount: String(amount), unit: inGrams ? 'gms' : 'kgs' };
}

/**
 * Both parts are needed: a market booking has ordertype 0, and a cancelled limit order keeps
 * ordertype 1 but has left status 0. Changing and cancelling an order both depend on this test
 * through findOpenOrder.
 */
const isOpenOrder = (trade: TradeRecord): boolean =>
  trade.ordertype === 1 && trade.bookstatus === 0;

/**
 * Newest first. The filter makes a new array, so the sort does not disturb the booking order of
 * the shared list in the state.
 */
function tradesOf(ctx: SimContext, customer: Customer): TradeRecord[] {
  return ctx.state.trades
    .filter((trade) => trade.cusid === customer.usercode)
    .sort((first, second) => second.at.getTime() - first.at.getTime());
}

/**
 * Checks the shape, not the calendar. The fixed width with leading zeros is what lets withinRange
 * compare days as plain text.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Both ends must have the right shape, otherwise the result is undefined and the calling route
 * refuses. A range whose start lies after its end is accepted and simply matches no day.
 */
function dateRange(query: JsonRecord): { from: string; to: string } | undefined {
  const from = text(query['from']);
  const to = text(query['to']);
  return DAY.test(from) && DAY.test(to) ? { from, to } : undefined;
}

/**
 * Text order equals date order for this form: '2024-02-09' sorts before '2024-02-10'. Both ends
 * are included, so a range with the same day twice covers that whole day, whatever the time of the
 * trade.
 */
const withinRange = (date: Date, range: { from: string; to: string }): boolean => {
  const day = isoDay(date);
  return day >= range.from && day <= range.to;
};

/** The fields of a booking record that must each be a number (or a text that reads as one). */
export const BOOKING_NUMBER_FIELDS = [
  'book_cusid',
  'book_comid',
  'book_qty',
  'book_rate',
  'book_type',
  'book_comweight',
  'book_totalcost',
  'book_no_bar',
  'book_bar_type',
  'book_marginhold',
  'margin',
  'margin_type',
  'margin_required',
  'margintakenqty',
  'request_type',
  'com_bar_type',
  'request_amt_wt',
] as const;

/** The first field of the record that is missing or not a number. */
function faultyBookingField(body: JsonRecord): string | undefined {
  // Stops at the first fault in list order, so the refusal names one field even when several are
  // wrong. Text fields such as book_deviceid do not belong in the list and are checked separately.
  return BOOKING_NUMBER_FIELDS.find((field) => !Number.isFinite(decimal(body[field])));
}

/**
 * Runs the checks one after another and returns at the first refusal. The booking number is taken
 * and the trade stored after the last check, so a refused booking leaves the state as it was and
 * uses up no number.
 */
function bookingReply(ctx: SimContext, body: JsonRecord): JsonRecord {
  const refuse = (message: string): JsonRecord => ({ success: 0, status: 0, message });
  if (ctx.state.switches.bookingMode === 'refuse') {
    return refuse('Your booking could not be placed now. Please try again later.');
  }
  const faulty = faultyBookingField(body);
  if (faulty)
    return refuse(`Your booking could not be placed: ${faulty} is missing or not a number.`);
  if (typeof body['book_deviceid'] !== 'string') {
    return refuse('Your booking could not be placed: book_deviceid is missing.');
  }
  const customer = customerById(ctx.state, body['book_cusid']);
  if (!customer) return refuse('Please log in again.');
  // Stands before the split into market and limit orders, so a closed market refuses both kinds.
  if (ctx.state.switches.feedMode === 'market-closed') return refuse('The market is closed.');
  if (String(customerSettings(ctx.fixtures, customer)['trade_enable']) !== '1') {
    return refuse('Trading is closed for your account.');
  }
  const comid = Number(text(body['book_comid']));
  const entry = customerComgroup(ctx.fixtures, customer).find(
    (each) => Number(each['comid']) === comid,
  );
  if (!entry) return refuse('This commodity is not enabled for you.');
  const quantity = decimal(body['book_qty']);
  const rate = decimal(body['book_rate']);
  // Written as a negated comparison so that NaN is refused along with zero and negative values; a
  // test for "<= 0" would let NaN through.
  if (!(quantity > 0) || !(rate > 0)) return refuse('Please enter a valid quantity and rate.');

  // A request_type of 1 makes a limit order; any other number is treated as a market booking and
  // is confirmed at once.
  const limitOrder = Number(text(body['request_type'])) === 1;
  // The rate was parsed just to check it; the record keeps rate and total as text for the reports.
  // The copy of the request body in booking also marks the trade as one that notifyBooking can
  // find.
  const trade: TradeRecord = {
    book_no: String(ctx.state.nextBookNo++),
    cusid: customer.usercode,
    book_comid: comid,
    at: new Date(),
    book_type: Number(text(body['book_type'])) || 0,
    book_qty: quantity,
    book_rate: text(body['book_rate']),
    book_totalcost: text(body['book_totalcost']),
    ordertype: limitOrder ? 1 : 0,
    bookstatus: limitOrder ? 0 : 1,
    delivered_qty: '0',
    pending_qty: '0',
    book_request_amtwt: Number(text(body['request_amt_wt'])) || 0,
    booking: { ...body },
    notified: false,
  };
  // Set in a second step because quantityIn needs the finished trade to work out the unit. A
  // booking of 0.1 kg in a gram commodity starts with '100' pending, the figure the delivery
  // report later shows as the balance.
  trade.pending_qty = quantityIn(ctx, customer, trade).amount;
  ctx.state.trades.push(trade);
  // A limit order holds no margin when it is placed, so the ledger stays unchanged for it.
  if (!limitOrder) holdMargin(ctx, trade, body['book_marginhold']);
  return {
    success: 1,
    status: 1,
    message: limitOrder
      ? `Your limit order ${trade.book_no} has been placed.`
      : `Your booking ${trade.book_no} is confirmed.`,
    data: { book_no: trade.book_no },
  };
}

/** A confirmed booking holds its margin: a debit on the customer's ledger. */
function holdMargin(ctx: SimContext, trade: TradeRecord, marginhold: unknown): void {
  const amount = decimal(marginhold);
  // A margin of zero, a negative one or one that is no number leaves no line in the ledger; the
  // booking itself stands.
  if (!(amount > 0)) return;
  // A customer's first entry starts a new array, which the set below puts in the map. For a
  // customer with entries the same array is extended and set again.
  const entries = ctx.state.ledger.get(trade.cusid) ?? [];
  entries.push({
    trans_book_code: trade.book_no,
    at: trade.at,
    credit: '0.00',
    debit: amount.toFixed(2),
    trans_desc: `Margin held for booking ${trade.book_no}`,
  });
  ctx.state.ledger.set(trade.cusid, entries);
}

/** The report reads as the report switch has them answer; true when it has answered already. */
function misbehaves(ctx: SimContext, reply: FastifyReply): boolean {
  // On true the caller must return the reply at once, because the answer is already sent and a
  // second one would clash with it. The refusal goes out as ordinary JSON with status 200, the
  // other case as an HTML page with status 500.
  switch (ctx.state.switches.reportMode) {
    case 'refuse':
      void reply.send({ success: 0, status: 0, message: 'Reports are not available just now.' });
      return true;
    case 'status500':
      void reply
        .code(500)
        .type('text/html')
        .send('<html><body><h1>500 Internal Server Error</h1></body></html>');
      return true;
    default:
      return false;
  }
}

/**
 * The order must belong to the customer named and still be open. An unknown customer, someone
 * else's number and an order already cancelled all give undefined, so the callers answer them with
 * one message.
 */
function findOpenOrder(ctx: SimContext, cusid: unknown, bookNo: unknown): TradeRecord | undefined {
  const customer = customerById(ctx.state, cusid);
  return ctx.state.trades.find(
    (trade) =>
      customer !== undefined &&
      trade.cusid === customer.usercode &&
      trade.book_no === text(bookNo) &&
      isOpenOrder(trade),
  );
}

export function registerTradingRoutes(app: FastifyInstance, ctx: SimContext): void {
  const NO_CUSTOMER = { success: 0, message: 'Customer not found.' };
  const customerOf = (query: unknown): Customer | undefined =>
    customerById(ctx.state, asRecord(query)['cusid']);

  app.post(`${TRADE}/bookingRequest`, async (request, reply) => {
    // The booking is carried out before the switch is read, so the trade is already stored when
    // the answer is dropped. After hijack Fastify sends nothing itself, and the request stays open
    // until the connection ends.
    const outcome = bookingReply(ctx, asRecord(request.body));
    // The booking stands, but its answer is lost on the way: the app must not guess the outcome.
    if (ctx.state.switches.bookingMode === 'no-reply') return reply.hijack();
    return outcome;
  });

  app.post(`${TRADE}/updatebookRequest`, async (request) => {
    const body = asRecord(request.body);
    const order = findOpenOrder(ctx, body['book_cusid'], body['book_no']);
    if (!order) return { success: 0, status: 0, message: 'Order not found or already executed.' };
    const quantity = decimal(body['book_qty']);
    const rate = decimal(body['book_rate']);
    // No field check runs before this one, so the negated comparison is what catches a missing or
    // unreadable number here.
    if (!(quantity > 0) || !(rate > 0)) {
      return { success: 0, status: 0, message: 'Please enter a valid quantity and rate.' };
    }
    // Changes the stored trade in place, after both checks, so a refused change leaves the order
    // whole and an accepted one shows in the next report.
    order.book_qty = quantity;
    order.book_rate = text(body['book_rate']);
    order.book_totalcost = text(body['book_totalcost']);
    return {
      success: 1,
      status: 1,
      message: `Your limit order ${order.book_no} has been updated.`,
    };
  });

  app.post(`${TRADE}/notifyBooking`, async (request) => {
    const bookNo = text(asRecord(request.body)['book_no']);
    // A trade without a stored request body is passed over, even when its number matches.
    const trade = ctx.state.trades.find((each) => each.booking && each.book_no === bookNo);
    if (!trade) return { success: 0, message: 'Booking not found.' };
    trade.notified = true;
    return { success: 1, message: 'Notified.' };
  });

  app.get(`${TRADE}/customerAllOpenorders`, async (request, reply) => {
    if (misbehaves(ctx, reply)) return reply;
    const customer = customerOf(request.query);
    if (!customer) return NO_CUSTOMER;
    const bookingdata = tradesOf(ctx, customer)
      .filter(isOpenOrder)
      .map((trade) => {
        // Worked out once for two fields: 0.1 kg in a gram commodity gives the text '100 gms' in
        // qty and the number 100 in book_qty.
        const quantity = quantityIn(ctx, customer, trade);
        return {
          book_no: trade.book_no,
          com_name: commodityName(ctx.fixtures, trade.book_comid),
          book_datetime: dateTimeText(trade.at),
          type: SIDES[trade.book_type] ?? '',
          qty: `${quantity.amount} ${quantity.unit}`,
          book_rate: trade.book_rate,
          // In the commodity's own unit (grams or kilograms), as the change page counts it.
          book_qty: Number(quantity.amount),
          book_comid: trade.book_comid,
          book_type: trade.book_type,
          book_totalcost: trade.book_totalcost,
          book_request_amtwt: trade.book_request_amtwt,
        };
      });
    return { success: 1, data: { bookingdata } };
  });

  app.get(`${TRADE}/customerOrderCancel`, async (request) => {
    const query = asRecord(request.query);
    const order = findOpenOrder(ctx, query['cusid'], query['orderid']);
    if (!order) return { success: 0, status: 0, message: 'Order not found or already executed.' };
    // The trade stays in the list with its new status: it leaves the open orders but still appears
    // in the booking report as Cancelled. Cancelling it again finds no open order.
    order.bookstatus = 4;
    return { success: 1, status: 1, message: `Your order ${order.book_no} has been cancelled.` };
  });

  app.get(`${TRADE}/booking_report`, async (request, reply) => {
    if (misbehaves(ctx, reply)) return reply;
    const customer = customerOf(request.query);
    if (!customer) return NO_CUSTOMER;
    const range = dateRange(asRecord(request.query));
    if (!range) return { success: 0, message: 'Please choose a valid date range.' };
    const bookingdata = tradesOf(ctx, customer)
      .filter((trade) => withinRange(trade.at, range))
      .map((trade) => ({
        book_no: trade.book_no,
        com_name: commodityName(ctx.fixtures, trade.book_comid),
        book_datetime: dateTimeText(trade.at),
        type: SIDES[trade.book_type] ?? '',
        bookqty: quantityIn(ctx, customer, trade).amount,
        book_rate: trade.book_rate,
        bookstatus: trade.bookstatus,
        book_totalcost: trade.book_totalcost,
        ordertype: trade.ordertype,
        status: BOOK_STATUSES[trade.bookstatus] ?? '',
        delivered_qty: trade.delivered_qty,
        pending_qty: trade.pending_qty,
      }));
    return { success: 1, data: { bookingdata } };
  });

  app.get(`${TRADE}/pendingdelv_report`, async (request, reply) => {
    if (misbehaves(ctx, reply)) return reply;
    const customer = customerOf(request.query);
    if (!customer) return NO_CUSTOMER;
    // A trade needs both a status that awaits delivery and a quantity above zero left over; a
    // confirmed trade with '0' pending is dropped.
    const pending = tradesOf(ctx, customer).filter(
      (trade) => STILL_TO_DELIVER.has(trade.bookstatus) && decimal(trade.pending_qty) > 0,
    );
    // Picks the trades for the two silver totals by the rate panel's com_type. Trades in other
    // commodities are still listed in bookingdata but add nothing to those sums, which read '0'
    // when there is no silver.
    const silver = pending.filter(
      (trade) =>
        ctx.fixtures.ratePanel.commoditydetails.find((record) => record.com_id === trade.book_comid)
          ?.com_type === 1,
    );
    const fixedTotals = ctx.state.pendingTotals.get(customer.usercode) ?? {};
    return {
      success: 1,
      data: {
        bookiingtotal: {
          qty_silver: String(silver.reduce((sum, trade) => sum + trade.book_qty, 0)),
          amount_silver: String(
            silver.reduce((sum, trade) => sum + decimal(trade.book_totalcost), 0),
          ),
          admin_tcs_value: fixedTotals['admin_tcs_value'] ?? '0',
        },
        bookingdata: pending.map((trade) => ({
          bookno: trade.book_no,
          commodityname: commodityName(ctx.fixtures, trade.book_comid),
          bookdate: displayDay(trade.at),
          ordertype: trade.ordertype === 1 ? 'Limit' : 'Market',
          BalanceQty: trade.pending_qty,
          book_rate: trade.book_rate,
          bookamount: trade.book_totalcost,
          book_type: SIDES[trade.book_type] ?? '',
          bookqty: quantityIn(ctx, customer, trade).amount,
        })),
      },
    };
  });

  app.get(`${TRADE}/customer_transactions`, async (request, reply) => {
    if (misbehaves(ctx, reply)) return reply;
    const customer = customerOf(request.query);
    if (!customer) return NO_CUSTOMER;
    const range = dateRange(asRecord(request.query));
    if (!range) return { success: 0, message: 'Please choose a valid date range.' };
    // Copied before sorting, since sort works in place and would reorder the stored ledger. The
    // running balance needs the oldest entry first.
    const entries = [...(ctx.state.ledger.get(customer.usercode) ?? [])].sort(
      (first, second) => first.at.getTime() - second.at.getTime(),
    );
    let balance = 0;
    // The balance is summed over the whole ledger and the range is applied afterwards, so earlier
    // entries count. With a credit of 1000 on 1 March and a debit of 250 on 5 March, a range
    // starting on 5 March shows one row with a closing balance of 750.00. Filtering first would
    // show -250.00.
    const transactiondata = entries
      .map((entry) => {
        balance += decimal(entry.credit) - decimal(entry.debit);
        return {
          at: entry.at,
          row: {
            trans_book_code: entry.trans_book_code,
            trans_date: displayDay(entry.at),
            credit: entry.credit,
            debit: entry.debit,
            closing_balance: balance.toFixed(2),
            trans_desc: entry.trans_desc,
          },
        };
      })
      .filter(({ at }) => withinRange(at, range))
      .map(({ row }) => row);
    // By now the balance includes entries after the end of the range too, so currentbalance can
    // differ from the last row's closing balance.
    return { success: 1, data: { currentbalance: balance.toFixed(2), transactiondata } };
  });

  app.get(`${TRADE}/tradable_status`, async (request, reply) => {
    if (misbehaves(ctx, reply)) return reply;
    const customer = customerOf(request.query);
    if (!customer) return NO_CUSTOMER;
    return {
      success: 1,
      data: customerComgroup(ctx.fixtures, customer).map((entry) => ({
        comname: entry['comname'],
        minimumqty: entry['cus_minQty'],
        maxqty: entry['cus_maxQty'],
        allot_qty: entry['maxallotedqty'],
      })),
    };
  });
}
