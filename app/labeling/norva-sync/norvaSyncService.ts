/*
 * Opens, keeps and closes one label storage per wallet, and offers the label reads and writes that
 * run on it. A label write goes through withStorage to ensureWalletNorvaSyncOn, which takes the
 * open storage, else opens one from the stored owner, else asks the device for its node and
 * registers quota. Reads take the same path but stop before the device. Open wallets sit in one
 * map and openings still running in another, both keyed by wallet descriptor. The store holds the
 * settings, the sealed owners and the sync status, while storages and mirrors live in this closure
 * until forget closes them.
 */
import { mnemonicToOwnerSecret, type AppOwner } from '@evolu/common/local-first';
import {
  openSecret,
  sealSecret,
  type AppDispatch,
  type AppGetState,
  type PlatformEncryption,
} from '#app/core/index.ts';
import type { QuibexConnect } from '#device-library/client/index.ts';
import { err, hexToBytes, ok, type Result } from '#foundation/utils/index.ts';
import type { AppDevice } from '#wallet-core/index.ts';
import { walletDescriptorOf, type NorvaSyncAccountLabels } from '../bip329Service.ts';
import {
  norvaSyncActions,
  selectNorvaSyncState,
  type StoredNorvaSyncOwner,
} from '../labels/norvaSyncSlice.ts';
import { createAppOwner } from './appOwner.ts';
import { norvaSyncStatusActions } from './norvaSyncStatusSlice.ts';
import type { LabelDatabaseDeps } from './database/labelDatabase.ts';
import { deviceTarget, proofOfDelegatedIdentity, type DeviceCallError } from './delegatedIdentity.ts';
import { handleNorvaSyncError } from './handleNorvaSyncError.ts';
import type { LabelUpdateResult } from './labelRepositories.ts';
import { deviceNotConnected, type NorvaSyncErrorType } from './norvaSyncErrors.ts';
import { createNorvaSyncStorageFactory, type NorvaSyncStorage } from './norvaSyncStorage.ts';
import { quotaManagerActions, selectQuotaManager } from './quotaManagerSlice.ts';
import { createQuotaService } from './quotaService.ts';
import { QUOTA_MANAGER_URLS, RELAY_URLS, type NorvaSyncEnvironment } from './quotaServiceUrls.ts';
import { readAccountLabels } from './readAccountLabels.ts';
import { createRelayStatusConsole } from './relayStatus.ts';
import { relayListActionOf } from './relayListSlice.ts';
import { mirrorSyncedLabels, syncedLabelsActions } from './syncedLabelsSlice.ts';
import { wipeAllNorvaSyncLabelsOfWallet } from './wipeLabels.ts';

/** The relay storage each wallet asks the quota service for, in bytes. */
const QUOTA_SIZE_TO_ACQUIRE = 1024 * 1024;

/**
 * Codes of a cancelled device call. fromDeviceFailure maps them to DeviceCancelled; a cancel code
 * left out of this set would surface as a plain DeviceError with its message.
 */
const CANCEL_CODES: ReadonlySet<string> = new Set([
  'Failure_ActionCancelled',
  'Method_Cancel',
  'Method_Interrupted',
]);

export interface NorvaSyncServiceContext {
  dispatch: AppDispatch;
  getState: AppGetState;
  platformEncryption: PlatformEncryption;
  /**
   * A getter, called anew for each device call, so the service never holds on to a client of its
   * own.
   */
  getQuibexConnect: () => QuibexConnect;
  ensureDelegatedIdentityKey: (device: AppDevice) => Promise<Result<string, DeviceCallError>>;
  analytics: { report(event: { type: string; payload?: Record<string, unknown> }): void };
  fetch: typeof globalThis.fetch;
  /**
   * Told of each storage that openWallet opens, whether from a stored owner or from the device.
   * Its result is not awaited.
   */
  onStorageEnsured: (input: { deviceStaticSessionId: string; storage: NorvaSyncStorage }) => unknown;
  /** The label database's engine: the page's workers, or the engine in the process of a test. */
  labelDatabase: LabelDatabaseDeps;
  environment?: NorvaSyncEnvironment;
  /** Keeps the databases of installations in one process apart (tests). */
  namePrefix?: string;
}

type SyncResult<T> = Promise<Result<T, NorvaSyncErrorType>>;

/**
 * What forget needs to close a wallet again, plus the session id that stands for the wallet when a
 * relay error names no owner.
 */
interface OpenWallet {
  deviceStaticSessionId: string;
  owner: AppOwner;
  storage: NorvaSyncStorage;
  stopMirror: () => void;
}

/** What a failed device call means to Norva Sync. */
function fromDeviceFailure(error: DeviceCallError): NorvaSyncErrorType {
  if (error.code === 'Device_FwException') return { type: 'NorvaSyncFirmwareUpgradeNeededDeviceErrorType' };
  if (error.code === 'Device_NotFound' || error.code === 'Device_Disconnected') return deviceNotConnected();
  // An error may come without a code, and then falls through to DeviceError. For example,
  // 'Method_Cancel' gives DeviceCancelled, while a missing code keeps only the message.
  if (error.code && CANCEL_CODES.has(error.code)) return { type: 'DeviceCancelled' };
  return { type: 'DeviceError', message: error.message };
}

const isRelayUrl = (url: string) => /^wss?:\/\/./i.test(url) && URL.canParse(url);

export function createNorvaSyncService(context: NorvaSyncServiceContext) {
  const { dispatch, getState, platformEncryption, getQuibexConnect } = context;
  const environment = context.environment ?? 'prod';
  // Keyed by wallet descriptor, not by session id: pass a session id through walletDescriptorOf
  // before any lookup here.
  const wallets = new Map<string, OpenWallet>();
  const opening = new Map<string, SyncResult<NorvaSyncStorage>>();

  const relayConsole = createRelayStatusConsole({
    updateRelayConnectionStatus: (update) => {
      // Not every update yields an action for the relay list; those without one are dropped here.
      const action = relayListActionOf(update, Date.now());
      if (action) dispatch(action);
    },
  });
  const { createNorvaStorage, subscribeError } = createNorvaSyncStorageFactory({
    database: context.labelDatabase,
    console: relayConsole,
    namePrefix: context.namePrefix,
  });
  subscribeError((error) => {
    // A quota refusal names its owner, so it is recorded under that owner's id, which the
    // out-of-quota selector compares with the selected wallet's owner. It does not go on to the
    // general error handler.
    if (error.type === 'RelayQuotaExceeded') {
      dispatch(norvaSyncStatusActions.setOutOfQuota({ ownerId: error.ownerId }));
      return;
    }
    // a relay's other errors name no owner: any open wallet's device stands for them
    const wallet = [...wallets.values()][0];
    handleNorvaSyncError(error, dispatch, wallet?.deviceStaticSessionId ?? null);
  });

  // Null means that the user set no relay. The store is read at each call, so a changed setting
  // counts from the next call on.
  const customRelayUrl = () => selectNorvaSyncState(getState()).settings.norvaSyncRelayUrl;
  const relayUrl = () => customRelayUrl() ?? RELAY_URLS[environment];

  const deviceOf = (deviceStaticSessionId: string) =>
    getState().device?.devices.find((device) => device.state?.staticSessionId === deviceStaticSessionId);

  // Turns the client's success or error answer into a Result with a Norva Sync error. A promise
  // that rejects is not caught here and rejects for the caller too.
  const callDevice = async <T>(
    call: Promise<{ success: true; payload: T } | { success: false; error: DeviceCallError }>,
  ): SyncResult<T> => {
    const answer = await call;
    return answer.success ? ok(answer.payload) : err(fromDeviceFailure(answer.error));
  };

  // Gets a challenge from the quota service, has the device sign it and sends the signature back
  // to register the owner. The first step that fails returns its error and the later ones do not
  // run, so the device is not asked to sign without a challenge.
  async function registerQuota(device: AppDevice, owner: AppOwner, proof: string): SyncResult<undefined> {
    const quota = selectQuotaManager(getState());
    // a relay of the user's own needs no quota unless the debug setting says so
    if (customRelayUrl() !== null && !quota.enforceQuotaManager) return ok(undefined);
    const deviceId = String(device.id);
    const service = createQuotaService({
      fetch: context.fetch,
      baseUrl: quota.baseUrl ?? QUOTA_MANAGER_URLS[environment],
    });
    const challenge = await service.getChallenge(deviceId);
    if (!challenge.success) return challenge;
    const signed = await callDevice(
      getQuibexConnect().evoluSignRegistrationRequest({
        device: deviceTarget(device),
        challenge_from_server: challenge.payload,
        size_to_acquire: QUOTA_SIZE_TO_ACQUIRE,
        proof_of_delegated_identity: proof,
      }),
    );
    if (!signed.success) return signed;
    // The size must be the one the device signed above, 1,048,576 bytes, which is why both places
    // use the same constant.
    const registration = await service.register({
      deviceId,
      ownerId: owner.id,
      sizeToAcquire: QUOTA_SIZE_TO_ACQUIRE,
      signature: signed.payload.signature,
      recoveryByte: signed.payload.recovery_byte,
    });
    if (!registration.success) return registration;
    const walletDescriptor = walletDescriptorOf(String(device.state?.staticSessionId));
    const { totalStorageSize, unspentStorageSize, ownersAllowance } = registration.payload;
    // The answer's allowances are listed by owner id, while the store files them by wallet
    // descriptor. Only this owner's entries are taken over; without one the list is empty.
    dispatch(
      quotaManagerActions.setRegistration({
        device: { deviceId, totalStorageSize, unspentStorageSize },
        ownersAllowance: ownersAllowance
          .filter(({ ownerId }) => ownerId === owner.id)
          .map(({ totalSpace }) => ({ walletDescriptor, totalSpace })),
      }),
    );
    return ok(undefined);
  }

  // Expects an owner that is already checked and does not look for a storage already open. The
  // wallet enters the map only once its storage exists, so a failed creation leaves no half-open
  // entry behind.
  async function openWallet(deviceStaticSessionId: string, owner: AppOwner): Promise<NorvaSyncStorage> {
    const storage = await createNorvaStorage({ norvaSyncOwner: owner });
    // The storage is created without a relay address and gets it here, from the user's setting or
    // the environment.
    storage.updateRelayUrl(relayUrl());
    const walletDescriptor = walletDescriptorOf(deviceStaticSessionId);
    const stopMirror = mirrorSyncedLabels(storage.data, walletDescriptor, dispatch);
    wallets.set(walletDescriptor, { deviceStaticSessionId, owner, storage, stopMirror });
    void context.onStorageEnsured({ deviceStaticSessionId, storage });
    return storage;
  }

  async function storeOwner(walletDescriptor: string, owner: AppOwner) {
    // Without a mnemonic there is nothing to seal, and the wallet opens for this run without a
    // stored owner.
    if (!owner.mnemonic) return;
    // the safe storage opens only keys: the mnemonic is sealed under a key of its own
    const sealed = await sealSecret(platformEncryption, owner.mnemonic);
    // without the safe storage the owner lives for this run only: the device gives it again next time
    if (sealed === undefined) return;
    // The owner id stays readable beside the sealed mnemonic: storedOwnerOf checks the reopened
    // mnemonic against it, and the out-of-quota selector finds the wallet's owner by it.
    const stored: StoredNorvaSyncOwner = { ownerId: owner.id, encryptedMnemonic: sealed };
    // Storing an owner also clears the wallet's keysNeeded mark, because the status slice listens
    // to this action.
    dispatch(norvaSyncActions.setOwner({ walletDescriptor, owner: stored }));
  }

  // Takes the owner from the device, so it needs a connected device and may ask the user. The
  // owner is stored and the storage opened only after the quota registration succeeded; a failure
  // before that leaves neither an owner nor an open wallet.
  async function turnOn(deviceStaticSessionId: string): SyncResult<NorvaSyncStorage> {
    const device = deviceOf(deviceStaticSessionId);
    if (!device?.connected) return err(deviceNotConnected());
    const key = await context.ensureDelegatedIdentityKey(device);
    if (!key.success) return err(fromDeviceFailure(key.error));
    const proof = proofOfDelegatedIdentity(key.payload);
    const node = await callDevice(
      getQuibexConnect().evoluGetNode({ device: deviceTarget(device), proof_of_delegated_identity: proof }),
    );
    if (!node.success) return node;
    // a node is 64 bytes, its right half the key: the owner's secret
    if (!/^[0-9a-f]{128}$/i.test(node.payload.data))
      return err({ type: 'NorvaSyncUnavailableOnDeviceError' });
    // The pattern above lets only 128 hex digits through, so hexToBytes gives 64 bytes and
    // subarray(32, 64) takes bytes 32 to 63.
    const owner = createAppOwner(hexToBytes(node.payload.data).subarray(32, 64));
    if (!owner.success) return err({ type: 'NorvaSyncUnavailableOnDeviceError' });
    const quota = await registerQuota(device, owner.payload, proof);
    if (!quota.success) return quota;
    const walletDescriptor = walletDescriptorOf(deviceStaticSessionId);
    await storeOwner(walletDescriptor, owner.payload);
    const storage = await openWallet(deviceStaticSessionId, owner.payload);
    // Set last, once the storage is open. Opening a wallet from its stored owner does not touch
    // this flag.
    dispatch(norvaSyncActions.setNorvaSyncEnabled(true));
    return ok(storage);
  }

  /** One opening per wallet at a time: a second caller waits for the first. */
  const once = (deviceStaticSessionId: string, open: () => SyncResult<NorvaSyncStorage>) => {
    const walletDescriptor = walletDescriptorOf(deviceStaticSessionId);
    const running = opening.get(walletDescriptor);
    // The second caller gets the first one's result and its own open function never runs.
    // ensureWalletNorvaSyncOn has to allow for that when a writer joins a reader.
    if (running) return running;
    // The entry goes away on success, on an error result and on a rejection alike, so a failed
    // opening can be tried again. The cleanup runs as a promise callback, hence after the set
    // below.
    const started = open().finally(() => opening.delete(walletDescriptor));
    opening.set(walletDescriptor, started);
    return started;
  };

  // Rebuilds the owner from its sealed mnemonic without the device. It answers undefined both when
  // nothing is stored and when the stored secret is of no use, but only the second case marks the
  // wallet as needing its keys.
  async function storedOwnerOf(walletDescriptor: string): Promise<AppOwner | undefined> {
    const stored = selectNorvaSyncState(getState()).norvaSyncOwners[walletDescriptor] as
      Partial<StoredNorvaSyncOwner> | undefined;
    if (typeof stored?.encryptedMnemonic !== 'string') return undefined;
    const opened = await openSecret(platformEncryption, stored.encryptedMnemonic);
    const owner = opened === undefined ? undefined : ownerOfMnemonic(opened);
    // The rebuilt owner must have the id that was stored with it; a mnemonic that opens to another
    // owner would lead to another set of labels.
    if (owner?.id === stored.ownerId) return owner;
    dispatch(norvaSyncStatusActions.setKeysNeeded({ walletDescriptor }));
    return undefined;
  }

  // Answers the wallet's storage, opening it if need be. With isWriteMode false it never calls the
  // device, and a wallet without a usable stored owner answers WriteModeRequiredForAllocation.
  const ensureWalletNorvaSyncOn = async (
    deviceStaticSessionId: string,
    isWriteMode: boolean,
  ): SyncResult<NorvaSyncStorage> => {
    const open = wallets.get(walletDescriptorOf(deviceStaticSessionId));
    if (open) return ok(open.storage);
    const opened = await once(deviceStaticSessionId, async () => {
      const owner = await storedOwnerOf(walletDescriptorOf(deviceStaticSessionId));
      // A stored owner is enough: neither the device nor the quota service is asked again.
      if (owner) return ok(await openWallet(deviceStaticSessionId, owner));
      if (!isWriteMode) return err({ type: 'WriteModeRequiredForAllocation' });
      return turnOn(deviceStaticSessionId);
    });
    // a reader's opening that ran at the same time may not allocate; a writer does
    if (!opened.success && opened.error.type === 'WriteModeRequiredForAllocation' && isWriteMode)
      return once(deviceStaticSessionId, () => turnOn(deviceStaticSessionId));
    return opened;
  };

  // Closes a wallet and drops what the store holds of it. The mirror stops first, so that it
  // cannot put labels back after forgetWallet has removed them. It also works for a wallet that
  // has a stored owner but no open storage.
  const forget = (walletDescriptor: string) => {
    const wallet = wallets.get(walletDescriptor);
    wallet?.stopMirror();
    wallet?.storage.dispose();
    wallets.delete(walletDescriptor);
    dispatch(syncedLabelsActions.forgetWallet({ walletDescriptor }));
    dispatch(norvaSyncActions.removeOwner({ walletDescriptor }));
  };

  // Label writes come through here in write mode, so the first label given to a wallet can turn
  // its sync on and bring up the device. If the opening fails, its error is returned and write is
  // not called.
  const withStorage = async (
    deviceStaticSessionId: string,
    write: (storage: NorvaSyncStorage) => LabelUpdateResult,
  ): SyncResult<undefined> => {
    const storage = await ensureWalletNorvaSyncOn(deviceStaticSessionId, true);
    return storage.success ? write(storage.payload) : storage;
  };

  /** The wallet's open storage, else the one its stored owner opens; nothing without either. */
  const readableStorageOf = async (walletDescriptor: string) => {
    const open = wallets.get(walletDescriptor)?.storage;
    if (open) return open;
    // A descriptor alone cannot open a wallet, so a known device with a matching session id is
    // looked up. It need not be connected, since the stored owner does the opening.
    const session = getState()
      .device?.devices.map((device) => device.state?.staticSessionId)
      .find((id) => id !== undefined && walletDescriptorOf(id) === walletDescriptor);
    if (!session) return undefined;
    const opened = await ensureWalletNorvaSyncOn(session, false);
    return opened.success ? opened.payload : undefined;
  };

  const labeling = {
    updateWalletLabel: ({
      deviceStaticSessionId,
      label,
    }: {
      deviceStaticSessionId: string;
      /**
       * Null takes the label away by writing a row without a label; the row itself stays.
       */
      label: string | null;
    }) =>
      withStorage(deviceStaticSessionId, ({ data }) =>
        data.wallets.update({ walletDescriptor: walletDescriptorOf(deviceStaticSessionId), label }),
      ),
    updateAccountLabel: async ({
      deviceStaticSessionId,
      accountKey,
      label,
    }: {
      deviceStaticSessionId: string;
      accountKey: string;
      label: string | null;
    }): SyncResult<undefined> => {
      // Callers name an account by key, but its label is filed under descriptor and network
      // symbol. An unknown key fails here, before any storage is opened or a device is asked.
      const account = getState().wallet?.accounts.find(({ key }) => key === accountKey);
      if (!account) return err({ type: 'NorvaSyncUpdateError', cause: { accountKey } });
      return withStorage(deviceStaticSessionId, ({ data }) =>
        data.accounts.update({ accountDescriptor: account.descriptor, networkSymbol: account.symbol, label }),
      );
    },
    updateAddressLabel: (input: {
      deviceStaticSessionId: string;
      address: string;
      label: string | null;
      accountDescriptor: string;
      networkSymbol: string;
    }) =>
      withStorage(input.deviceStaticSessionId, ({ data }) =>
        data.addresses.update({
          address: input.address,
          label: input.label,
          accountDescriptor: input.accountDescriptor,
          networkSymbol: input.networkSymbol,
        }),
      ),
    updateOutputLabel: (input: {
      deviceStaticSessionId: string;
      txId: string;
      txTargetId: number;
      label: string | null;
      accountDescriptor: string;
      networkSymbol: string;
    }) =>
      withStorage(input.deviceStaticSessionId, ({ data }) =>
        data.outputs.update({
          txId: input.txId,
          txTargetId: input.txTargetId,
          label: input.label,
          accountDescriptor: input.accountDescriptor,
          networkSymbol: input.networkSymbol,
        }),
      ),
    getAccounts: () => getState().wallet?.accounts ?? [],
    getWalletLabel: async (walletDescriptor: string) => {
      const rows = (await (await readableStorageOf(walletDescriptor))?.data.wallets.load()) ?? [];
      // Null covers three cases: no storage to read, no row for this wallet, and a row whose label
      // was taken away.
      return rows.find((row) => row.walletDescriptor === walletDescriptor)?.label ?? null;
    },
    getAllLabelsForAccount: async ({
      walletDescriptor,
      accountDescriptor,
      networkSymbol,
    }: {
      walletDescriptor: string;
      accountDescriptor: string;
      networkSymbol: string;
    }): Promise<NorvaSyncAccountLabels> => {
      // A wallet that cannot be opened for reading answers the same empty shape as an account
      // without labels, so callers cannot tell the two apart.
      const storage = await readableStorageOf(walletDescriptor);
      return storage
        ? readAccountLabels(storage, { accountDescriptor, networkSymbol })
        : { accountLabel: null, addressLabels: [], outputLabels: [] };
    },
  };

  return {
    turnOnNorvaSync: async (deviceStaticSessionId: string) => {
      const turned = await once(deviceStaticSessionId, () => turnOn(deviceStaticSessionId));
      // Failures are reported too, by their error type alone; message and cause stay out of the
      // event.
      context.analytics.report({
        type: 'norva-sync/turn-on',
        payload: { result: turned.success ? 'success' : turned.error.type },
      });
      return turned;
    },
    turnOffNorvaSync: () => {
      // Open wallets go first, from a copy of the keys because forget deletes from the map. The
      // next line then reads the store for owners whose wallets were not opened in this run.
      [...wallets.keys()].forEach(forget);
      Object.keys(selectNorvaSyncState(getState()).norvaSyncOwners).forEach(forget);
      dispatch(norvaSyncActions.setNorvaSyncEnabled(false));
    },
    // Closes this one wallet and leaves the enabled flag as it is, unlike turnOffNorvaSync.
    turnOffNorvaSyncForWallet: (deviceStaticSessionId: string) =>
      forget(walletDescriptorOf(deviceStaticSessionId)),
    ensureWalletNorvaSyncOn,
    changeRelayUrl: (url: string | null): Result<undefined, string> => {
      // Checked before anything changes, so a bad address leaves the setting and the connections
      // alone. Null passes and leads back to the environment's relay.
      if (url !== null && !isRelayUrl(url)) return err('Relay URL must start with wss:// or ws://');
      // Must come before the loop, because relayUrl reads the address from the store.
      dispatch(norvaSyncActions.setRelayUrl(url));
      wallets.forEach(({ storage }) => storage.updateRelayUrl(relayUrl()));
      return ok(undefined);
    },
    reconnectAllRelays: () => wallets.forEach(({ storage }) => storage.updateRelayUrl(relayUrl())),
    disconnectAllRelays: () => wallets.forEach(({ storage }) => storage.disconnectRelay()),
    // Works on the accounts known at the time of the call, and is handed the same labeling
    // functions that single edits use.
    dangerouslyWipeAllLabelsFromWallet: (walletDescriptor: string) =>
      wipeAllNorvaSyncLabelsOfWallet({
        walletDescriptor,
        accounts: labeling.getAccounts(),
        getWalletLabel: labeling.getWalletLabel,
        getAllLabelsForAccount: labeling.getAllLabelsForAccount,
        labeling,
      }),
    labeling,
    /** Passes an unexpected failure of one device on to the one error reaction. */
    norvaSyncUncontrolledErrorHandler: (device: AppDevice | undefined, error: NorvaSyncErrorType) =>
      handleNorvaSyncError(error, dispatch, device?.state?.staticSessionId ?? null),
  };

  // Parsing a mnemonic can throw; here that counts the same as a refused owner, so storedOwnerOf
  // can mark the wallet as needing its keys instead of failing.
  function ownerOfMnemonic(mnemonic: string): AppOwner | undefined {
    try {
      const owner = createAppOwner(mnemonicToOwnerSecret(mnemonic as never));
      return owner.success ? owner.payload : undefined;
    } catch {
      return undefined;
    }
  }
}

export type NorvaSyncService = ReturnType<typeof createNorvaSyncService>;
