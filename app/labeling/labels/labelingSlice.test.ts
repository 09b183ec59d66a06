/*
 * Runs the two slices' reducers on plain states, without a store, and compares what comes out. The
 * labeling half folds lists of actions over a starting state, first one behaviour at a time
 * through a table, then for forgotten devices and the start-up load. The Norva Sync half covers
 * just that load, where stored settings and owners meet the current ones. Several checks ask for
 * the very same object back, since a reducer that changes nothing must not hand out a new state.
 */
import { describe, expect, it } from 'vitest';
import { storageLoad } from '#app/core/index.ts';
import { storageLoadPayload } from '#test-support/storage/storageLoadPayload.ts';
import { deviceActions } from '#wallet-core/index.ts';
import {
  initialLabelingState,
  labelingActions as a,
  labelingSlice,
  type LabelingState,
  type ProviderRecord,
} from './labelingSlice.ts';
import { norvaSyncSlice, type NorvaSyncState } from './norvaSyncSlice.ts';

/**
 * Two files, so that a merge can show one being replaced while the other is kept.
 */
const dropbox: ProviderRecord = {
  type: 'dropbox',
  isCloud: true,
  tokens: { refreshToken: 'r' },
  user: 'Ann',
  clientId: 'client-1',
  data: { 'a.mtdt': { accountLabel: 'Old' }, 'b.mtdt': { accountLabel: 'Kept' } },
};
/**
 * Differs from the first in both type and client id. Cases that need a clash on one of the two
 * build their own record or key.
 */
const google: ProviderRecord = { ...dropbox, type: 'google', clientId: 'client-2', data: {} };

const withProviders: LabelingState = { ...initialLabelingState, providers: [dropbox, google] };
/**
 * Applies the actions from left to right, each to the result of the one before, so a case can set
 * something and then clear it.
 */
const reduce = (state: LabelingState, ...actions: Parameters<typeof labelingSlice.reducer>[1][]) =>
  actions.reduce(labelingSlice.reducer, state);

/**
 * Only the session id matters to the reducer, so the device is cut down to its state. Without an
 * id the state is undefined, as for a device that was never set up.
 */
const forget = (staticSessionId?: string) =>
  deviceActions.forgetDevice({
    device: { state: staticSessionId ? { staticSessionId } : undefined } as unknown as Parameters<
      typeof deviceActions.forgetDevice
    >[0]['device'],
  });

describe('the labeling slice', () => {
  it('starts with labeling off, no provider and no error', () => {
    expect(labelingSlice.reducer(undefined, { type: 'init' })).toEqual({
      enabled: false,
      initiating: false,
      providers: [],
      selectedProvider: {},
      hasLegacyLabelsMigrated: {},
    });
    // The type string is pinned because its prefix comes from the slice's name, while the state
    // sits under the different key metadata.
    expect(a.enableMetadata().type).toBe('@metadata/enableMetadata');
  });

  // A row holds a name, a starting state, the actions and the fields expected to differ
  // afterwards. In the unselect row, labels gets client-1, passwords gets client-2, then labels
  // comes without an id, which leaves { passwords: 'client-2' }. In the merge row, 'a.mtdt' is
  // replaced, 'b.mtdt' stays and 'c.mtdt' is added.
  it.each<
    [
      string,
      LabelingState,
      Parameters<typeof labelingSlice.reducer>[1][],
      Partial<Record<keyof LabelingState, unknown>>,
    ]
  >([
    ['enable and disable', initialLabelingState, [a.enableMetadata()], { enabled: true }],
    ['disable', { ...initialLabelingState, enabled: true }, [a.disableMetadata()], { enabled: false }],
    ['add a provider', initialLabelingState, [a.addProvider(dropbox)], { providers: [dropbox] }],
    [
      'remove every record of a client id',
      { ...initialLabelingState, providers: [dropbox, { ...dropbox, type: 'google' }, google] },
      [a.removeProvider({ clientId: 'client-1' })],
      { providers: [google] },
    ],
    [
      'select a provider and unselect it without a client id',
      initialLabelingState,
      [
        a.setSelectedProvider({ dataType: 'labels', clientId: 'client-1' }),
        a.setSelectedProvider({ dataType: 'passwords', clientId: 'client-2' }),
        a.setSelectedProvider({ dataType: 'labels' }),
      ],
      { selectedProvider: { passwords: 'client-2' } },
    ],
    [
      'set and clear the edited entity',
      initialLabelingState,
      [a.setEditing('x'), a.setEditing(undefined)],
      { editing: undefined },
    ],
    ['set initiating', initialLabelingState, [a.setInitiating(true)], { initiating: true }],
    [
      'merge data over the matching record',
      withProviders,
      [a.setData({ provider: dropbox, data: { 'a.mtdt': { accountLabel: 'New' }, 'c.mtdt': 1 } })],
      {
        providers: [
          {
            ...dropbox,
            data: { 'a.mtdt': { accountLabel: 'New' }, 'b.mtdt': { accountLabel: 'Kept' }, 'c.mtdt': 1 },
          },
          google,
        ],
      },
    ],
    [
      'empty the data without data',
      withProviders,
      [a.setData({ provider: dropbox })],
      { providers: [{ ...dropbox, data: {} }, google] },
    ],
    [
      'leave a record of another type with the same client id alone',
      withProviders,
      [a.setData({ provider: { type: 'google', clientId: 'client-1' }, data: { x: 1 } })],
      { providers: [dropbox, google] },
    ],
    [
      'record a failure and clear it',
      initialLabelingState,
      [
        a.setErrorForDevice({ deviceState: 'w1@d:0', failed: true }),
        a.setErrorForDevice({ deviceState: 'w2@d:0', failed: true }),
        a.setErrorForDevice({ deviceState: 'w1@d:0', failed: false }),
      ],
      { error: { 'w2@d:0': true } },
    ],
    [
      'not create the error map for a cleared failure',
      initialLabelingState,
      [a.setErrorForDevice({ deviceState: 'w1@d:0', failed: false })],
      {},
    ],
    [
      'mark a wallet migrated',
      initialLabelingState,
      [a.setLegacyLabelsMigrationForWallet({ walletDescriptor: 'w1' })],
      { hasLegacyLabelsMigrated: { w1: true } },
    ],
  ])('can %s', (_case, before, actions, changed) => {
    const after = reduce(before, ...actions);
    // The fields a row does not name must equal the starting state, so side effects show up too.
    // toEqual takes an undefined field for a missing one, which lets the row for editing write
    // undefined for a deleted field.
    expect(after).toEqual({ ...before, ...changed });
    // For that same reason an error field holding undefined would slip through above; this makes
    // sure that none was created.
    if (!('error' in changed)) expect(after).not.toHaveProperty('error');
  });

  it('forgets the failure and the migration flag of a forgotten wallet, and nothing for a device never set up', () => {
    // Failures are stored under the whole session id and migration flags under its wallet part, so
    // forgetting 'w1@d:0' concerns the entries 'w1@d:0' and 'w1'.
    const state = reduce(
      initialLabelingState,
      a.setErrorForDevice({ deviceState: 'w1@d:0', failed: true }),
      a.setErrorForDevice({ deviceState: 'w2@d:0', failed: true }),
      a.setLegacyLabelsMigrationForWallet({ walletDescriptor: 'w1' }),
      a.setLegacyLabelsMigrationForWallet({ walletDescriptor: 'w2' }),
    );
    // The second forget has no session id and must pass through without touching the other
    // wallet's entries.
    expect(reduce(state, forget('w1@d:0'), forget())).toMatchObject({
      error: { 'w2@d:0': true },
      hasLegacyLabelsMigrated: { w2: true },
    });
    // With no error map present, forgetting a wallet must neither fail nor create one.
    expect(reduce(initialLabelingState, forget('w1@d:0'))).toEqual(initialLabelingState);
  });

  it('takes the stored fields at load, keeps the tokens sealed and the fields a record lacks or has wrong', () => {
    // The load brings no editing field, so this value shows that a missing field leaves the
    // current one alone.
    const before = { ...initialLabelingState, editing: 'kept' };
    // One fault of each kind: initiating is not a boolean, 'junk' is not a record, and
    // sealedTokens carries a leftover value that must give way to the text inside
    // tokens.encrypted.
    const stored = {
      enabled: true,
      initiating: 'yes',
      selectedProvider: { labels: 'client-1' },
      providers: [{ ...dropbox, tokens: { encrypted: 'sealed' }, sealedTokens: 'stale' }, 'junk'],
    };
    // Takes the plain tokens out of the expected record; what remains has to come through the load
    // unchanged.
    const { tokens: _tokens, ...record } = dropbox;
    expect(labelingSlice.reducer(before, storageLoad(storageLoadPayload({ metadata: stored })))).toEqual({
      ...before,
      enabled: true,
      selectedProvider: { labels: 'client-1' },
      providers: [{ ...record, tokens: {}, sealedTokens: 'sealed' }],
    });
    // toBe asks for the same object: a load without labeling data leaves the state itself in
    // place, so selectors see no change.
    expect(labelingSlice.reducer(before, storageLoad(storageLoadPayload()))).toBe(before);
  });
});

describe('the Norva Sync slice at start', () => {
  // Chosen to differ from what is loaded below, and with an extra setting, so the source of each
  // resulting field can be told.
  const current: NorvaSyncState = {
    settings: { isNorvaSyncEnabled: false, isNorvaSyncDebugEnabled: true, norvaSyncRelayUrl: null, extra: 1 },
    isUnsupportedDeviceBannerDismissed: true,
    norvaSyncOwners: { a: { n: 1 }, b: { n: 2 } },
  };
  const load = (fields: Parameters<typeof storageLoadPayload>[0]) =>
    norvaSyncSlice.reducer(current, storageLoad(storageLoadPayload(fields)));

  it('merges the stored settings and owners over the current ones, taking the banner flag out', () => {
    // The owners are stored as a list of key and value pairs and kept as a map: b goes from 2 to
    // 3, c is added and a stays. The banner flag is stored among the settings but ends up beside
    // them, and settings missing from the record, such as extra, survive.
    expect(
      load({
        norvaSyncSettings: {
          isNorvaSyncEnabled: true,
          norvaSyncRelayUrl: 'wss://r',
          isUnsupportedDeviceBannerDismissed: false,
        },
        norvaSyncOwners: [
          { key: 'b', value: { n: 3 } },
          { key: 'c', value: { n: 4 } },
        ],
      }),
    ).toEqual({
      settings: {
        isNorvaSyncEnabled: true,
        isNorvaSyncDebugEnabled: true,
        norvaSyncRelayUrl: 'wss://r',
        extra: 1,
      },
      isUnsupportedDeviceBannerDismissed: false,
      norvaSyncOwners: { a: { n: 1 }, b: { n: 3 }, c: { n: 4 } },
    });
  });

  it('keeps the banner flag a stored record lacks, and the whole slice for a load with neither', () => {
    // A missing flag must not be read as false, or a banner the user had dismissed would return.
    expect(load({ norvaSyncSettings: { isNorvaSyncEnabled: true } })).toMatchObject({
      isUnsupportedDeviceBannerDismissed: true,
      settings: { isNorvaSyncEnabled: true },
    });
    // The same object again, so a load with neither part causes no update.
    expect(load({})).toBe(current);
  });
});
