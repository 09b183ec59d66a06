// The labeling operations on the store: provider instances, the polls, the fetch of every label file
// of a wallet, one label change written back, and the export.
import { createThunk, notificationsActions, type AppState, type ThunkExtra } from '#app/core/index.ts';
import { parseStaticSessionId } from '#device-library/core/utils/index.ts';
import { errorMessage } from '#foundation/utils/index.ts';
import {
  selectAccountByKey,
  selectAccounts,
  selectDeviceByStaticSessionId,
  selectSelectedDevice,
  setAccountAddMetadata,
  type Account,
  type AppDevice,
} from '#wallet-core/index.ts';
import { LABELING_PROVIDER_SETTINGS, type LabelingProviderSettings } from '#foundation/env/index.ts';
import { DropboxProvider } from '../providers/DropboxProvider.ts';
import { FileSystemProvider } from '../providers/FileSystemProvider.ts';
import { GoogleProvider } from '../providers/GoogleProvider.ts';
import { InMemoryTestProvider } from '../providers/InMemoryTestProvider.ts';
import type { MetadataProvider } from '../providers/MetadataProvider.ts';
import type {
  MetadataProviderFailure,
  MetadataProviderResult,
  ProviderTokens,
  ProviderType,
} from '../providers/providerResult.ts';
import { selectSelectedProviderForLabels } from '../labelingSelectors.ts';
import {
  labelingActions,
  selectLabelingState,
  type LabelingDataType,
  type ProviderKey,
  type ProviderRecord,
} from './labelingSlice.ts';
import { decryptMetadata, encryptAndSaveMetadata } from './labelCipher.ts';
import { whenStoredSecretsOpen } from './labelingStorage.ts';
import {
  accountFileFields,
  applyAccountLabelChange,
  applyWalletLabelChange,
  readAccountLabelsFile,
} from './labelChanges.ts';
import {
  archiveLabelFiles,
  downloadBlob,
  isMissingFile,
  LABELS_ARCHIVE_NAME,
  LABELS_ARCHIVE_TYPE,
} from './labelExport.ts';
import type {
  AccountLabelsFile,
  AccountMetadataKeys,
  DeviceLabelsFile,
  DeviceMetadataKeys,
  MetadataAddPayload,
} from './labelFiles.ts';
import { deriveAccountMetadataKeys, deriveMasterKey } from './labelKeys.ts';

export const METADATA_POLL_INTERVAL_MS = 60000;
export const LABELING_PROVIDER_EVENT = 'settings/general/labeling-provider';
export const UNREADABLE_ENTITY = 'Labels of this entity could not be read';

type Failure = { success: false; error: string; code?: string };
type Answer = { success: true } | Failure;

/** What one store keeps beside its state: provider instances, poll timers and unreadable files. */
interface LabelingRuntime {
  instances: Map<string, MetadataProvider>;
  pollTimers: Map<string, ReturnType<typeof setInterval>>;
  /** Files whose last read or decryption failed: an edit would overwrite what could not be read. */
  unreadable: Set<string>;
  /** Poll keys whose outage was already reported. */
  reportedOutages: Set<string>;
}

// one per services object, so that two stores of one process never share timers or instances
const runtimes = new WeakMap<object, LabelingRuntime>();
const runtimeOf = (extra: ThunkExtra): LabelingRuntime => {
  let runtime = runtimes.get(extra.services);
  if (!runtime) {
    runtime = {
      instances: new Map(),
      pollTimers: new Map(),
      unreadable: new Set(),
      reportedOutages: new Set(),
    };
    runtimes.set(extra.services, runtime);
  }
  return runtime;
};

/** The poll timers of a store by poll key. */
export const metadataPollTimers = (extra: ThunkExtra) => runtimeOf(extra).pollTimers;

export const getMetadataPollKey = (dataType: LabelingDataType, clientId: string, staticSessionId: string) =>
  `${dataType}:${clientId}:${staticSessionId}`;

type ThunkApi = { dispatch: (action: unknown) => unknown; getState: () => AppState; extra: ThunkExtra };

const instanceKeyOf = (dataType: LabelingDataType, type: ProviderType, clientId: string) =>
  `${dataType}:${type}:${clientId}`;

/** The providers' clients and addresses: the services' own, else the release's. */
const providerSettingsOf = (extra: ThunkExtra): LabelingProviderSettings =>
  extra.services.labelingProviders ?? LABELING_PROVIDER_SETTINGS;

/** The client a new connection of the type signs in with: the password manager has a Dropbox client of its own. */
function clientIdFor(settings: LabelingProviderSettings, type: ProviderType, dataType: LabelingDataType) {
  if (type === 'dropbox')
    return dataType === 'passwords' ? settings.passwordsClientId : settings.labelsClientId;
  if (type === 'google') return settings.googleClientId;
  return type;
}

type ProviderSource = ProviderKey & { tokens?: ProviderTokens };

function createProviderInstance(
  extra: ThunkExtra,
  { type, clientId, tokens = {} }: ProviderSource,
): MetadataProvider {
  const { desktopApi } = extra.services;
  const settings = providerSettingsOf(extra);
  const { accessToken, refreshToken } = tokens;
  switch (type) {
    case 'inMemoryTest':
      return new InMemoryTestProvider();
    case 'fileSystem':
      return new FileSystemProvider(desktopApi);
    case 'dropbox':
      return new DropboxProvider({
        ...(refreshToken && { token: refreshToken }),
        clientId,
        desktopApi,
        hosts: settings.dropboxHosts,
      });
    case 'google':
      return new GoogleProvider({
        ...(accessToken && { accessToken }),
        ...(refreshToken && { refreshToken }),
        clientId,
        desktopApi,
        hosts: settings.googleHosts,
        authServers: settings.googleAuthServers,
      });
  }
}

/**
 * The instance of the provider record for a data type, made once and reused; none while the record's
 * stored tokens are still being decrypted, as an instance made then would have lost them.
 */
export function getProviderInstance(
  { extra }: Pick<ThunkApi, 'extra'>,
  record: ProviderRecord,
  dataType: LabelingDataType,
): MetadataProvider | undefined {
  const { instances } = runtimeOf(extra);
  const key = instanceKeyOf(dataType, record.type, record.clientId);
  const made = instances.get(key);
  if (made) return made;
  if (record.sealedTokens !== undefined) return undefined;
  const instance = createProviderInstance(extra, record);
  instances.set(key, instance);
  return instance;
}

/**
 * Connects a provider of the type with its client for the data type, stores its record once and selects
 * it for the data type: true, or the failure's text.
 */
export async function connectProvider(
  api: ThunkApi,
  { type, dataType }: { type: ProviderType; dataType: LabelingDataType },
): Promise<true | string> {
  const instance = createProviderInstance(api.extra, {
    type,
    clientId: clientIdFor(providerSettingsOf(api.extra), type, dataType),
  });
  const connected = await instance.connect();
  if (!connected.success) return connected.error;
  const details = await instance.getProviderDetails();
  if (!details.success) return details.error;
  if (!details.payload) return 'Provider details are missing';
  const { clientId: connectedId } = details.payload;
  const known = selectLabelingState(api.getState()).providers.find(
    (provider) => provider.type === type && provider.clientId === connectedId,
  );
  // a connection again replaces the record's tokens and keeps what was loaded
  if (known) api.dispatch(labelingActions.removeProvider({ clientId: connectedId }));
  api.dispatch(labelingActions.addProvider({ ...details.payload, data: known?.data ?? {} }));
  api.dispatch(labelingActions.setSelectedProvider({ dataType, clientId: connectedId }));
  runtimeOf(api.extra).instances.set(instanceKeyOf(dataType, type, connectedId), instance);
  return true;
}

/** Connects a labels provider from the provider modal: true, or the failure's text. */
export const connectMetadataProvider = createThunk(
  '@metadata/connectMetadataProvider',
  (type: ProviderType, api): Promise<true | string> =>
    connectProvider(
      { dispatch: api.dispatch as ThunkApi['dispatch'], getState: api.getState, extra: api.extra },
      { type, dataType: 'labels' },
    ),
);

export type ProviderAction = 'LOAD' | 'SAVE';

/** A toast with the provider's message and the analytics event with the provider's type and the code. */
export function reportProviderError(
  { dispatch, getState, extra }: ThunkApi,
  failure: Failure,
  action: ProviderAction,
  clientId?: string,
) {
  const record = selectLabelingState(getState()).providers.find((provider) => provider.clientId === clientId);
  const text = action === 'LOAD' ? 'Labels could not be loaded: ' : 'The label could not be saved: ';
  dispatch(notificationsActions.addToast({ type: 'error', error: `${text}${failure.error}` }));
  extra.services.analytics.report({
    type: LABELING_PROVIDER_EVENT,
    payload: { provider: record?.type ?? '', code: failure.code ?? 'OTHER_ERROR' },
  });
}

/** Stops the provider's polls and forgets it; with `removeMetadata` its loaded contents go too. */
export function disconnectProvider(
  api: ThunkApi,
  {
    removeMetadata,
    dataType,
    clientId,
  }: { removeMetadata: boolean; dataType: LabelingDataType; clientId: string },
) {
  const runtime = runtimeOf(api.extra);
  for (const [key, timer] of runtime.pollTimers) {
    if (!key.startsWith(`${dataType}:${clientId}:`)) continue;
    clearInterval(timer);
    runtime.pollTimers.delete(key);
  }
  const record = selectLabelingState(api.getState()).providers.find(
    (provider) => provider.clientId === clientId,
  );
  if (record) {
    const instanceKey = instanceKeyOf(dataType, record.type, record.clientId);
    // a record not used since the start is still revoked, with its stored token
    void getProviderInstance(api, record, dataType)?.disconnect();
    runtime.instances.delete(instanceKey);
    if (removeMetadata) api.dispatch(labelingActions.setData({ provider: record }));
  }
  api.dispatch(labelingActions.removeProvider({ clientId }));
  api.dispatch(labelingActions.setSelectedProvider({ dataType }));
}

/** Stops every poll, disconnects the labels provider and turns labeling off. */
export function turnOffMetadata(api: ThunkApi) {
  const runtime = runtimeOf(api.extra);
  for (const timer of runtime.pollTimers.values()) clearInterval(timer);
  runtime.pollTimers.clear();
  const provider = selectSelectedProviderForLabels(api.getState());
  if (provider)
    disconnectProvider(api, { removeMetadata: true, dataType: 'labels', clientId: provider.clientId });
  api.dispatch(labelingActions.disableMetadata());
}

/** The wallet's version-1 label keys, when it has all of them. */
export const deviceKeysOf = (device: AppDevice | undefined): DeviceMetadataKeys | undefined => {
  const keys = device?.metadata?.[1] as Partial<DeviceMetadataKeys> | undefined;
  return keys?.fileName && keys.aesKey && keys.key ? (keys as DeviceMetadataKeys) : undefined;
};

type LabelableAccount = Account & { metadata: Account['metadata'] & { 1?: Partial<AccountMetadataKeys> } };

const accountKeysOf = (account: Account | undefined): AccountMetadataKeys | undefined => {
  const keys = (account as LabelableAccount | undefined)?.metadata[1];
  return keys?.fileName && keys.aesKey ? { fileName: keys.fileName, aesKey: keys.aesKey } : undefined;
};

/** Gives every account of the wallet that lacks them its keys, derived from the wallet's. */
export function syncMetadataKeys({ dispatch, getState }: ThunkApi, device: AppDevice) {
  const staticSessionId = device.state?.staticSessionId;
  const keys = deviceKeysOf(device);
  if (!staticSessionId || !keys) return;
  const masterKey = deriveMasterKey(keys.key, parseStaticSessionId(staticSessionId).walletDescriptor);
  for (const account of selectAccounts(getState())) {
    if (account.deviceState !== staticSessionId || accountKeysOf(account)) continue;
    const accountKeys = deriveAccountMetadataKeys(masterKey, account.metadata.key);
    dispatch(
      setAccountAddMetadata({
        key: account.key,
        metadata: { ...account.metadata, 1: accountKeys } as Account['metadata'],
      }),
    );
  }
}

type LabelableEntity =
  | { kind: 'wallet'; keys: DeviceMetadataKeys | undefined }
  | { kind: 'account'; keys: AccountMetadataKeys | undefined };

/** The wallet and those of its accounts that carry keys. */
export function getLabelableEntities(state: AppState, staticSessionId: string): LabelableEntity[] {
  const device = selectDeviceByStaticSessionId(state, staticSessionId);
  const accounts = selectAccounts(state).filter(
    (account) => account.deviceState === staticSessionId && accountKeysOf(account),
  );
  return [
    { kind: 'wallet', keys: deviceKeysOf(device) },
    ...accounts.map((account) => ({ kind: 'account' as const, keys: accountKeysOf(account) })),
  ];
}

const walletOf = (state: AppState, staticSessionId?: string) =>
  staticSessionId ? selectDeviceByStaticSessionId(state, staticSessionId) : selectSelectedDevice(state);

const isProviderFailure = (value: unknown): value is MetadataProviderFailure =>
  typeof value === 'object' && value !== null && (value as { success?: unknown }).success === false;

/** Reads and decrypts every label file of the wallet into the provider's record. */
export const fetchAndSaveMetadata = createThunk(
  '@metadata/fetchAndSaveMetadata',
  async (staticSessionId: string | undefined, api) => {
    const { dispatch, getState, extra } = api;
    await whenStoredSecretsOpen(extra);
    const provider = selectSelectedProviderForLabels(getState());
    const wallet = walletOf(getState(), staticSessionId);
    const session = wallet?.state?.staticSessionId;
    if (!provider || !session || !deviceKeysOf(wallet)) return;
    const instance = getProviderInstance(api, provider, 'labels');
    if (!instance) return;

    const details = await instance.getProviderDetails();
    const current = selectDeviceByStaticSessionId(getState(), session);
    if (!current || !deviceKeysOf(current)) return;
    syncMetadataKeys(api, current);
    if (!details.success) {
      reportProviderError(api, details, 'LOAD', provider.clientId);
      return;
    }

    const runtime = runtimeOf(extra);
    const fetchEntity = async ({ kind, keys }: LabelableEntity) => {
      if (!keys) throw new Error('trying to fetch entity without metadata');
      const read = await instance.getFileContent(keys.fileName);
      if (!read.success) throw read;
      if (isMissingFile(read.payload)) {
        runtime.unreadable.delete(keys.fileName);
        return;
      }
      const decrypted = decryptMetadata(read.payload, keys.aesKey);
      if (!decrypted.success) {
        runtime.unreadable.add(keys.fileName);
        throw new Error(decrypted.error);
      }
      runtime.unreadable.delete(keys.fileName);
      const content =
        kind === 'account'
          ? readAccountLabelsFile(decrypted.payload, (text) => console.warn(text))
          : decrypted.payload;
      dispatch(labelingActions.setData({ provider, data: { [keys.fileName]: content } }));
    };

    const pollKey = getMetadataPollKey('labels', provider.clientId, session);
    const results = await Promise.allSettled(getLabelableEntities(getState(), session).map(fetchEntity));
    const failed = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
    if (!failed) {
      runtime.reportedOutages.delete(pollKey);
      return;
    }
    const failure: Failure = isProviderFailure(failed.reason)
      ? failed.reason
      : {
          success: false,
          error: errorMessage(failed.reason),
        };
    if (!runtime.pollTimers.has(pollKey)) {
      reportProviderError(api, failure, 'LOAD', provider.clientId);
    } else if (failure.code === 'AUTH_ERROR') {
      // only a refused login ends labeling; the user is told why
      reportProviderError(api, failure, 'LOAD', provider.clientId);
      disconnectProvider(api, { removeMetadata: false, dataType: 'labels', clientId: provider.clientId });
    } else if (!runtime.reportedOutages.has(pollKey)) {
      // a poll keeps going through an outage, told once
      runtime.reportedOutages.add(pollKey);
      reportProviderError(api, failure, 'LOAD', provider.clientId);
    }
  },
);

/** Starts polling the wallet's files every minute unless a poll of the key runs already. */
export function startMetadataPoll(api: ThunkApi, clientId: string, staticSessionId: string) {
  const { pollTimers } = runtimeOf(api.extra);
  const key = getMetadataPollKey('labels', clientId, staticSessionId);
  if (pollTimers.has(key)) return;
  const timer = setInterval(() => {
    const state = api.getState();
    const selected = selectSelectedDevice(state)?.state?.staticSessionId;
    if (state.norva?.online === false || !selected) return;
    void api.dispatch(fetchAndSaveMetadata(selected));
  }, METADATA_POLL_INTERVAL_MS);
  pollTimers.set(key, timer);
}

const savedOrFailure = (result: MetadataProviderResult): Answer =>
  result.success ? { success: true } : { success: false, error: result.error, code: result.code };

/** Changes one label of an account's file and writes the file back. */
export const addAccountMetadata = createThunk(
  '@metadata/addAccountMetadata',
  async (change: MetadataAddPayload, api): Promise<Answer> => {
    const { dispatch, getState, extra } = api;
    await whenStoredSecretsOpen(extra);
    const account = selectAccountByKey(getState(), change.entityKey);
    const provider = selectSelectedProviderForLabels(getState());
    if (!account || !provider) return { success: false, error: 'account or provider missing' };
    const keys = accountKeysOf(account);
    if (!keys)
      return { success: false, error: `filename of version 1 does not exist for account ${account.path}` };
    if (runtimeOf(extra).unreadable.has(keys.fileName)) return { success: false, error: UNREADABLE_ENTITY };

    const loaded = provider.data[keys.fileName] as AccountLabelsFile | undefined;
    const content = applyAccountLabelChange(loaded, change);
    if (!content) return { success: true };
    dispatch(labelingActions.setData({ provider, data: { [keys.fileName]: content } }));
    if (change.skipSave) return { success: true };
    const instance = getProviderInstance(api, provider, 'labels');
    if (!instance) return { success: false, error: 'no provider instance' };
    return savedOrFailure(
      await encryptAndSaveMetadata({ data: accountFileFields(content), ...keys, providerInstance: instance }),
    );
  },
);

async function addWalletMetadata(api: ThunkApi, change: MetadataAddPayload): Promise<Answer> {
  const { dispatch, getState, extra } = api;
  await whenStoredSecretsOpen(extra);
  const device = selectDeviceByStaticSessionId(getState(), change.entityKey);
  const provider = selectSelectedProviderForLabels(getState());
  if (!provider) return { success: false, error: 'provider missing' };
  const keys = deviceKeysOf(device);
  if (!keys) return { success: false, error: `fileName or aesKey is missing for device ${change.entityKey}` };
  if (runtimeOf(extra).unreadable.has(keys.fileName)) return { success: false, error: UNREADABLE_ENTITY };
  const content = applyWalletLabelChange(
    provider.data[keys.fileName] as DeviceLabelsFile | undefined,
    change.value,
  );
  dispatch(labelingActions.setData({ provider, data: { [keys.fileName]: content } }));
  const instance = getProviderInstance(api, provider, 'labels');
  if (!instance) return { success: false, error: 'no provider instance' };
  const { fileName, aesKey } = keys;
  return savedOrFailure(
    await encryptAndSaveMetadata({
      data: { walletLabel: content.walletLabel },
      aesKey,
      fileName,
      providerInstance: instance,
    }),
  );
}

/** Changes one label and writes its file back; a failure is reported. Answers whether it was saved. */
export const addMetadata = createThunk('@metadata/addMetadata', async (change: MetadataAddPayload, api) => {
  const result =
    change.type === 'walletLabel'
      ? await addWalletMetadata(api, change)
      : await api.dispatch(addAccountMetadata(change)).unwrap();
  if (result.success) return true;
  const provider = selectSelectedProviderForLabels(api.getState());
  const instance = provider && getProviderInstance(api, provider, 'labels');
  const reported: Failure = result.code
    ? result
    : instance
      ? instance.error('OTHER_ERROR', result.error)
      : { ...result, code: 'OTHER_ERROR' };
  reportProviderError(api, reported, 'SAVE', provider?.clientId);
  return false;
});

/** Downloads every label file at the provider as "archive.zip", or shows why it could not. */
export const exportMetadataToLocalFile = createThunk(
  '@metadata/exportMetadataToLocalFile',
  async (_: void, api) => {
    const provider = selectSelectedProviderForLabels(api.getState());
    const instance = provider && getProviderInstance(api, provider, 'labels');
    if (!instance) return;
    const archive = await archiveLabelFiles(instance);
    if (!archive.success) {
      api.dispatch(notificationsActions.addToast({ type: 'error', error: archive.error }));
      return;
    }
    downloadBlob(api.extra.services.saveAs, archive.payload, LABELS_ARCHIVE_NAME, LABELS_ARCHIVE_TYPE);
  },
);
