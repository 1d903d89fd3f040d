import { asRecord, looselyEquals } from '../services/loose-values';
import { StoreKeys, type StoreKey } from '../services/store-keys';

/** The server's settings record for this device, as far as the app reads it. */
export interface VersionData {
  user_data?: unknown;
  showpopup?: unknown;
  popupimage?: unknown;
  silverhigh_tol?: unknown;
  goldhigh_tol?: unknown;
  silverlow_tol?: unknown;
  goldlow_tol?: unknown;
  url?: unknown;
  adapter?: unknown;
  provider?: unknown;
  username?: unknown;
  updateAvail?: unknown;
  title?: unknown;
  message?: unknown;
  appurl?: unknown;
  registerstatus?: unknown;
  otrrequired?: unknown;
  updatetime?: unknown;
  update?: unknown;
  [field: string]: unknown;
}

/** The platforms the check routes on; anything else (a browser) is 'other'. */
export type ShellPlatform = 'android' | 'ios' | 'other';

export type SettingsAction =
  | { kind: 'update'; store: 'android' | 'ios'; appurl: string; message: string; title: string }
  | { kind: 'registration' }
  | { kind: 'otp' }
  | { kind: 'home' };

/** What one settings reply asks of the app, in the order it is to be done. */
export interface SettingsPlan {
  versionData: VersionData;
  /** Store writes, in order. */
  writes: [StoreKey, string][];
  /** Picture to show in the popup. */
  popupImage?: string;
  action?: SettingsAction;
}

function isTrue(value: unknown): boolean {
  return looselyEquals(value, 1) || value === 'true';
}

/** `updateAvail` counts when true, a non-zero number or a non-empty text. */
function updateAvailable(value: unknown): boolean {
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value !== '';
  return value === true;
}

function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The record a reply carries, or undefined when it carries none (empty, `error`, or neither). */
function usableRecord(reply: unknown): VersionData | undefined {
  const envelope = asRecord(reply);
  if (!envelope) return undefined;
  if (isTrue(envelope['error'])) {
    // The record may hold the customer's name, mobile and e-mail: only the outcome is logged.
    console.log('Settings check refused');
    return undefined;
  }
  return asRecord(envelope['resultdata']);
}

function popupImageOf(record: VersionData): string | undefined {
  const image = record.popupimage;
  return looselyEquals(record.showpopup, 1) && typeof image === 'string' && image !== ''
    ? image
    : undefined;
}

function streamingSettings(record: VersionData): [StoreKey, string] {
  const { url, adapter, provider, username } = record;
  return [StoreKeys.lsData, JSON.stringify({ url, adapter, provider, username })];
}

function routing(
  record: VersionData,
  platform: ShellPlatform,
  check: 'full' | 'changes',
): SettingsAction | undefined {
  if (platform === 'other') return undefined;
  if (updateAvailable(record.updateAvail)) {
    return {
      kind: 'update',
      store: platform,
      appurl: asText(record.appurl),
      message: asText(record.message),
      title: asText(record.title),
    };
  }
  const otrRequired = looselyEquals(record.otrrequired, 1);
  if (looselyEquals(record.registerstatus, 0) && otrRequired) return { kind: 'registration' };
  if (looselyEquals(record.registerstatus, 1) && otrRequired) return { kind: 'otp' };
  const registered =
    looselyEquals(record.registerstatus, 2) || looselyEquals(record.otrrequired, 0);
  if (check === 'full' && platform === 'android' && registered) return { kind: 'home' };
  return undefined;
}

/** The reply of the full check ("viewsettingsdata"); null when it changes nothing. */
export function planFullCheck(reply: unknown, platform: ShellPlatform): SettingsPlan | null {
  const versionData = usableRecord(reply);
  if (!versionData) return null;
  const writes: [StoreKey, string][] = [];
  if (versionData.user_data !== undefined) {
    writes.push([StoreKeys.otrData, JSON.stringify(versionData.user_data)]);
  }
  writes.push([StoreKeys.initialData, JSON.stringify(versionData)]);
  const tolerances: [StoreKey, unknown][] = [
    [StoreKeys.silverHighTolerance, versionData.silverhigh_tol],
    [StoreKeys.goldHighTolerance, versionData.goldhigh_tol],
    [StoreKeys.silverLowTolerance, versionData.silverlow_tol],
    [StoreKeys.goldLowTolerance, versionData.goldlow_tol],
  ];
  for (const [key, value] of tolerances) {
    if (value !== undefined && value !== null) writes.push([key, String(value)]);
  }
  writes.push(streamingSettings(versionData));
  return {
    versionData,
    writes,
    popupImage: popupImageOf(versionData),
    action: routing(versionData, platform, 'full'),
  };
}

/**
 * The reply of the changes check ("checksettingsdata"). `update` 0 means the stored record still
 * holds; it is used again, without its update prompt, and not rewritten.
 */
export function planChangesCheck(
  reply: unknown,
  storedRecord: string | null,
  platform: ShellPlatform,
): SettingsPlan | null {
  const received = usableRecord(reply);
  if (!received) return null;
  const writes: [StoreKey, string][] = [];
  let versionData: VersionData;
  if (looselyEquals(received.update, 0)) {
    const stored = asRecord(parseJson(storedRecord));
    if (!stored) return null;
    versionData = { ...stored, updateAvail: false };
  } else {
    versionData = received;
    writes.push([StoreKeys.initialData, JSON.stringify(versionData)]);
  }
  writes.push(streamingSettings(versionData));
  return {
    versionData,
    writes,
    popupImage: popupImageOf(versionData),
    action: routing(versionData, platform, 'changes'),
  };
}

function parseJson(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
