/** This installation's push registration, stored under `VORNEX_deviceData`. */
export interface DeviceData {
  uuid?: string;
  pushToken?: string;
  deviceType: 1;
}

export type CompleteDeviceData = DeviceData & { uuid: string; pushToken: string };

/** A record with both a uuid and a push token, which is what the server checks need. */
export function isCompleteDevice(record: unknown): record is CompleteDeviceData {
  if (typeof record !== 'object' || record === null) return false;
  const { uuid, pushToken } = record as Record<string, unknown>;
  return (
    typeof uuid === 'string' && uuid !== '' && typeof pushToken === 'string' && pushToken !== ''
  );
}

export type SettingsCheckRequest =
  { check: 'full'; body: string } | { check: 'changes'; body: string };

/**
 * The settings request for this device: the full one while no settings record is stored, else the
 * changes since the stored record's time stamp.
 */
export function settingsCheckRequest(
  device: CompleteDeviceData,
  appVersion: string,
  storedRecord: { updatetime?: unknown } | null,
): SettingsCheckRequest {
  const base = {
    platform: 1,
    app_version: appVersion,
    uuid: device.uuid,
    pushToken: device.pushToken,
  };
  if (!storedRecord) return { check: 'full', body: JSON.stringify(base) };
  return {
    check: 'changes',
    body: JSON.stringify({ ...base, updatetime: storedRecord.updatetime }),
  };
}
