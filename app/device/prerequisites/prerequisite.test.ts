/*
 * Checks which blocking value `selectPrerequisite` picks for a given router, transport and device
 * state, and where it picks none. Short case descriptions are turned into full selector states by
 * `stateOf`, so a case names only what differs from a dashboard with one transport. One table
 * holds a state for each value and serves twice: on the dashboard, where each value must come out,
 * and on the settings pages, where the later ones must be dropped. The other tables cover states
 * that meet several rules at once and areas that need no device.
 */
import {
  TEST_DEVICE_FEATURES as FEATURES,
  testAppDevice as device,
} from '#test-support/fixtures/appDevice.ts';
import { describe, expect, it } from 'vitest';
import type { AppDevice } from '#wallet-core/index.ts';
import {
  PREREQUISITES,
  PREREQUISITES_ALLOWED_ON_SETTINGS,
  selectPrerequisite,
  type Prerequisite,
  type PrerequisiteState,
} from './prerequisite.ts';

interface Case {
  selected?: AppDevice | undefined;
  /**
   * An empty list and `'absent'` differ: the first yields `no-transport`, while the second leaves
   * out the transport record, so that check is skipped and the device checks decide.
   */
  transports?: readonly unknown[] | 'absent';
  app?: string;
  route?: string;
}

/**
 * Defaults fill whatever a case leaves out, except the device: with no `selected`, the state has
 * none and yields `device-disconnected`. The route name follows the app, so `app: 'earn'` gives
 * `earn-index`.
 */
const stateOf = ({
  selected,
  transports = [{ apiType: 'udp' }],
  app = 'dashboard',
  route,
}: Case): PrerequisiteState => ({
  router: { app, route: { name: route ?? `${app}-index` } },
  norva: transports === 'absent' ? {} : { transport: { transports } },
  device: { selectedDevice: selected },
});

/**
 * The given flags are spread last, so they win over the fixture's own values for the same fields.
 */
const bootloader = (features: Record<string, unknown>) =>
  device({ mode: 'bootloader', features: { ...FEATURES, ...features } });

// One way to reach each value, so a reordering or a lost rule shows.
const EACH_VALUE: readonly [Prerequisite, Case][] = [
  ['no-transport', { transports: [], selected: device() }],
  ['device-disconnected', { selected: undefined }],
  ['device-disconnect-required', { selected: device({ reconnectRequested: true, mode: 'bootloader' }) }],
  [
    'device-used-elsewhere',
    { selected: device({ type: 'unacquired', transportSessionOwner: 'another app' }) },
  ],
  ['device-busy', { selected: device({ status: 'busy' }) }],
  ['device-rebooting', { selected: device({ status: 'rebooting' }) }],
  ['device-bootloader-locked', { selected: device({ status: 'bootloader-locked' }) }],
  ['device-hard-locked', { selected: device({ status: 'hard-locked' }) }],
  [
    'device-qhp-locked',
    { selected: device({ type: 'unacquired', status: 'qhp-locked', features: undefined }) },
  ],
  ['device-unacquired', { selected: device({ type: 'unacquired', features: undefined }) }],
  ['device-unreadable', { selected: device({ type: 'unreadable', features: undefined }) }],
  ['device-unknown', { selected: device({ features: undefined }) }],
  ['device-seedless', { selected: device({ mode: 'seedless' }) }],
  ['device-recovery-mode', { selected: device({ features: { ...FEATURES, recovery_status: 'Recovery' } }) }],
  [
    'multi-share-backup-in-progress',
    { selected: device({ features: { ...FEATURES, recovery_status: 'Backup' } }) },
  ],
  ['device-initialize', { selected: device({ mode: 'initialize' }) }],
  ['firmware-corrupted', { selected: bootloader({ firmware_corrupted: true }) }],
  ['device-bootloader', { selected: bootloader({ firmware_present: true }) }],
  ['firmware-missing', { selected: bootloader({ firmware_present: false }) }],
  ['firmware-required', { selected: device({ firmware: 'required' }) }],
];

describe('selectPrerequisite', () => {
  it('reaches each of the twenty values, and none for a usable device', () => {
    // Compares order as well as content, so a value added to `PREREQUISITES` without a case here
    // fails, and so does one moved in only one of the two lists.
    expect(EACH_VALUE.map(([value]) => value)).toEqual(PREREQUISITES);
    // The second argument to `expect` names the value in the failure message, as the loop runs
    // inside a single test.
    for (const [value, state] of EACH_VALUE) expect(selectPrerequisite(stateOf(state)), value).toBe(value);
    expect(selectPrerequisite(stateOf({ selected: device() }))).toBeNull();
  });

  // Most of these states satisfy more than one rule, so the expected value shows which check runs
  // first. With both firmware flags set, for example, `firmware_corrupted` is read before
  // `firmware_present`, giving `firmware-corrupted`.
  it.each<[string, Case, Prerequisite | null]>([
    [
      'no transport record yet: a missing device is disconnected',
      { transports: 'absent' },
      'device-disconnected',
    ],
    [
      'an empty transport list wins over a selected device',
      { transports: [], selected: device() },
      'no-transport',
    ],
    [
      'a requested reconnection wins over type, status and mode',
      {
        selected: device({
          reconnectRequested: true,
          type: 'unacquired',
          status: 'busy',
          mode: 'initialize',
        }),
      },
      'device-disconnect-required',
    ],
    [
      'an unacquired device without a session owner',
      { selected: device({ type: 'unacquired', features: undefined, transportSessionOwner: undefined }) },
      'device-unacquired',
    ],
    [
      'a busy state comes before the missing session',
      { selected: device({ type: 'unacquired', status: 'hard-locked', features: undefined }) },
      'device-hard-locked',
    ],
    [
      'a QHP-locked device that told its features is usable, even with firmware required',
      { selected: device({ status: 'qhp-locked', firmware: 'required' }) },
      null,
    ],
    [
      'bootloader with both firmware flags is corrupted',
      { selected: bootloader({ firmware_corrupted: true, firmware_present: true }) },
      'firmware-corrupted',
    ],
    [
      'initialize with firmware required asks for the set-up first',
      { selected: device({ mode: 'initialize', firmware: 'required' }) },
      'device-initialize',
    ],
    ['a status that does not block', { selected: device({ status: 'pin-locked' }) }, null],
  ])('%s', (_name, state, expected) => {
    expect(selectPrerequisite(stateOf(state))).toBe(expected);
  });

  it.each<[string, Case]>([
    ['earn', { app: 'earn' }],
    ['earn-yield', { app: 'earn-yield' }],
    ['earn-staking', { app: 'earn-staking' }],
    ['notifications', { app: 'notifications' }],
    ['apps-embedding', { app: 'apps-embedding' }],
    ['a trading route of the wallet', { app: 'wallet', route: 'wallet-trading-buy' }],
    ['another trading route', { app: 'wallet', route: 'wallet-trading-exchange-confirm' }],
    ['the router before its first location', { app: 'unknown' }],
  ])('yields none on %s, even with no device', (_name, state) => {
    // The overrides come after the spread, so each case has an empty transport list and no device.
    // On the dashboard that state would yield `no-transport`, so null can only come from the
    // area's exemption.
    expect(selectPrerequisite(stateOf({ ...state, selected: undefined, transports: [] }))).toBeNull();
  });

  it('yields none without a router state', () => {
    // The remaining state has a transport but no device, which would yield `device-disconnected`
    // if the missing router did not end the selection first.
    const { router: _router, ...state } = stateOf({});
    expect(selectPrerequisite(state)).toBeNull();
  });

  it('keeps on the settings pages only what keeps the device from being reached, held or free', () => {
    // Written out in full because the source cuts this list from `PREREQUISITES` by position: a
    // value inserted before `device-unacquired` would become allowed on settings without further
    // notice.
    expect(PREREQUISITES_ALLOWED_ON_SETTINGS).toEqual([
      'no-transport',
      'device-disconnected',
      'device-disconnect-required',
      'device-used-elsewhere',
      'device-busy',
      'device-rebooting',
      'device-bootloader-locked',
      'device-hard-locked',
      'device-qhp-locked',
      'device-unacquired',
    ]);
    for (const [value, state] of EACH_VALUE) {
      // `device-busy` is in the list and stays, while `device-seedless` comes after the cut and
      // must become null.
      const expected = PREREQUISITES_ALLOWED_ON_SETTINGS.includes(value) ? value : null;
      expect(selectPrerequisite(stateOf({ ...state, app: 'settings' })), value).toBe(expected);
    }
  });
});
