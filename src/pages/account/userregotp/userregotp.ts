export const VERIFYING_OTP = 'Verifying OTP...';
export const SIGNUP_MISSING = 'Your sign-up details were not found. Please register again.';

/** The check of a typed OTP: the OTP the server sent and its sign-up record, both as JSON text. */
export function verifyOtpBody(
  receivedOtp: string | null,
  userData: unknown,
  typed: string,
): string {
  return JSON.stringify({
    receivedotp: receivedOtp ?? '',
    userdata: JSON.stringify(userData ?? null),
    verifyotp: typed,
  });
}

/**
 * The sign-up record's mobile number as the resend names it, in JSON text: a text number keeps
 * its quotes, a number is its digits. Undefined without a record or a number in it.
 */
export function signupMobile(userData: unknown): string | undefined {
  if (typeof userData !== 'object' || userData === null) return undefined;
  const mobile = (userData as Record<string, unknown>)['cus_mobile'];
  return typeof mobile === 'string' || (typeof mobile === 'number' && Number.isFinite(mobile))
    ? JSON.stringify(mobile)
    : undefined;
}
