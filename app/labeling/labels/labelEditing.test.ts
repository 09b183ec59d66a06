// Whether a label can be edited, and what stands between a wallet and Norva Sync, from plain states.
import { describe, expect, it } from 'vitest';
import type { AppState } from '#app/core/index.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { makeAppDevice } from '#test-support/wallet/devices.ts';
import type { AppDevice } from '#wallet-core/index.ts';
import { walletDescriptorOf } from '../bip329Service.ts';
import {
  isDeviceLabelingCapable,
  selectIsLabelingEditable,
  selectIsLabelingReadyForEntity,
  selectNorvaSyncInteraction,
} from './labelEditing.ts';

const SESSION = 'walletdescriptor@DEV1:0';
/**
 * Sync owners and needed keys are looked up by this descriptor, not by the session id, so the
 * state below must be keyed with it.
 */
const WALLET = walletDescriptorOf(SESSION);
/**
 * The outer 1 is the encryption version that the key check reads; a file name that is empty or an
 * AES key that is not text would count as no keys.
 */
const KEYS = { 1: { fileName: 'f'.repeat(64), aesKey: 'a'.repeat(64), key: 'k'.repeat(64) } };
const ACCOUNT = makeAccount({ deviceState: SESSION, path: "m/84'/0'/0'" });
/**
 * Keeps the key of the plain account, so ACCOUNT.key finds whichever of the two the state holds.
 */
const KEYED_ACCOUNT = {
  ...ACCOUNT,
  metadata: { ...ACCOUNT.metadata, 1: { fileName: 'b'.repeat(64), aesKey: 'c'.repeat(64) } },
};
const PROVIDER = { type: 'dropbox', clientId: 'client', isCloud: true, tokens: {}, user: 'u', data: {} };

/**
 * What a row changes from the default state: sync available but off, legacy labeling off, online,
 * no provider, no sync owner and no account keys.
 */
interface Setup {
  device?: Partial<AppDevice>;
  /**
   * Left out, the selected wallet is a copy of the device; null means that no wallet is selected.
   */
  selected?: Partial<AppDevice> | null;
  sync?: boolean;
  available?: boolean;
  owner?: boolean;
  keysNeeded?: boolean;
  legacy?: boolean;
  provider?: boolean;
  online?: boolean;
  accountKeys?: boolean;
}

/**
 * Builds just the slices of the state that the selectors read, which is why the result needs a
 * cast. A selector that starts reading another slice needs it added here.
 */
function stateOf(setup: Setup = {}): AppState {
  const device = makeAppDevice({ state: { staticSessionId: SESSION } as never, ...setup.device });
  // Starts from the finished device, so an override such as connected: false carries over to the
  // selected wallet unless the row sets it again.
  const selected = setup.selected === null ? undefined : makeAppDevice({ ...device, ...setup.selected });
  return {
    device: { devices: [device], selectedDevice: selected },
    wallet: { accounts: [setup.accountKeys ? KEYED_ACCOUNT : ACCOUNT] },
    norva: { online: setup.online ?? true },
    metadata: {
      enabled: setup.legacy ?? false,
      initiating: false,
      providers: setup.provider ? [PROVIDER] : [],
      selectedProvider: setup.provider ? { labels: 'client' } : {},
      hasLegacyLabelsMigrated: {},
    },
    norvaSync: {
      settings: {
        isNorvaSyncEnabled: setup.sync ?? false,
        isNorvaSyncDebugEnabled: false,
        norvaSyncRelayUrl: null,
      },
      isAvailable: setup.available ?? true,
      isUnsupportedDeviceBannerDismissed: false,
      norvaSyncOwners: setup.owner ? { [WALLET]: { ownerId: 'o', encryptedMnemonic: 'x' } } : {},
    },
    norvaSyncStatus: { keysNeeded: setup.keysNeeded ? { [WALLET]: true } : {}, outOfQuotaOwnerIds: [] },
  } as unknown as AppState;
}

/**
 * Version 2.8.9 lies just below the 2.9.0 that this model needs: the higher patch number does not
 * make up for the lower minor one.
 */
const OLD_FIRMWARE = {
  features: { internal_model: 'M6C2', major_version: 2, minor_version: 8, patch_version: 9 },
};
/**
 * This model has no entry in the firmware table, so its version is never compared and the answer
 * is 'unsupported' whatever it is.
 */
const NO_SYNC_MODEL = {
  features: { internal_model: 'M4A2', major_version: 1, minor_version: 12, patch_version: 1 },
};

describe('selectNorvaSyncInteraction', () => {
  // The rows follow the order of the checks. Sync off with legacy chosen, or not offered, ends at
  // null before the device is looked at, hence null on old firmware. Then come the model and
  // firmware, the sync setting, the needed keys and last the stored owner, so an owner does not
  // hide a firmware limit.
  it.each<[string, Setup, ReturnType<typeof selectNorvaSyncInteraction>]>([
    ['sync on and the wallet open', { sync: true, owner: true }, null],
    ['sync on, wallet not turned on', { sync: true }, 'norva-sync-off'],
    ['sync on, the stored owner did not open', { sync: true, owner: true, keysNeeded: true }, 'keys-needed'],
    [
      'firmware below the first with the calls',
      { sync: true, owner: true, device: OLD_FIRMWARE },
      'firmware-upgrade-needed',
    ],
    ['a model without the calls', { sync: true, owner: true, device: NO_SYNC_MODEL }, 'unsupported'],
    ['the model decides before the sync setting', { device: NO_SYNC_MODEL }, 'unsupported'],
    ['sync off, legacy off: sync is offered', {}, 'norva-sync-off'],
    ['sync off, legacy labeling chosen', { legacy: true }, null],
    ['sync off and not offered in this build', { available: false }, null],
    ['sync off, legacy chosen, on old firmware', { legacy: true, device: OLD_FIRMWARE }, null],
  ])('%s', (_name, setup, expected) => {
    expect(selectNorvaSyncInteraction(stateOf(setup), SESSION)).toBe(expected);
  });

  it('is null without a wallet', () => {
    expect(selectNorvaSyncInteraction(stateOf({ sync: true }), null)).toBeNull();
  });
});

describe('isDeviceLabelingCapable', () => {
  // Each failing row changes one thing on a device that otherwise passes, so a condition dropped
  // from the check turns exactly its own row red.
  it.each<[string, Partial<AppDevice>, boolean]>([
    ['connected, unlocked, normal', {}, true],
    ['disconnected', { connected: false }, false],
    ['locked', { features: { ...makeAppDevice().features, unlocked: false } }, false],
    ['in the bootloader', { mode: 'bootloader' }, false],
    ['without firmware', { firmware: 'none' }, false],
    ['firmware that must be updated', { firmware: 'required' }, false],
    ['features not read', { features: undefined }, false],
  ])('%s', (_name, overrides, expected) => {
    expect(isDeviceLabelingCapable(makeAppDevice(overrides))).toBe(expected);
  });
});

describe('selectIsLabelingReadyForEntity', () => {
  // Readiness takes labeling on, a selected provider and keys on the entity; the failing rows each
  // take one of these away or name an entity that does not exist. The wallet row passes the
  // session id, which matches no account key and so falls through to the device.
  it.each<[string, Setup, string, boolean]>([
    [
      'an account with keys, labeling on with a provider',
      { legacy: true, provider: true, accountKeys: true },
      ACCOUNT.key,
      true,
    ],
    ['the wallet with keys', { legacy: true, provider: true, device: { metadata: KEYS } }, SESSION, true],
    ['labeling off', { provider: true, accountKeys: true }, ACCOUNT.key, false],
    ['no provider', { legacy: true, accountKeys: true }, ACCOUNT.key, false],
    ['an account without keys', { legacy: true, provider: true }, ACCOUNT.key, false],
    ['an unknown entity', { legacy: true, provider: true, accountKeys: true }, 'nobody', false],
  ])('%s', (_name, setup, entity, expected) => {
    expect(selectIsLabelingReadyForEntity(stateOf(setup), entity)).toBe(expected);
  });
});

describe('selectIsLabelingEditable', () => {
  // With no selected wallet the last fallback cannot succeed, so these rows depend on the wallet's
  // own abilities or the entity being ready.
  const offline = { online: false, selected: null };
  // With sync on, an interaction still to be done does not block editing, except an unsupported
  // model or keys needed from a disconnected wallet. With sync off, the last three rows reach the
  // final fallback: the selected wallet must have keys or be connected with a session id, and
  // there must be a provider or a connection. The bootloader row passes because that fallback does
  // not look at the mode.
  it.each<[string, Setup, boolean]>([
    ['sync on, open wallet', { sync: true, owner: true }, true],
    ['sync on, turned off for the wallet', { sync: true, device: { connected: false } }, true],
    ['sync on, firmware too old', { sync: true, owner: true, device: OLD_FIRMWARE }, true],
    ['sync on, unsupported model', { sync: true, owner: true, device: NO_SYNC_MODEL }, false],
    ['sync on, keys needed, connected', { sync: true, owner: true, keysNeeded: true }, true],
    [
      'sync on, keys needed, disconnected',
      { sync: true, owner: true, keysNeeded: true, device: { connected: false } },
      false,
    ],
    ['sync off, wallet able to do legacy labeling', { ...offline }, true],
    ['sync off, wallet disconnected, nothing else', { ...offline, device: { connected: false } }, false],
    [
      'sync off, disconnected, the entity ready',
      { ...offline, device: { connected: false }, legacy: true, provider: true, accountKeys: true },
      true,
    ],
    [
      'sync off, disconnected, the selected wallet has keys and is online',
      { online: true, device: { connected: false }, selected: { connected: false, metadata: KEYS } },
      true,
    ],
    [
      'sync off, disconnected, keyed selected wallet offline without a provider',
      { online: false, device: { connected: false }, selected: { connected: false, metadata: KEYS } },
      false,
    ],
    [
      'sync off, disconnected, the selected wallet connected with a provider offline',
      {
        online: false,
        provider: true,
        device: { connected: false, mode: 'bootloader' },
        selected: { connected: true },
      },
      true,
    ],
  ])('%s', (_name, setup, expected) => {
    // The wallet goes in by session id and the entity by account key, as for editing an account's
    // own labels.
    expect(selectIsLabelingEditable(stateOf(setup), SESSION, ACCOUNT.key)).toBe(expected);
  });
});
