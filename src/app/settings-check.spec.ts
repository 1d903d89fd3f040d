import { StoreKeys } from '../services/store-keys';
import {
  planChangesCheck,
  planFullCheck,
  type SettingsAction,
  type ShellPlatform,
  type VersionData,
} from './settings-check';

const record = (fields: Partial<VersionData> = {}): VersionData => ({
  user_data: { id: 4, mobile: '9000000001' },
  showpopup: 0,
  popupimage: '',
  silverhigh_tol: '1.5',
  goldhigh_tol: 2,
  silverlow_tol: '0.5',
  goldlow_tol: 1,
  url: 'wss://stream.test',
  adapter: 'A',
  provider: 'P',
  username: 'u',
  updateAvail: false,
  title: 'New version',
  message: 'Please update',
  appurl: 'id123456',
  registerstatus: 2,
  otrrequired: 1,
  updatetime: '2026-12-30 10:00:00',
  ...fields,
});

const reply = (fields: Partial<VersionData> = {}): unknown => ({
  error: false,
  resultdata: record(fields),
});

type Kind = SettingsAction['kind'] | undefined;

describe('routing of a settings reply', () => {
  // [platform, fields, full check, changes check]
  const rows: [ShellPlatform, Partial<VersionData>, Kind, Kind][] = [
    ['android', { updateAvail: true, registerstatus: 0, otrrequired: 1 }, 'update', 'update'],
    ['android', { updateAvail: 1 }, 'update', 'update'],
    ['android', { updateAvail: 'yes' }, 'update', 'update'],
    [
      'android',
      { updateAvail: 0, registerstatus: 0, otrrequired: 1 },
      'registration',
      'registration',
    ],
    [
      'android',
      { updateAvail: '', registerstatus: '0', otrrequired: '1' },
      'registration',
      'registration',
    ],
    ['android', { registerstatus: 1, otrrequired: 1 }, 'otp', 'otp'],
    ['android', { registerstatus: 2, otrrequired: 1 }, 'home', undefined],
    ['android', { registerstatus: 0, otrrequired: 0 }, 'home', undefined],
    ['android', { registerstatus: 3, otrrequired: 1 }, undefined, undefined],
    ['ios', { updateAvail: true }, 'update', 'update'],
    ['ios', { registerstatus: 0, otrrequired: 1 }, 'registration', 'registration'],
    ['ios', { registerstatus: '1', otrrequired: 1 }, 'otp', 'otp'],
    ['ios', { registerstatus: 2, otrrequired: 1 }, undefined, undefined],
    ['ios', { registerstatus: 0, otrrequired: 0 }, undefined, undefined],
    ['other', { updateAvail: true, registerstatus: 0, otrrequired: 1 }, undefined, undefined],
    ['other', { registerstatus: 2, otrrequired: 0 }, undefined, undefined],
  ];

  it.each(rows)('%s %o: full %s, changes %s', (platform, fields, full, changes) => {
    expect(planFullCheck(reply(fields), platform)?.action?.kind).toBe(full);
    expect(planChangesCheck(reply(fields), null, platform)?.action?.kind).toBe(changes);
  });

  it('points the update prompt at the store of the platform', () => {
    const fields = { updateAvail: true, appurl: 'id99', message: 'Get 2.0', title: 'Update' };
    expect(planFullCheck(reply(fields), 'ios')?.action).toEqual({
      kind: 'update',
      store: 'ios',
      appurl: 'id99',
      message: 'Get 2.0',
      title: 'Update',
    });
    expect(planFullCheck(reply(fields), 'android')?.action).toMatchObject({ store: 'android' });
  });
});

describe('popup of a settings reply', () => {
  const cases: [unknown, unknown, string | undefined][] = [
    [1, 'https://img.test/a.png', 'https://img.test/a.png'],
    ['1', 'https://img.test/a.png', 'https://img.test/a.png'],
    [0, 'https://img.test/a.png', undefined],
    ['0', 'https://img.test/a.png', undefined],
    [undefined, 'https://img.test/a.png', undefined],
    [1, '', undefined],
    [1, null, undefined],
    [1, undefined, undefined],
  ];

  it.each(cases)('showpopup %o with image %o shows %o', (showpopup, popupimage, shown) => {
    const fields = { showpopup, popupimage };
    expect(planFullCheck(reply(fields), 'android')?.popupImage).toBe(shown);
    expect(planChangesCheck(reply(fields), null, 'android')?.popupImage).toBe(shown);
  });

  it('shows in a browser too, where nothing routes', () => {
    const plan = planFullCheck(reply({ showpopup: 1, popupimage: 'p.png' }), 'other');
    expect(plan?.popupImage).toBe('p.png');
  });
});

describe('store writes of a settings reply', () => {
  it('full check: registration record, settings record, tolerances, streaming settings', () => {
    const plan = planFullCheck(reply(), 'android');
    expect(plan?.writes).toEqual([
      [StoreKeys.otrData, JSON.stringify({ id: 4, mobile: '9000000001' })],
      [StoreKeys.initialData, JSON.stringify(record())],
      [StoreKeys.silverHighTolerance, '1.5'],
      [StoreKeys.goldHighTolerance, '2'],
      [StoreKeys.silverLowTolerance, '0.5'],
      [StoreKeys.goldLowTolerance, '1'],
      [
        StoreKeys.lsData,
        JSON.stringify({ url: 'wss://stream.test', adapter: 'A', provider: 'P', username: 'u' }),
      ],
    ]);
  });

  it('full check without a registration record or tolerances writes no "undefined"', () => {
    const bare = { error: false, resultdata: { registerstatus: 2, otrrequired: 0 } };
    const writes = planFullCheck(bare, 'android')?.writes ?? [];
    expect(writes.map(([key]) => key)).toEqual([StoreKeys.initialData, StoreKeys.lsData]);
    expect(writes.some(([, value]) => value.includes('undefined'))).toBe(false);
  });

  it('changes check with a new record replaces the stored one but not the tolerances', () => {
    const plan = planChangesCheck(reply({ update: 1 }), JSON.stringify(record()), 'android');
    expect(plan?.writes.map(([key]) => key)).toEqual([StoreKeys.initialData, StoreKeys.lsData]);
    expect(plan?.versionData).toEqual(record({ update: 1 }));
  });
});

describe('changes reply with update 0', () => {
  const stored = JSON.stringify(
    record({
      showpopup: 1,
      popupimage: 'https://img.test/old.png',
      updateAvail: true,
      registerstatus: 0,
      otrrequired: 1,
    }),
  );

  it.each([0, '0'])('keeps the stored record (update %o)', (update) => {
    const plan = planChangesCheck(
      { error: false, resultdata: { update, registerstatus: 2, showpopup: 0 } },
      stored,
      'android',
    );
    expect(plan?.writes.map(([key]) => key)).toEqual([StoreKeys.lsData]);
    expect(plan?.versionData).toEqual({ ...JSON.parse(stored), updateAvail: false });
    // The stored popup shows again, its update prompt does not, its routing holds.
    expect(plan?.popupImage).toBe('https://img.test/old.png');
    expect(plan?.action).toEqual({ kind: 'registration' });
  });

  it('does nothing when no readable record is stored', () => {
    const unchanged = { error: false, resultdata: { update: 0 } };
    expect(planChangesCheck(unchanged, null, 'android')).toBeNull();
    expect(planChangesCheck(unchanged, 'undefined', 'android')).toBeNull();
  });
});

describe('settings replies that carry no record change nothing', () => {
  const unusable: [string, unknown][] = [
    ['no reply', null],
    ['an empty text', ''],
    ['error true', { error: true, resultdata: record() }],
    ['error "1"', { error: '1', resultdata: record() }],
    ['neither error nor resultdata', {}],
    ['error false without resultdata', { error: false }],
    ['resultdata not a record', { error: false, resultdata: 'oops' }],
  ];

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each(unusable)('%s', (_case, body) => {
    expect(planFullCheck(body, 'android')).toBeNull();
    expect(planChangesCheck(body, JSON.stringify(record()), 'android')).toBeNull();
  });

  it('logs a refusal without the customer data it carries', () => {
    const refused = {
      error: true,
      user_data: { name: 'Asha Rao', mobile: '9000000001', email: 'asha@example.test' },
    };
    planFullCheck(refused, 'android');
    const written = JSON.stringify(vi.mocked(console.log).mock.calls);
    expect(written).toContain('refused');
    for (const personal of ['Asha Rao', '9000000001', 'asha@example.test']) {
      expect(written).not.toContain(personal);
    }
  });
});
