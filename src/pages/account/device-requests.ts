import { FormGroup, Validators } from '@angular/forms';
import { settingsCheckRequest } from '../../services/device-data';
import { isSet } from '../../services/loose-values';
import { textField } from './form-fields';

/** Progress texts of the registration and OTP forms. */
export const DOING_REGISTER = 'Doing Register...';
export const DOING_REQUEST = 'Doing Request...';

/** The push identity of this installation as the device requests send it. */
export interface DeviceIdentity {
  pushToken: string | null;
  uuid: string | null;
  deviceType: unknown;
}

/** The stored device record (`VORNEX_deviceData`); a missing field goes out as null. */
export function deviceIdentity(stored: unknown): DeviceIdentity {
  const record =
    typeof stored === 'object' && stored !== null ? (stored as Record<string, unknown>) : {};
  const textOrNull = (value: unknown): string | null =>
    typeof value === 'string'
      ? value
      : value === undefined || value === null
        ? null
        : String(value);
  return {
    pushToken: textOrNull(record['pushToken']),
    uuid: textOrNull(record['uuid']),
    deviceType: record['deviceType'] ?? null,
  };
}

export function registrationForm() {
  return new FormGroup({
    name: textField([Validators.required, Validators.minLength(4)]),
    mobile: textField([Validators.required, Validators.minLength(10)]),
    emailid: textField(),
    city: textField([Validators.required]),
    company: textField(),
  });
}

export type RegistrationValues = ReturnType<ReturnType<typeof registrationForm>['getRawValue']>;

export function otpVerifyForm() {
  return new FormGroup({
    receivedotp: textField([Validators.required, Validators.minLength(4)]),
  });
}

/** The device registration record (`otrdata`) kept under `VORNEXOTR`. */
export function otrRecord(values: RegistrationValues): Record<string, string> {
  return {
    device_mobileno: values.mobile,
    device_user_company: values.company,
    device_user_email: values.emailid,
    device_user_name: values.name,
  };
}

export function registrationBody(device: DeviceIdentity, values: RegistrationValues): string {
  return JSON.stringify({
    status: 0,
    pushToken: device.pushToken,
    uuid: device.uuid,
    deviceType: device.deviceType,
    name: values.name,
    mobile: values.mobile,
    emailid: values.emailid,
    city: values.city,
    company: values.company,
  });
}

function otpIdentity(device: DeviceIdentity) {
  return {
    status: 0,
    pushToken: device.pushToken,
    deviceid: device.uuid,
    deviceType: device.deviceType,
  };
}

export function otpVerifyBody(device: DeviceIdentity, receivedotp: string): string {
  return JSON.stringify({ ...otpIdentity(device), receivedotp });
}

export function resendOtpBody(device: DeviceIdentity): string {
  return JSON.stringify(otpIdentity(device));
}

/** The same request as the first settings check of a device. */
export function deviceSettingsBody(device: DeviceIdentity, appVersion: string): string {
  const identity = {
    uuid: device.uuid ?? '',
    pushToken: device.pushToken ?? '',
    deviceType: 1 as const,
  };
  return settingsCheckRequest(identity, appVersion, null).body;
}

/**
 * The settings record of a settings reply as the text to store, or undefined when the reply has
 * `error` set or carries no record.
 */
export function settingsRecordText(reply: unknown): string | undefined {
  if (typeof reply !== 'object' || reply === null) return undefined;
  const { error, resultdata } = reply as { error?: unknown; resultdata?: unknown };
  if (isSet(error) || typeof resultdata !== 'object' || resultdata === null) return undefined;
  return JSON.stringify(resultdata);
}
