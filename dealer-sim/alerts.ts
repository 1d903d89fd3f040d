/** Rate alerts ("index.php/C_client_main/"): kept per device, in memory. */
import type { FastifyInstance } from 'fastify';
import { asRecord, decimal, text, timestamp } from './helpers';
import { commodityName, type RateAlert, type SimContext } from './state';

/**
 * Matches the PHP controller path the app calls, so each route name below is appended to it as it
 * stands.
 */
const MAIN = '/index.php/C_client_main';

/**
 * Keys are the numeric `status` of an alert; `listEntry` shows an empty label for a number that is
 * not listed here.
 */
const ALERT_STATUSES: Record<number, string> = { 0: 'Pending', 1: 'Executed' };

/**
 * Looks up the commodity name when the list is read, since an alert stores only `comid`. The
 * device's `uuid` and `devicetoken` stay out of the reply.
 */
function listEntry(ctx: SimContext, alert: RateAlert) {
  return {
    reqno: alert.reqno,
    status: alert.status,
    comid: alert.comid,
    commodity: commodityName(ctx.fixtures, alert.comid),
    alertstatus: ALERT_STATUSES[alert.status] ?? '',
    alert_rate: alert.alert_rate,
    reqtime: alert.reqtime,
    exctime: alert.exctime,
  };
}

export function registerAlertRoutes(app: FastifyInstance, ctx: SimContext): void {
  app.get(`${MAIN}/ratealertTolerance`, async () => ({ ...ctx.fixtures.device.alertTolerance }));

  app.post(`${MAIN}/getratealertlist`, async (request) => {
    // A missing uuid reads as '', which the filter below turns into an empty list that still
    // reports success.
    const uuid = text(asRecord(request.body)['uuid']);
    // `filter` yields a new array, so the sort leaves the stored order alone. The times are
    // "YYYY-MM-DD HH:mm:ss", which sort as text in time order; comparing second with first puts
    // the newest on top.
    const alertdata = ctx.state.alerts
      .filter((alert) => uuid !== '' && alert.uuid === uuid)
      .sort((first, second) => second.reqtime.localeCompare(first.reqtime))
      .map((alert) => listEntry(ctx, alert));
    return { success: 1, alertdata };
  });

  app.post(`${MAIN}/ratealertRequest`, async (request) => {
    const body = asRecord(request.body);
    const refuse = (message: string) => ({ success: 0, status: 0, message });
    if (ctx.state.switches.alertCreateMode === 'refuse') {
      return refuse('Rate alerts are not available now. Please try again later.');
    }
    // An absent commodity id becomes 0 and a non-numeric one NaN; the name lookup below decides
    // whether either is accepted.
    const comid = Number(text(body['comid']));
    const rate = decimal(body['alertrate']);
    const uuid = text(body['uuid']);
    if (!uuid) return refuse('Device id is missing.');
    if (!commodityName(ctx.fixtures, comid)) return refuse('Please select a commodity.');
    // Written as a negation so that NaN is refused too: `rate <= 0` would let a blank or
    // unreadable rate through.
    if (!(rate > 0)) return refuse('Please enter a valid alert rate.');
    // Reached only after all checks pass, so a refused request uses up no alert number. The rate
    // is kept as the text that was sent: "6,250" is checked as 6250 but listed as "6,250".
    ctx.state.alerts.push({
      uuid,
      devicetoken: text(body['devicetoken']),
      reqno: String(ctx.state.nextAlertNo++),
      status: 0,
      comid,
      alert_rate: text(body['alertrate']),
      reqtime: timestamp(new Date()),
      exctime: '-',
    });
    return { success: 1, status: 1, message: 'Your rate alert has been registered.' };
  });

  app.post(`${MAIN}/ratealertDelete`, async (request) => {
    const body = asRecord(request.body);
    const mode = ctx.state.switches.alertDeleteMode;
    if (mode === 'refuse') {
      return {
        status: 0,
        success: 0,
        message: 'The alert could not be deleted. Please try again.',
      };
    }
    const index = ctx.state.alerts.findIndex((alert) => alert.reqno === text(body['alertId']));
    // An unknown number gives index -1, which reads as undefined and is answered before `splice`
    // could remove the last alert.
    const alert = ctx.state.alerts[index];
    if (!alert) return { status: 0, success: 0, message: 'Alert not found.' };
    ctx.state.alerts.splice(index, 1);
    const done = alert.status === 0 ? 'cancelled' : 'deleted';
    // The alert is already gone from the list here although `success` is 0, so repeating the
    // request answers "Alert not found."
    if (mode === 'partial') {
      return {
        status: 1,
        success: 0,
        message: `Alert ${alert.reqno} ${done}; the device was not notified.`,
      };
    }
    return { status: 1, success: 1, message: `Your rate alert has been ${done}.` };
  });
}
