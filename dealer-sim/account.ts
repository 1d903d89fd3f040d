/**
 * Customer accounts ("mobileapi/index.php/C_mobileclient/" and the profile, password and
 * trade-settings actions of "C_mobileclienttrade"): login, logout, sign-up with its OTP,
 * forgotten and changed passwords, profile, KYC.
 */
import type { FastifyInstance } from 'fastify';
import { asRecord, text, type JsonRecord } from './helpers';
import {
  customerById,
  customerByUsername,
  customerComgroup,
  customerSettings,
  type Customer,
  type KycPicture,
  type SimContext,
} from './state';

/**
 * Prefix of the login, logout, password reminder, sign-up, OTP resend and KYC routes. The routes
 * for an existing customer's password, profile and trade settings sit under TRADE instead, so a
 * new action has to go under the controller the app calls it on.
 */
const CLIENT = '/mobileapi/index.php/C_mobileclient';

/** The typed fields of the KYC form; every one must be sent, these with a value. */
const KYC_FIELDS = [
  'cus_company_name',
  'cus_address',
  'cus_name',
  'cus_mobile',
  'cus_name2',
  'cus_ref',
  'cus_mobile2',
  'cus_phone1',
  'cus_phone2',
  'cus_res_phone',
  'cus_email',
  'cus_bnkname',
  'cus_accno',
  'cus_bnkbranch',
  'cus_ifsc',
  'cus_panno',
  'cus_tinno',
  'gst_no',
];
/**
 * These keys must still be present as text, but may be blank. A body without cus_ref is refused as
 * missing, while one with cus_ref set to "" passes.
 */
const KYC_OPTIONAL = new Set([
  'cus_name2',
  'cus_ref',
  'cus_mobile2',
  'cus_phone2',
  'cus_res_phone',
]);
/** The record keys of the four document photographs, each a list of one JPEG data address. */
const KYC_DOCUMENTS = ['address', 'partner', 'panno', 'tinno'];
/**
 * Matched exactly from the first character, so a PNG data address or one with extra parameters
 * before the comma is not taken for a JPEG.
 */
const JPEG_PREFIX = 'data:image/jpeg;base64,';
const TRADE = '/mobileapi/index.php/C_mobileclienttrade';

/** The customer's trade settings and permissions, as the login and the refresh hand them out. */
export function tradeCommodities(ctx: SimContext, customer: Customer): JsonRecord {
  // loginReply picks these three values apart and puts them under trade_comm beside client, while
  // gettradecommodities spreads them straight into data. A key added here therefore reaches the
  // refresh by itself, but the login only when it is added there too.
  return {
    comgroupData: customerComgroup(ctx.fixtures, customer),
    settings: customerSettings(ctx.fixtures, customer),
    available_balance: customer.available_balance,
  };
}

/**
 * What a photograph is: its size and, for a JPEG, its pixels from the first frame header. Anything
 * else (another format behind the JPEG prefix, broken data) counts as no JPEG.
 */
export function describePicture(dataAddress: unknown): KycPicture {
  // The value comes straight from the request body, so it can be of any type. Without the JPEG
  // prefix nothing is decoded and the size is given as 0.
  if (typeof dataAddress !== 'string' || !dataAddress.startsWith(JPEG_PREFIX)) {
    return { bytes: 0, jpeg: false };
  }
  // Node's base64 decoder skips characters it does not know instead of throwing, so broken data
  // gets this far and is caught by the marker checks below.
  const bytes = Buffer.from(dataAddress.slice(JPEG_PREFIX.length), 'base64');
  // From here on a failed check returns this record, which keeps the real byte count but says it
  // is no JPEG.
  const picture: KycPicture = { bytes: bytes.length, jpeg: false };
  // A JPEG stream opens with the start-of-image marker FF D8. The segments follow it, which is why
  // the walk starts at offset 2.
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return picture;
  let at = 2;
  // The frame branch reads up to byte at + 8, so this bound keeps all reads inside the buffer.
  // With 30 bytes, offset 20 is the last one examined, as 20 + 9 is below 30.
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return picture;
    const marker = bytes[at + 1]!;
    // Markers C0 to CF start a frame, except C4 (Huffman tables), C8 (reserved) and CC (arithmetic
    // coding conditioning), which carry no picture size.
    const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (isFrame) {
      // After the two marker bytes come a two-byte length and one byte of sample precision, so the
      // height starts at offset 5 and the width at offset 7.
      return {
        ...picture,
        jpeg: true,
        height: bytes.readUInt16BE(at + 5),
        width: bytes.readUInt16BE(at + 7),
      };
    }
    // The length field counts its own two bytes but not the marker's. A segment at offset 2 with
    // length 16 therefore ends at 20, where the next marker must stand.
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  // The data ended before a frame header turned up, so a truncated file counts as no JPEG.
  return picture;
}

/** 48 base64 characters from the middle of a picture's data, unique to that picture. */
function pictureSlice(dataAddress: unknown): string[] {
  // With at least 200 characters the middle lies at 100 or later, well past the prefix, and a full
  // 48 characters remain after it. Shorter values give an empty list, which flatMap in kycReply
  // drops.
  if (typeof dataAddress !== 'string' || dataAddress.length < 200) return [];
  const middle = Math.floor(dataAddress.length / 2);
  return [dataAddress.slice(middle, middle + 48)];
}

/**
 * Checks the whole form and records it whether or not it is accepted. Both loops run to the end
 * after a problem, so the stored submission shows everything that was sent, while the reply names
 * the first problem only. An unknown userid returns before anything is stored.
 */
function kycReply(ctx: SimContext, body: JsonRecord): JsonRecord {
  const customer = customerById(ctx.state, body['userid']);
  if (!customer) return { success: 0, message: 'Please log in before sending your KYC details.' };
  const fields: Record<string, string> = {};
  const documents: Record<string, KycPicture[]> = {};
  let refusal: string | undefined;
  for (const key of KYC_FIELDS) {
    const value = body[key];
    fields[key] = text(value);
    // The ??= keeps the earliest refusal: if cus_address is empty and cus_panno is missing, the
    // message is about cus_address, which comes first in KYC_FIELDS.
    if (typeof value !== 'string') refusal ??= `The KYC form is incomplete: ${key} is missing.`;
    else if (!KYC_OPTIONAL.has(key) && value.trim() === '') {
      refusal ??= `The KYC form is incomplete: ${key} is empty.`;
    }
  }
  for (const key of KYC_DOCUMENTS) {
    const list = body[key];
    documents[key] = Array.isArray(list) ? list.map(describePicture) : [];
    // Slices are kept even for a form that ends up refused, because secretsOf must list the
    // pictures of every form received from a known customer.
    if (Array.isArray(list)) ctx.state.kycPictureSlices.push(...list.flatMap(pictureSlice));
    if (documents[key].length !== 1) refusal ??= `Please attach one photograph for ${key}.`;
    else if (!documents[key][0]!.jpeg) refusal ??= 'Document photographs must be JPEG pictures.';
  }
  // The switch matters only for a form that passed all checks, so a faulty form still gets its
  // specific message in refuse mode.
  if (!refusal && ctx.state.switches.kycMode === 'refuse') {
    refusal = 'Your KYC details could not be verified. Please contact the dealer.';
  }
  const message = refusal ?? 'Your KYC details have been submitted for verification.';
  ctx.state.kycSubmissions.push({
    userid: customer.usercode,
    accepted: !refusal,
    message,
    fields,
    documents,
  });
  return { success: refusal ? 0 : 1, message };
}

/**
 * There are two levels of result. Blank input gives success 0 and no data; a wrong password or a
 * blocked account gives success 1 with the outcome in data.operationresult. Only operationresult 1
 * comes with profile and trade_comm.
 */
function loginReply(ctx: SimContext, body: JsonRecord): JsonRecord {
  const username = text(body['username']).trim();
  // Unlike the username, the password is not trimmed, so spaces around it count in the comparison.
  const password = text(body['password']);
  if (!username || !password) {
    return { success: 0, message: 'Please enter your mobile number and password.' };
  }
  const customer = customerByUsername(ctx.state, username);
  // An unknown number and a wrong password share one reply, so the answer does not tell which of
  // the two was wrong.
  if (!customer || customer.password !== password) {
    return {
      success: 1,
      message: 'Login failed.',
      data: { operationresult: 0, message: 'Invalid mobile number or password.' },
    };
  }
  // Tested after the password, so the account's own refusal message is given only to someone who
  // sent the right one. Any loginResult other than 1 is passed on unchanged as operationresult.
  if (customer.loginResult !== 1) {
    const message = customer.loginMessage ?? 'Login refused.';
    return { success: 1, message, data: { operationresult: customer.loginResult, message } };
  }
  const { comgroupData, settings, available_balance } = tradeCommodities(ctx, customer);
  return {
    success: 1,
    message: 'Login successful.',
    data: {
      operationresult: 1,
      message: `Welcome ${customer.profile.cus_name}`,
      usercode: customer.usercode,
      uuid: customer.uuid,
      group_name: customer.group_name,
    },
    profile: { ...customer.profile },
    trade_comm: { comgroupData, settings, client: customer.client, available_balance },
  };
}

/**
 * Validates the form and parks it in state.signups under the mobile number; no customer exists
 * until completeSignup gets the OTP. A second sign-up for a number still pending replaces the
 * first, with a new OTP and its resend count back at 0.
 */
function signupReply(ctx: SimContext, body: JsonRecord): JsonRecord {
  const field = (key: string): string => text(body[key]).trim();
  const mobile = field('mobile');
  if (!field('name') || !mobile || !field('email') || !field('company') || !field('password')) {
    return { success: 0, message: 'Please fill in all the required fields.' };
  }
  if (text(body['password']) !== text(body['confirmpassword'])) {
    return { success: 0, message: 'Password and confirm password do not match.' };
  }
  if (customerByUsername(ctx.state, mobile)) {
    return { success: 0, message: 'This mobile number is already registered. Please log in.' };
  }
  // Drawn only after all the refusals, so a rejected form does not use up an OTP from the fixture
  // list.
  const otp = nextSignupOtp(ctx);
  const userdata = {
    reg_id: String(ctx.state.signups.size + 501),
    cus_name: field('name'),
    cus_mobile: mobile,
    cus_email: field('email'),
    cus_company_name: field('company'),
    cus_pan: field('Pan_no'),
    cus_gst: field('company_GST'),
  };
  ctx.state.signups.set(mobile, { userdata, password: text(body['password']), otp, resends: 0 });
  // The app sends userdata back with the OTP, and signupMobile reads cus_mobile from it to find
  // this entry again. The OTP goes out as a number here, but as text from the resend.
  return {
    success: 1,
    message: `An OTP has been sent to ${mobile}.`,
    newotp: Number(otp),
    userdata,
  };
}

/**
 * Hands out the fixture OTPs in turn, shared by new sign-ups and resends. The index keeps growing
 * and only the lookup wraps: with three codes, index 4 gives the second. secretsOf counts on that
 * running total. An empty list falls back to 0000.
 */
function nextSignupOtp(ctx: SimContext): string {
  const otps = ctx.fixtures.device.signupOtps;
  const otp = otps[ctx.state.signupOtpIndex % otps.length] ?? '0000';
  ctx.state.signupOtpIndex += 1;
  return otp;
}

/** The sign-up record travels back as JSON text inside the JSON body. */
function signupMobile(userdata: unknown): string {
  if (typeof userdata !== 'string') return text(asRecord(userdata)['cus_mobile']);
  try {
    return text(asRecord(JSON.parse(userdata))['cus_mobile']);
  } catch {
    // Text that is not JSON becomes an empty number, so the caller answers with its "not found"
    // message instead of a server error.
    return '';
  }
}

/**
 * Turns a pending sign-up into a customer. The account is built from the stored record and
 * password; from the returned userdata only the mobile number is used, as the lookup key.
 */
function completeSignup(ctx: SimContext, body: JsonRecord): JsonRecord {
  const mobile = signupMobile(body['userdata']);
  const pending = ctx.state.signups.get(mobile);
  if (!pending) return { success: 0, message: 'Registration not found. Please register again.' };
  // A wrong OTP leaves the pending entry in place, so the customer can try again or ask for a
  // resend.
  if (text(body['verifyotp']).trim() !== pending.otp) {
    return { success: 0, message: 'Invalid OTP. Please try again.' };
  }
  // The counter moves on after it is read, so each new customer gets its own code. Code 2001, for
  // example, gives client VZC2001 and a uuid ending in -2001.
  const usercode = String(ctx.state.nextCustomerCode++);
  ctx.state.customers.push({
    username: mobile,
    password: pending.password,
    usercode,
    uuid: `c7f0a1e2-${usercode}`,
    group_name: 'Retail',
    client: `VZC${usercode}`,
    loginResult: 1,
    user_status: 1,
    available_balance: 0,
    // Trading opens once the dealer has checked the KYC documents.
    settings: { trade_enable: '0' },
    profile: {
      cus_name: pending.userdata['cus_name'] ?? '',
      cus_company_name: pending.userdata['cus_company_name'] ?? '',
      cus_mobile: mobile,
      cus_email: pending.userdata['cus_email'] ?? '',
      cus_address: '',
    },
  });
  // Removed once the customer exists, so sending the same OTP again gets "Registration not found"
  // and adds no second account.
  ctx.state.signups.delete(mobile);
  return {
    success: 1,
    message: 'Your registration is complete. Please log in.',
    newotp: pending.otp,
  };
}

/** Why the server turns a profile down, if it does: the name and the address are required. */
function profileRefusal(body: JsonRecord): string | undefined {
  const name = text(body['name']).trim();
  if (name === '') return 'Please enter your name.';
  // Length is measured after trimming, so "Al " counts as 2 characters and is refused.
  if (name.length < 4) return 'The name must have at least 4 characters.';
  if (text(body['address']).trim().length < 3) return 'Please enter your address.';
  return undefined;
}

// Forgotten passwords and OTP resends, each with its limit.

/** Forgotten-password requests one mobile number may make; later ones are refused. */
export const PASSWORD_REMINDER_LIMIT = 3;
/** New sign-up OTPs one sign-up may ask for; later ones are refused. */
export const SIGNUP_RESEND_LIMIT = 3;

/**
 * Only registered numbers are counted. Counts 0, 1 and 2 pass and the fourth request is refused.
 */
function passwordReminder(ctx: SimContext, username: string): JsonRecord {
  if (!customerByUsername(ctx.state, username)) {
    return { success: 0, message: 'This mobile number is not registered with us.' };
  }
  const sent = ctx.state.passwordReminders.get(username) ?? 0;
  if (sent >= PASSWORD_REMINDER_LIMIT) {
    return { success: 0, message: 'Too many requests for this number. Please call us.' };
  }
  ctx.state.passwordReminders.set(username, sent + 1);
  return { success: 1, message: 'Your password has been sent to your registered mobile number.' };
}

/**
 * `mobile` names the sign-up by the JSON text of the number its record holds: the text number
 * of the record in its double quotes. The bare digits name none.
 */
function resendSignupOtp(ctx: SimContext, mobile: string): JsonRecord {
  // The map is keyed by the bare number, but the query carries it with its quotes, so the entries
  // are searched by their encoded form instead of looked up by key.
  const pending = [...ctx.state.signups.values()].find(
    (signup) => JSON.stringify(signup.userdata['cus_mobile']) === mobile,
  );
  if (!pending) return { success: 0, message: 'Registration not found. Please register again.' };
  if (pending.resends >= SIGNUP_RESEND_LIMIT) {
    return { success: 0, message: 'No more OTPs can be sent. Please register again later.' };
  }
  pending.resends += 1;
  // Replaces the earlier OTP, which completeSignup no longer accepts unless the list happens to
  // repeat it.
  pending.otp = nextSignupOtp(ctx);
  return {
    success: 1,
    message: 'A new OTP has been sent to your mobile number.',
    newotp: pending.otp,
  };
}

/**
 * Handlers take the customer from an id in the body or query, and a refusal is an ordinary HTTP
 * reply whose success or status field says so.
 */
export function registerAccountRoutes(app: FastifyInstance, ctx: SimContext): void {
  app.post(`${CLIENT}/user_login`, async (request) => loginReply(ctx, asRecord(request.body)));

  app.post(`${CLIENT}/logout`, async () => {
    // Logging out changes no state here; the switch alone decides the reply.
    if (ctx.state.switches.logoutMode === 'refuse') {
      return { success: 0, data: { status: 0, message: 'Logout failed. Please try again.' } };
    }
    return { success: 1, data: { status: 1, message: 'You have been logged out successfully.' } };
  });

  app.post(`${CLIENT}/forgotPassword`, async (request) =>
    passwordReminder(ctx, text(asRecord(request.body)['username']).trim()),
  );

  app.post(`${CLIENT}/user_registration`, async (request) =>
    signupReply(ctx, asRecord(request.body)),
  );
  app.post(`${CLIENT}/user_registration_withotp`, async (request) =>
    completeSignup(ctx, asRecord(request.body)),
  );

  app.get(`${CLIENT}/resendotp`, async (request) =>
    resendSignupOtp(ctx, text(asRecord(request.query)['mobile'])),
  );

  app.post(`${CLIENT}/user_kycregistration`, async (request) =>
    kycReply(ctx, asRecord(request.body)),
  );

  app.post(`${TRADE}/changePassword`, async (request) => {
    const body = asRecord(request.body);
    const customer = customerById(ctx.state, body['userid']);
    const newPassword = text(body['newpassword']);
    if (!customer) return { success: 0, message: 'Please log in again.' };
    // The checks run in a fixed order: customer, old password, length, confirmation. The app gets
    // the message of the first that fails, and the password stays as it was.
    if (text(body['oldpassword']) !== customer.password) {
      return { success: 0, message: 'Your current password is wrong.' };
    }
    if (newPassword.length < 6) {
      return { success: 0, message: 'The new password must have at least 6 characters.' };
    }
    if (newPassword !== text(body['confirmpassword'])) {
      return { success: 0, message: 'The new password and its confirmation do not match.' };
    }
    // Changes the customer record in place, so the next login is compared with the new password.
    customer.password = newPassword;
    return { success: 1, message: 'Your password has been changed.' };
  });

  app.post(`${TRADE}/updateProfile`, async (request) => {
    const body = asRecord(request.body);
    const customer = customerById(ctx.state, body['userid']);
    if (!customer) return { success: 0, message: 'Please log in again.' };
    const refusal = profileRefusal(body);
    if (refusal) return { success: 0, message: refusal };
    // Spreading the old profile first keeps the fields this form does not set, such as cus_mobile.
    customer.profile = {
      ...customer.profile,
      cus_name: text(body['name']),
      cus_address: text(body['address']),
      cus_email: text(body['email']),
      cus_company_name: text(body['company']),
    };
    return { success: 1, message: 'Your profile has been updated.' };
  });

  app.get(`${TRADE}/gettradecommodities`, async (request) => {
    const customer = customerById(ctx.state, asRecord(request.query)['cusid']);
    if (!customer) {
      // The reply for an unknown customer has the same keys as a good one, with empty values, so
      // the app can read it the same way and has to look at data.success.
      return {
        data: {
          success: 0,
          message: 'Customer not found.',
          settings: {},
          comgroupData: [],
          available_balance: 0,
          user_status: 0,
        },
      };
    }
    return {
      data: { success: 1, ...tradeCommodities(ctx, customer), user_status: customer.user_status },
    };
  });
}
