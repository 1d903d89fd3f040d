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

/** The sign-up record's mobile number, which the resend names; undefined without a record. */
export function signupMobile(userData: unknown): string | number | undefined {
  if (typeof userData !== 'object' || userData === null) return undefined;
  const mobile = (userData as Record<string, unknown>)['cus_mobile'];
  return typeof mobile === 'string' || typeof mobile === 'number' ? mobile : undefined;
}
