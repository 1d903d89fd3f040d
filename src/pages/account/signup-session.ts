import { Injectable } from '@angular/core';
/**
 * A sign-up in progress, from the form to its OTP step. The OTP is a secret and the record holds
 * the new customer's details, so both stay in memory for the sign-up and never reach the store.
 */
@Injectable({ providedIn: 'root' })
export class SignupSession {
  /** The OTP the server last sent, in the text form the check sends back. */
  receivedOtp: string | null = null;
  /** The server's record of the new user, exactly as it came; undefined before a sign-up. */
  userData: unknown = undefined;
  /** The OTP the server confirmed with a verification. */
  verifiedOtp: string | null = null;

  /** After sign-up: the OTP as JSON text (a text OTP keeps its quotes), the record as given. */
  begin(newotp: unknown, userdata: unknown): void {
    this.receivedOtp = JSON.stringify(newotp ?? null);
    this.userData = userdata ?? null;
    this.verifiedOtp = null;
  }

  /** After a resend: the new OTP as plain text. */
  replaceOtp(newotp: unknown): void {
    this.receivedOtp = plainText(newotp);
  }

  verified(newotp: unknown): void {
    this.verifiedOtp = plainText(newotp);
  }
}

function plainText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
