/**
 * The settings script read at start-up, the server settings check and the one-time device
 * registration with its OTP ("index.php/C_mobile/").
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { BASE_RATE_PATH, FEED_PATH } from './feed';
import { asRecord, text, timestamp, withBase, type JsonRecord } from './helpers';
import type { DeviceRegistration, SettingsMode, SimContext } from './state';

/**
 * Built anew for each request, because `ctx.baseUrl` stays empty until the server listens; a reply
 * made once at registration would carry addresses without a host. The period goes out as text, so
 * the default 1000 ms is sent as "1000".
 */
export function feedSettingsReply(ctx: SimContext): JsonRecord {
  const credentials = ctx.fixtures.market.feedCredentials;
  return {
    socketurl: ctx.baseUrl,
    rateurl: `${ctx.baseUrl}${BASE_RATE_PATH}`,
    symbol: ctx.fixtures.market.baseRows.map((row) => row.symbol).join(','),
    bcurl: `${ctx.baseUrl}${FEED_PATH}`,
    bcclient: credentials.client,
    bcusername: credentials.username,
    bcpassword: credentials.password,
    bcupdatetime: String(ctx.feedPeriodMs),
  };
}

/**
 * Shared with the failing-path replies in `server.ts`. It is sent with status 500 and also with
 * 200, where the content type and body alone show that the request failed.
 */
export const ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>Error</title></head><body>' +
  '<h1>A PHP Error was encountered</h1><p>Severity: Warning</p>' +
  '<p>Message: mysqli_connect(): (HY000/2002): Connection refused</p></body></html>';

/**
 * Returning a plain object leaves sending it to Fastify with status 200; the other cases set the
 * status themselves or take the reply away from Fastify.
 */
async function answerSettings(
  ctx: SimContext,
  mode: SettingsMode,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<unknown> {
  const body = feedSettingsReply(ctx);
  switch (mode) {
    case 'ok':
      return body;
    // Carries the complete, valid settings, so only the status differs from 'ok'. The 400 reply
    // below holds no settings at all.
    case 'status399':
      return reply.code(399).send(body);
    case 'status400':
      return reply.code(400).send({ error: 'Bad Request' });
    case 'status404':
      return reply.code(404).type('text/html').send('<h1>404 Page Not Found</h1>');
    case 'status500':
      return reply.code(500).type('text/html').send(ERROR_PAGE);
    case 'html':
      return reply.code(200).type('text/html').send(ERROR_PAGE);
    case 'missing-keys': {
      // The rest pattern copies everything except the two named keys, so the reply stays
      // well-formed JSON that merely lacks `bcpassword` and `bcupdatetime`.
      const { bcpassword: _password, bcupdatetime: _period, ...partial } = body;
      return partial;
    }
    case 'down':
      // No reply at all: the browser's request fails as if the server could not be reached.
      reply.hijack();
      // The hijack has to come first: it tells Fastify that the handler owns the connection, so
      // the `undefined` returned afterwards is not treated as a reply to send.
      request.raw.socket.destroy();
      return undefined;
    case 'silent':
      // The connection stays open and no reply ever comes; closing the server ends it.
      reply.hijack();
      return undefined;
  }
}

/**
 * A stored registration wins over the switch. For any other device a record is made up from the
 * switch's `registerstatus` but not stored, so changing the switch still affects that device on
 * its next request. The fixture's user data is copied, so the record does not share the fixture's
 * object.
 */
function deviceRegistration(ctx: SimContext, uuid: string): DeviceRegistration {
  const known = ctx.state.devices.get(uuid);
  if (known) return known;
  const { registerstatus } = ctx.state.switches.settingsCheck;
  return {
    registerstatus,
    user_data: registerstatus === 0 ? null : { ...ctx.fixtures.device.registeredDevice },
    revision: 0,
    otpsSent: registerstatus === 1 ? 1 : 0,
  };
}

/** The record's time stamp changes whenever the record does. */
function updateTime(ctx: SimContext, registration: DeviceRegistration): string {
  // Each revision counts as one minute on the base time: `settingsRevision` 2 and device revision
  // 1 give a stamp three minutes after the base.
  const base = new Date(ctx.fixtures.device.settingsRecord['baseUpdateTime'] ?? '2024-06-01');
  const minutes = ctx.state.settingsRevision + registration.revision;
  return timestamp(new Date(base.getTime() + minutes * 60_000));
}

function settingsRecord(ctx: SimContext, uuid: string): JsonRecord {
  const switches = ctx.state.switches.settingsCheck;
  const registration = deviceRegistration(ctx, uuid);
  const fixed = withBase(ctx.fixtures.device.settingsRecord, ctx.baseUrl);
  const tolerance = ctx.fixtures.device.alertTolerance;
  return {
    user_data: registration.user_data,
    showpopup: switches.showpopup,
    popupimage: switches.popupimage ?? `${ctx.baseUrl}media/popup.png`,
    silverhigh_tol: tolerance['silver_high_tol'],
    goldhigh_tol: tolerance['gold_high_tol'],
    silverlow_tol: tolerance['silver_low_tol'],
    goldlow_tol: tolerance['gold_low_tol'],
    url: fixed['url'],
    adapter: fixed['adapter'],
    provider: fixed['provider'],
    username: fixed['username'],
    updateAvail: switches.updateAvail,
    title: fixed['title'],
    message: fixed['message'],
    appurl: fixed['appurl'],
    registerstatus: registration.registerstatus,
    otrrequired: switches.otrrequired,
    updatetime: updateTime(ctx, registration),
  };
}

/**
 * Returns undefined when the check may go on. The error switch is tested first, so it refuses
 * every device, even one that sent no id.
 */
function settingsCheckRefusal(ctx: SimContext, uuid: string): JsonRecord | undefined {
  if (ctx.state.switches.settingsCheck.error) {
    return { error: true, message: 'Settings are not available now.' };
  }
  if (uuid === '') return { error: true, message: 'Device id is missing.' };
  return undefined;
}

// --- device registration: registerstatus 0 unregistered, 1 waiting for its OTP, 2 verified ---

const REGISTRATION_REFUSALS = {
  noDevice: 'Device id is missing.',
  missingFields: 'Please fill in your name, mobile number and city.',
  shortName: 'The name must have at least 4 characters.',
  badMobile: 'Please enter a valid mobile number of at least 10 digits.',
  verified: 'This device is already registered.',
  notRegistered: 'Please register this device first.',
  wrongOtp: 'Invalid OTP. Please try again.',
} as const;

/**
 * The checks run in order and the first failure returns before anything is stored. A device still
 * waiting for its OTP may register again: its details are replaced and `otpsSent` starts over at
 * 1.
 */
function registerDevice(ctx: SimContext, body: JsonRecord): JsonRecord {
  const uuid = text(body['uuid']);
  const [name, mobile, city] = ['name', 'mobile', 'city'].map((key) => text(body[key]).trim());
  if (!uuid) return { success: 0, message: REGISTRATION_REFUSALS.noDevice };
  if (!name || !mobile || !city)
    return { success: 0, message: REGISTRATION_REFUSALS.missingFields };
  if (name.length < 4) return { success: 0, message: REGISTRATION_REFUSALS.shortName };
  // Digits only, with no upper limit: ten digits pass, while nine digits, a leading "+" or inner
  // spaces are refused.
  if (!/^\d{10,}$/.test(mobile)) return { success: 0, message: REGISTRATION_REFUSALS.badMobile };
  // The switch counts here too: with its default of 2, a device never seen before is already
  // verified and gets refused. Registration can go on only when the status is 0 or 1.
  const previous = deviceRegistration(ctx, uuid);
  if (previous.registerstatus === 2) return { success: 0, message: REGISTRATION_REFUSALS.verified };
  ctx.state.devices.set(uuid, {
    registerstatus: 1,
    user_data: {
      device_mobileno: mobile,
      device_user_company: text(body['company']),
      device_user_email: text(body['emailid']),
      device_user_name: name,
      device_city: city,
    },
    revision: previous.revision + 1,
    otpsSent: 1,
  });
  return { success: 1, message: `Registration received. An OTP has been sent to ${mobile}.` };
}

/** The device's registration while it waits for its OTP, or the reply refusing the request. */
function awaitingOtp(
  ctx: SimContext,
  uuid: string,
): { registration: DeviceRegistration } | { refusal: JsonRecord } {
  // A device that never registered passes as well when the switch hands out status 1, so the OTP
  // steps can be reached without a registration request.
  if (!uuid) return { refusal: { success: 0, message: REGISTRATION_REFUSALS.noDevice } };
  const registration = deviceRegistration(ctx, uuid);
  if (registration.registerstatus === 0) {
    return { refusal: { success: 0, message: REGISTRATION_REFUSALS.notRegistered } };
  }
  if (registration.registerstatus === 2) {
    return { refusal: { success: 0, message: REGISTRATION_REFUSALS.verified } };
  }
  return { registration };
}

function verifyDeviceOtp(ctx: SimContext, body: JsonRecord): JsonRecord {
  const uuid = text(body['deviceid']);
  const waiting = awaitingOtp(ctx, uuid);
  if ('refusal' in waiting) return waiting.refusal;
  // A wrong code stores nothing, so the device stays at status 1 and may try again.
  if (text(body['receivedotp']).trim() !== ctx.fixtures.device.deviceOtp) {
    return { success: 0, message: REGISTRATION_REFUSALS.wrongOtp };
  }
  const { registration } = waiting;
  // Storing the record fixes the device at status 2, whatever the switch says later. The raised
  // revision moves `updatetime`, so the next settings check delivers the new status.
  ctx.state.devices.set(uuid, {
    ...registration,
    registerstatus: 2,
    user_data: registration.user_data ?? { ...ctx.fixtures.device.registeredDevice },
    revision: registration.revision + 1,
  });
  return { success: 1, message: 'Your device has been verified.' };
}

function resendDeviceOtp(ctx: SimContext, body: JsonRecord): JsonRecord {
  const uuid = text(body['deviceid']);
  const waiting = awaitingOtp(ctx, uuid);
  if ('refusal' in waiting) return waiting.refusal;
  const { registration } = waiting;
  // The revision stays as it is, because the settings record does not show `otpsSent`; a resend
  // only takes the count from, say, 1 to 2.
  ctx.state.devices.set(uuid, { ...registration, otpsSent: registration.otpsSent + 1 });
  return { success: 1, message: 'The OTP has been sent again to your registered mobile number.' };
}

/**
 * The handlers read `ctx.state` on each request and must not keep a reference to it, since a reset
 * replaces the whole object.
 */
export function registerSettingsRoutes(app: FastifyInstance, ctx: SimContext): void {
  app.get('/api/getsettings.php', async (request, reply) => {
    const query = asRecord(request.query);
    const { settingsMode, settingsNocacheMode } = ctx.state.switches;
    // Only the presence of the `nocache` key matters, not its value, so the two kinds of request
    // can be made to fail independently.
    return answerSettings(
      ctx,
      'nocache' in query ? settingsNocacheMode : settingsMode,
      request,
      reply,
    );
  });

  app.post('/index.php/C_mobile/viewsettingsdata', async (request) => {
    const uuid = text(asRecord(request.body)['uuid']);
    return (
      settingsCheckRefusal(ctx, uuid) ?? { error: false, resultdata: settingsRecord(ctx, uuid) }
    );
  });

  app.post('/index.php/C_mobile/checksettingsdata', async (request) => {
    const body = asRecord(request.body);
    const uuid = text(body['uuid']);
    const refusal = settingsCheckRefusal(ctx, uuid);
    if (refusal) return refusal;
    const record = settingsRecord(ctx, uuid);
    // The stamps are compared as exact text. A match returns only the stamp with `update` 0;
    // anything else, older or newer, gets the whole record with `update` 1.
    if (text(body['updatetime']) === record['updatetime']) {
      return { error: false, resultdata: { update: 0, updatetime: record['updatetime'] } };
    }
    return { error: false, resultdata: { ...record, update: 1 } };
  });

  app.post('/index.php/C_mobile/registeruserdata', async (request) =>
    registerDevice(ctx, asRecord(request.body)),
  );
  app.post('/index.php/C_mobile/verifyuserregotp', async (request) =>
    verifyDeviceOtp(ctx, asRecord(request.body)),
  );
  app.post('/index.php/C_mobile/resendotp', async (request) =>
    resendDeviceOtp(ctx, asRecord(request.body)),
  );
}
