/*
 * Checks the reducer that holds the active outside call and the remembered applications, without a
 * store. Hand-built states go through `reduce`, and the tests compare the state that comes out.
 * The reducer also has an effect outside its state: approving or rejecting a prompt settles the
 * pending step, a deferred shared by the whole module. Tests of prompts therefore create a fresh
 * step first and look at its promise as well. The last two groups cover how permissions are
 * merged, replaced and forgotten, and which stored records survive being loaded.
 */
import { describe, expect, it } from 'vitest';
import { storageLoad, type StorageLoadPayload } from '#app/core/index.ts';
import type { AppPermissions, ConnectProcess } from './connectCallTypes.ts';
import { DEFAULT_CONNECT_POPUP_PROCESS } from './connectAppIdentity.ts';
import { getCallStepDeferred } from './connectPopupDeferreds.ts';
import {
  connectPopupActions as A,
  connectPopupSlice,
  type ActiveConnectPopupCall,
  type ConnectPopupCallState,
  type ConnectPopupState,
  type InitiateCallPayload,
} from './connectPopupSlice.ts';

/**
 * Applies the actions from left to right, each to the result of the one before.
 */
const reduce = (state: ConnectPopupState, ...actions: Parameters<typeof connectPopupSlice.reducer>[1][]) =>
  actions.reduce(connectPopupSlice.reducer, state);

const SOURCE = { type: 'desktop-ws', origin: 'https://app.example', manifest: { appName: 'App' } } as const;
const START: InitiateCallPayload = {
  callId: 1,
  method: 'getAddress',
  methodInfo: { methodTitle: 'Export address', permissionTypes: [], useUi: true },
  payload: { coin: 'btc' },
  source: SOURCE,
};
/**
 * Built on START, with an empty address list that START lacks; a reducer that leaves parts of an
 * old call behind is caught by that difference.
 */
const call = (state: ConnectPopupCallState): ActiveConnectPopupCall => ({ ...START, state, addresses: [] });
const withCall = (state: ConnectPopupCallState): ConnectPopupState => ({
  activeCall: call(state),
  permissions: [],
});
const ERROR = { message: 'Device disconnected', code: 'Device_Disconnected' };

/**
 * The full list matters: the transition table is checked against each of these, so a state added
 * to the slice needs adding here to be covered.
 */
const STATES: ConnectPopupCallState[] = [
  'ongoing',
  'permission-request',
  'tx-simulation',
  'address-confirmation',
  'select-account',
  'deeplink-callback',
  'switch-device',
  'finished',
  'call-error',
  'error',
];

// each action with the states it is accepted in and the state it leads to ("kept" keeps the state)
const TRANSITIONS = [
  [A.requestPermissions(), ['ongoing'], 'permission-request'],
  [A.approvePermissions(), ['permission-request', 'tx-simulation'], 'ongoing'],
  [A.rejectPermissions(ERROR), ['permission-request', 'tx-simulation'], 'finished'],
  [
    A.confirmAddresses({ addresses: [], exported: true }),
    ['ongoing', 'address-confirmation', 'deeplink-callback'],
    'address-confirmation',
  ],
  [A.selectAccount({ page: 2 }), ['ongoing', 'select-account'], 'select-account'],
  [A.updateSelectAccount({ page: 3 }), ['select-account'], 'kept'],
  [A.setSelectedAccountKey({ selectedAccountKey: 'k' }), ['ongoing'], 'kept'],
  [A.txSimulation({ fromAddress: '0x1' }), ['ongoing'], 'tx-simulation'],
  [A.setSelectedFee({ selectedFee: { gasLimit: '21000' } }), ['tx-simulation', 'ongoing'], 'kept'],
  [A.finishCall(), STATES, 'finished'],
  [
    A.deeplinkCallback({ callbackUrl: 'https://app.example/back' }),
    ['finished', 'address-confirmation'],
    'deeplink-callback',
  ],
  [A.switchDevice(), STATES.filter((state) => state !== 'error'), 'switch-device'],
  [A.setCallDevicePath('7'), STATES, 'kept'],
] as const;

describe('the connect popup call record', () => {
  // Pairs the 13 actions with the 10 states, 130 cases, so the refusals are tested as thoroughly
  // as the accepted moves.
  it.each(
    TRANSITIONS.flatMap(([action, accepted, next]) =>
      STATES.map((state) => [action.type, state, action, accepted, next] as const),
    ),
  )('%s in %s', (_type, state, action, accepted, next) => {
    const before = withCall(state);
    // A new step for each case, since an earlier case may have settled the shared one.
    const step = getCallStepDeferred(true);
    let settled = false;
    // Both outcomes set the flag. The second handler also matters for the next case: creating its
    // step rejects this one, which would otherwise be an unhandled rejection.
    step.promise.then(
      () => (settled = true),
      () => (settled = true),
    );
    const after = reduce(before, action);
    if (!(accepted as readonly string[]).includes(state)) {
      // Compares by reference: a refused action must return the very same state object, so that
      // nothing watching the store sees a change.
      expect(after).toBe(before);
    } else {
      expect(after.activeCall?.state).toBe(next === 'kept' ? state : next);
    }
    // Promise handlers run as microtasks after the reducer returns, so the flag is read one
    // microtask later; read at once, it would still be false.
    return Promise.resolve().then(() => {
      // Two actions settle the step, and just where they are accepted. An approval arriving in
      // 'finished', for instance, must leave the step waiting.
      const settles =
        (A.approvePermissions.match(action) || A.rejectPermissions.match(action)) &&
        (accepted as readonly string[]).includes(state);
      expect(settled).toBe(settles);
    });
  });

  it('initiateCall replaces any call whole, and with no call opens one', () => {
    for (const state of STATES) {
      // The old record has `addresses: []` and a coin in its payload, and the expected one has
      // neither, so a merge instead of a replacement would fail here.
      const after = reduce(withCall(state), A.initiateCall({ ...START, callId: 2, payload: {} }));
      expect(after.activeCall).toEqual({ ...START, callId: 2, payload: {}, state: 'ongoing' });
    }
    expect(reduce({ permissions: [] }, A.initiateCall(START)).activeCall?.state).toBe('ongoing');
  });

  it('keeps the call with its error for a retry, and an error without a call on its own', () => {
    // With no call there is nothing to retry, so the record holds just the state and the error.
    expect(reduce({ permissions: [] }, A.setError(ERROR)).activeCall).toEqual({
      state: 'error',
      error: ERROR,
    });
    const second = { message: 'Other', code: 'Failure_UnknownCode' };
    expect(reduce({ permissions: [] }, A.setError(ERROR), A.setError(second)).activeCall).toEqual({
      state: 'error',
      error: second,
    });
    // A second error replaces the first and leaves the rest of the call alone.
    expect(reduce(withCall('call-error'), A.setError(second)).activeCall).toEqual({
      ...call('call-error'),
      error: second,
    });
    // A running call keeps its id, method and payload next to the error, which is what a retry
    // needs to run it again.
    expect(reduce(withCall('ongoing'), A.setError(ERROR)).activeCall).toEqual({
      ...call('call-error'),
      error: ERROR,
    });
  });

  it('clears only a call that is over', () => {
    for (const state of STATES) {
      // The three states that are cleared are the ones where no step is running. In the others the
      // call must survive a late clear, such as one from a timer set for an earlier call.
      const after = reduce(withCall(state), A.clearCall());
      expect(after.activeCall === undefined, state).toBe(['finished', 'call-error', 'error'].includes(state));
    }
  });

  it('selectAccount merges its fields and drops the loading marks; switchDevice stamps the time', () => {
    const loading = {
      ...withCall('select-account'),
      activeCall: { ...call('select-account'), loadingKey: 'a', loadEpoch: 1 },
    };
    expect(reduce(loading, A.selectAccount({ page: 4, loadingKey: 'b' })).activeCall).toMatchObject({
      page: 4,
    });
    // The key must be gone although the action doesn't mention it: selecting a page ends the
    // loading that was marked.
    expect(reduce(loading, A.selectAccount({ page: 4 })).activeCall).not.toHaveProperty('loadingKey');
    // Taken before the action and compared with "at least", because both readings can fall in the
    // same millisecond.
    const before = Date.now();
    expect(reduce(withCall('ongoing'), A.switchDevice()).activeCall?.timestamp).toBeGreaterThanOrEqual(
      before,
    );
  });

  it('rejects a replaced step with "Method_Interrupted", so that its handler ends', async () => {
    const first = getCallStepDeferred(true);
    const second = getCallStepDeferred(true);
    await expect(first.promise).rejects.toMatchObject({ code: 'Method_Interrupted' });
    // Run for its effect on the pending step; the returned state isn't needed. It settles the
    // second step, as the first was already replaced.
    reduce(withCall('permission-request'), A.approvePermissions());
    await expect(second.promise).resolves.toBeUndefined();
    // Called without an argument it returns the current step and creates none, so undefined means
    // that a settled step is no longer kept.
    expect(getCallStepDeferred()).toBeUndefined();
  });
});

const program = (fullPath: string): ConnectProcess => ({ name: 'app', fullPath, warning: false });
/**
 * A complete, identifiable application; each test overrides the fields it is about.
 */
const app = (fields: Partial<AppPermissions> = {}): AppPermissions => ({
  origin: 'https://app.example',
  manifest: { appName: 'App' },
  process: program('/usr/bin/app'),
  allowedPermissions: [{ permission: 'read_address', coin: 'btc' }],
  silentMode: false,
  ...fields,
});
const remembered = (...apps: AppPermissions[]): ConnectPopupState => ({ permissions: apps });

describe('remembered applications', () => {
  it('adds only the missing permissions of the same application and takes its silent mode', () => {
    // Starting from btc, the btc, ltc and coinless entries give three permissions, not four: btc
    // is already held, while the coinless one counts as different from both. The stored manifest
    // stays 'App' although the action says 'Renamed'.
    const after = reduce(
      remembered(app()),
      A.rememberAppPermissions(
        app({
          manifest: { appName: 'Renamed' },
          allowedPermissions: [
            { permission: 'read_address', coin: 'btc' },
            { permission: 'read_address', coin: 'ltc' },
            { permission: 'read_address' },
          ],
          silentMode: true,
        }),
      ),
    );
    expect(after.permissions).toEqual([
      app({
        allowedPermissions: [
          { permission: 'read_address', coin: 'btc' },
          { permission: 'read_address', coin: 'ltc' },
          { permission: 'read_address' },
        ],
        silentMode: true,
      }),
    ]);
    // nothing new to hold: the silent mode is still taken
    expect(reduce(after, A.rememberAppPermissions(app())).permissions[0]?.silentMode).toBe(false);
  });

  it.each([
    [
      'another program path',
      app({ process: program('/tmp/other'), allowedPermissions: [{ permission: 'sign' }] }),
    ],
  ])('replaces the record of the origin for %s', (_case, other) => {
    // Nothing of the old record may pass to the new program: neither its read_address permission
    // nor its silent mode, which was on.
    const stored = reduce(remembered(app({ silentMode: true })), A.rememberAppPermissions(other));
    expect(stored.permissions).toEqual([other]);
  });

  // Each of these callers lacks an origin or a known program path, and without both a later caller
  // could not be matched to the record.
  it.each([
    ['the placeholder program', app({ process: DEFAULT_CONNECT_POPUP_PROCESS })],
    ['no origin', app({ origin: '' })],
    ['a program without a path', app({ process: { name: 'app', fullPath: '', warning: true } })],
    ['no program', (({ process: _process, ...rest }) => rest)(app())],
  ])('never remembers %s', (_case, unidentified) => {
    expect(reduce(remembered(), A.rememberAppPermissions(unidentified)).permissions).toEqual([]);
  });

  it('forgets one permission by name and coin, and the application with its last one', () => {
    const held = app({
      allowedPermissions: [{ permission: 'read_address', coin: 'btc' }, { permission: 'sign' }],
    });
    const origin = held.origin;
    // Leaving out the coin doesn't act as a wildcard: the btc permission stays, and the record
    // comes back unchanged.
    const coinless = reduce(
      remembered(held),
      A.forgetAppPermission({ origin, permission: { permission: 'read_address' } }),
    );
    expect(coinless.permissions).toEqual([held]);
    const one = reduce(coinless, A.forgetAppPermission({ origin, permission: { permission: 'sign' } }));
    expect(one.permissions[0]?.allowedPermissions).toEqual([{ permission: 'read_address', coin: 'btc' }]);
    // The last permission goes, and the record goes with it, so no application is left with an
    // empty list.
    expect(
      reduce(one, A.forgetAppPermission({ origin, permission: { permission: 'read_address', coin: 'btc' } }))
        .permissions,
    ).toEqual([]);
    expect(reduce(remembered(held), A.forgetAppPermissions({ origin })).permissions).toEqual([]);
    expect(
      reduce(remembered(held), A.setAppSilentMode({ origin, silentMode: true })).permissions[0]?.silentMode,
    ).toBe(true);
  });
});

describe('the storage load of remembered applications', () => {
  // Loads `connect` over a state that already remembers an application. An empty result thus shows
  // that the loaded list replaced the one in memory instead of adding to it.
  const load = (connect: unknown, state = remembered(app())) =>
    reduce(state, storageLoad({ connect } as unknown as StorageLoadPayload)).permissions;

  it('reads what it can and drops what it cannot', () => {
    // With no `connect` part in storage the applications in memory stay as they are.
    expect(reduce(remembered(app()), storageLoad({} as StorageLoadPayload)).permissions).toEqual([app()]);
    // A `permissions` value that isn't a list counts as an empty one, and the load doesn't throw.
    expect(load({ permissions: 'all' })).toEqual([]);
    // Faults are weighed differently. A silent mode of 'yes' becomes false, an http icon is
    // dropped, and an unknown permission name loses just that entry. A permission entry that isn't
    // an object discards its whole record, as do the placeholder program and a record that is
    // plain text. Two of the five entries remain.
    expect(
      load({
        permissions: [
          app({ origin: 'https://kept.example', silentMode: 'yes' as never }),
          {
            ...app({ origin: 'https://broken.example' }),
            allowedPermissions: [{ permission: 'sign' }, 'sign'],
          },
          app({ origin: 'https://placeholder.example', process: DEFAULT_CONNECT_POPUP_PROCESS }),
          {
            ...app({ origin: 'https://icon.example' }),
            manifest: { appName: 'Icon', appIcon: 'http://icon.example/a.png' },
            allowedPermissions: [{ permission: 'sign', coin: 'btc' }, { permission: 'take_everything' }],
          },
          'not a record',
        ],
      }),
    ).toEqual([
      app({ origin: 'https://kept.example' }),
      app({
        origin: 'https://icon.example',
        manifest: { appName: 'Icon' },
        allowedPermissions: [{ permission: 'sign', coin: 'btc' }],
      }),
    ]);
  });
});
