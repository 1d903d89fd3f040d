/** The test switches under "/__sim/" and the log of what the app sent. */
import type { FastifyInstance } from 'fastify';
import { asRecord, type JsonRecord } from './helpers';
import {
  applyUpdateData,
  channelOf,
  CHANNEL_EVENTS,
  currentUpdateData,
  type SocketHub,
} from './socket';
import {
  ALERT_CREATE_MODES,
  ALERT_DELETE_MODES,
  BASE_RATE_MODES,
  BOOKING_MODES,
  REPORT_MODES,
  CONTENT_MODES,
  ENQUIRY_MODES,
  FAILURE_REPLIES,
  FEED_MODES,
  KYC_MODES,
  LOGOUT_MODES,
  SETTINGS_MODES,
  type SimContext,
} from './state';

/**
 * One request as the log keeps it and as /__sim/requests returns it. RequestLog stores entries
 * exactly as given, so the path form and the masking described below must be in place before
 * record is called.
 */
export interface LoggedRequest {
  method: string;
  /** The path as the app names it: no leading "/", no query. */
  path: string;
  query: Record<string, string>;
  /** The parsed body (null when none), passwords masked. */
  body: unknown;
  time: number;
}

/**
 * Upper bound on kept entries, so a long test run does not grow memory without end.
 */
const LOG_LIMIT = 1000;

export class RequestLog {
  private entries: LoggedRequest[] = [];

  record(entry: LoggedRequest): void {
    this.entries.push(entry);
    // Drops the oldest entries first: with 1001 entries, one is cut from the front and the newest
    // 1000 stay in order.
    if (this.entries.length > LOG_LIMIT) this.entries.splice(0, this.entries.length - LOG_LIMIT);
  }

  matching(path?: string): LoggedRequest[] {
    // Brings the filter to the stored form by cutting one leading slash and one trailing question
    // mark, so "/a/b?" finds "a/b". The rest must match exactly.
    const wanted = path?.replace(/^\//, '').replace(/\?$/, '');
    // No path, or one that is empty after trimming, returns all entries. Either way the caller
    // gets a new array, so sorting or cutting it leaves the log alone.
    return wanted ? this.entries.filter((entry) => entry.path === wanted) : [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}

/**
 * What the app must never show, log or keep in the clear: the feed credentials, every password
 * a customer has had since the reset, the OTPs this server hands out, and slices of the KYC
 * photographs it received.
 */
export function secretsOf(ctx: SimContext): {
  feedCredentials: string[];
  passwords: string[];
  otps: string[];
  kycPictures: string[];
} {
  const { username, password } = ctx.fixtures.market.feedCredentials;
  // Reads the fixture customers, the live ones and the pending sign-ups, so a password counts as
  // secret before its sign-up is complete. The set folds duplicates into one.
  const passwords = new Set([
    ...ctx.fixtures.customers.customers.map((customer) => customer.password),
    ...ctx.state.customers.map((customer) => customer.password),
    ...[...ctx.state.signups.values()].map((signup) => signup.password),
  ]);
  // Only the OTPs handed out since the reset: a four-digit code is too common to look for always.
  const otps = new Set<string>();
  // The device OTP is one fixed fixture value, so it is listed as soon as any known device has
  // been sent it.
  const deviceOtpSent = [...ctx.state.devices.values()].some((device) => device.otpsSent > 0);
  if (deviceOtpSent) otps.add(ctx.fixtures.device.deviceOtp);
  const signupOtps = ctx.fixtures.device.signupOtps;
  // Replays the draws of nextSignupOtp with the same wrap-around. After four draws from three
  // codes it visits positions 0, 1, 2 and 0, and the set keeps three.
  for (let index = 0; index < ctx.state.signupOtpIndex; index++) {
    otps.add(signupOtps[index % signupOtps.length] ?? '');
  }
  return {
    feedCredentials: [username, password],
    passwords: [...passwords].filter(Boolean),
    otps: [...otps].filter(Boolean),
    kycPictures: [...ctx.state.kycPictureSlices],
  };
}

/** The `paths` of an admin body, as the app names them. */
function pathList(body: JsonRecord): string[] {
  const paths = body['paths'];
  // One entry that is not text rejects the whole list. An empty list is valid and clears the
  // switch it is meant for.
  if (!Array.isArray(paths) || !paths.every((path) => typeof path === 'string')) {
    throw new SwitchError('paths must be a list of texts');
  }
  return paths.map((path) => path.replace(/^\//, '').replace(/\?$/, ''));
}

/** Reads one switch from an admin body; `undefined` when the key is absent. */
function choice<T extends string>(
  body: JsonRecord,
  key: string,
  allowed: readonly T[],
): T | undefined {
  // Absent and wrong are kept apart: an absent key gives undefined, so the caller can apply a
  // default or call required, while a present but unknown value, null included, throws.
  const value = body[key];
  if (value === undefined) return undefined;
  if (typeof value === 'string' && (allowed as readonly string[]).includes(value))
    return value as T;
  throw new SwitchError(`${key} must be one of: ${allowed.join(', ')}`);
}

/**
 * Wraps the optional readers where a switch has no default, and narrows the type so the result can
 * be assigned directly.
 */
function required<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new SwitchError(`${key} is required`);
  return value;
}

function wholeNumber(body: JsonRecord, key: string): number | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  // Numeric text is accepted too, so "3000" becomes 3000, while -1, 1.5 and "abc" are refused.
  const number = typeof value === 'number' ? value : Number(value);
  if (!Number.isInteger(number) || number < 0) {
    throw new SwitchError(`${key} must be a whole number`);
  }
  return number;
}

function flag(body: JsonRecord, key: string): boolean | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  // Only real booleans pass; the text "true" or the number 1 is refused.
  if (typeof value !== 'boolean') throw new SwitchError(`${key} must be true or false`);
  return value;
}

/**
 * Marks a mistake in the admin body. The setter wrapper turns this type into a 400 reply and
 * rethrows everything else, so validation code has to throw this and not a plain Error.
 */
class SwitchError extends Error {}

/**
 * What the routes need besides the shared context. The caller supplies reset, so these routes do
 * not decide what a reset covers.
 */
export interface AdminServices {
  log: RequestLog;
  sockets: SocketHub;
  reset(): void;
}

export function registerAdminRoutes(
  app: FastifyInstance,
  ctx: SimContext,
  services: AdminServices,
): void {
  // Registers one POST switch. The apply callback runs synchronously and should read and check its
  // whole body before it assigns anything, so a 400 leaves the switches as they were. The reply
  // shows all the switches after the change.
  const setter = (name: string, apply: (body: JsonRecord) => void): void => {
    app.post(`/__sim/${name}`, async (request, reply) => {
      try {
        apply(asRecord(request.body));
      } catch (error) {
        if (error instanceof SwitchError) return reply.code(400).send({ error: error.message });
        throw error;
      }
      return { ok: true, switches: ctx.state.switches };
    });
  };

  setter('settings-mode', (body) => {
    const mode = required(choice(body, 'mode', SETTINGS_MODES), 'mode');
    // Left out, this goes back to ok instead of keeping its earlier value, so each call sets both
    // modes.
    const nocacheMode = choice(body, 'nocacheMode', SETTINGS_MODES) ?? 'ok';
    ctx.state.switches.settingsMode = mode;
    ctx.state.switches.settingsNocacheMode = nocacheMode;
  });

  setter('feed-mode', (body) => {
    const message = body['message'];
    if (message !== undefined && typeof message !== 'string') {
      throw new SwitchError('message must be a text');
    }
    const mode = required(choice(body, 'mode', FEED_MODES), 'mode');
    // Every call sets the full feed state: without delayMs the delay returns to 3000, and without
    // a message the closed-market text returns to null.
    const delayMs = wholeNumber(body, 'delayMs') ?? 3000;
    Object.assign(ctx.state.switches, {
      feedMode: mode,
      feedDelayMs: delayMs,
      marketClosedMessage: message ?? null,
    });
  });

  setter('baserate-mode', (body) => {
    ctx.state.switches.baseRateMode = required(choice(body, 'mode', BASE_RATE_MODES), 'mode');
  });

  setter('settings-check', (body) => {
    const check = ctx.state.switches.settingsCheck;
    const registerstatus = wholeNumber(body, 'registerstatus');
    const otrrequired = wholeNumber(body, 'otrrequired');
    const updateAvail = flag(body, 'updateAvail');
    const error = flag(body, 'error');
    const { showpopup, popupimage } = body;
    if (showpopup !== undefined && typeof showpopup !== 'number' && typeof showpopup !== 'string') {
      throw new SwitchError('showpopup must be a number or a text');
    }
    if (popupimage !== undefined && popupimage !== null && typeof popupimage !== 'string') {
      throw new SwitchError('popupimage must be a text or null');
    }
    // All six values have been checked by now. Each is written only if it was sent, so one field
    // can be changed while the others keep their values.
    if (registerstatus !== undefined) {
      check.registerstatus = registerstatus;
      // Forgets every known device, so no registration kept from before stands beside the new
      // registerstatus.
      ctx.state.devices.clear();
    }
    if (otrrequired !== undefined) check.otrrequired = otrrequired;
    if (showpopup !== undefined) check.showpopup = showpopup;
    if (popupimage !== undefined) check.popupimage = popupimage;
    if (updateAvail !== undefined) check.updateAvail = updateAvail;
    if (error !== undefined) check.error = error;
    // Goes up on every accepted call, even one with an empty body.
    ctx.state.settingsRevision += 1;
  });

  setter('logout-mode', (body) => {
    ctx.state.switches.logoutMode = required(choice(body, 'mode', LOGOUT_MODES), 'mode');
  });

  setter('booking-mode', (body) => {
    ctx.state.switches.bookingMode = required(choice(body, 'mode', BOOKING_MODES), 'mode');
  });

  setter('report-mode', (body) => {
    ctx.state.switches.reportMode = required(choice(body, 'mode', REPORT_MODES), 'mode');
  });

  setter('alert-mode', (body) => {
    const switches = ctx.state.switches;
    // Unlike the other modes, both are optional and a missing one keeps its current value. Both
    // are read before either is set, so a bad delete value does not leave create half applied.
    const create = choice(body, 'create', ALERT_CREATE_MODES) ?? switches.alertCreateMode;
    const remove = choice(body, 'delete', ALERT_DELETE_MODES) ?? switches.alertDeleteMode;
    switches.alertCreateMode = create;
    switches.alertDeleteMode = remove;
  });

  setter('content-mode', (body) => {
    ctx.state.switches.contentMode = required(choice(body, 'mode', CONTENT_MODES), 'mode');
  });

  setter('kyc-mode', (body) => {
    ctx.state.switches.kycMode = required(choice(body, 'mode', KYC_MODES), 'mode');
  });

  setter('enquiry-mode', (body) => {
    ctx.state.switches.enquiryMode = required(choice(body, 'mode', ENQUIRY_MODES), 'mode');
  });

  setter('unanswered', (body) => {
    ctx.state.switches.unansweredPaths = pathList(body);
  });

  setter('failing', (body) => {
    const failureReply = required(choice(body, 'reply', FAILURE_REPLIES), 'reply');
    // pathList can throw, so it runs before either switch is written; a bad list leaves both the
    // old paths and the old reply.
    ctx.state.switches.failingPaths = pathList(body);
    ctx.state.switches.failureReply = failureReply;
  });

  // Sends one socket event by hand. The body may give updatedata, a complete payload, or neither,
  // in which case the channel's current data is sent.
  app.post('/__sim/emit', async (request, reply) => {
    const body = asRecord(request.body);
    const channel = channelOf(typeof body['channel'] === 'string' ? body['channel'] : '');
    if (!channel) {
      return reply
        .code(400)
        .send({ error: `channel must be one of: ${Object.keys(CHANNEL_EVENTS).join(', ')}` });
    }
    // The test is for the key, not its value, so an explicit null is sent as null instead of being
    // replaced by the current data.
    const updatedata = 'updatedata' in body ? body['updatedata'] : currentUpdateData(ctx, channel);
    const payload = 'payload' in body ? body['payload'] : { updatedata };
    // A complete payload goes out as given and leaves the server's data untouched, which lets a
    // test send malformed events. Otherwise the data is applied to the state before the event is
    // emitted.
    if (!('payload' in body)) applyUpdateData(ctx, channel, updatedata);
    const event = CHANNEL_EVENTS[channel];
    return { ok: true, event, payload, delivered: services.sockets.emit(event, payload) };
  });

  app.post('/__sim/reset', async () => {
    // Runs before the reply is built, so the switches returned are those after the reset.
    services.reset();
    return { ok: true, switches: ctx.state.switches };
  });

  app.get('/__sim/switches', async () => ctx.state.switches);

  app.get('/__sim/requests', async (request) => {
    const path = asRecord(request.query)['path'];
    // A query key given twice arrives as an array, not text, and is then treated like no filter.
    return services.log.matching(typeof path === 'string' ? path : undefined);
  });

  app.get('/__sim/kyc', async () => ctx.state.kycSubmissions);

  app.get('/__sim/secrets', async () => secretsOf(ctx));

  app.get('/__sim/sockets', async () => services.sockets.connections());

  app.post('/__sim/drop-sockets', async () => ({ ok: true, dropped: services.sockets.drop() }));

  // Lists only trades that carry a booking and copies out the named fields, so a field added to a
  // trade does not show up here until it is named.
  app.get('/__sim/bookings', async () =>
    ctx.state.trades
      .filter((trade) => trade.booking !== undefined)
      .map(({ book_no, cusid, ordertype, bookstatus, notified, booking }) => ({
        book_no,
        cusid,
        ordertype,
        bookstatus,
        notified,
        booking,
      })),
  );
}
