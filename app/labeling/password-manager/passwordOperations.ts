// The password manager's operations on the store: the file keys asked of the device, the passwords
// provider at Dropbox, the file read, polled and written back.
import { createThunk, type AppState, type ThunkExtra } from '#app/core/index.ts';
import {
  selectDeviceByStaticSessionId,
  selectSelectedDevice,
  setDeviceMetadataPasswords,
  type AppDevice,
} from '#wallet-core/index.ts';
import { labelingActions } from '../labels/labelingSlice.ts';
import { selectSelectedProviderForPasswords } from '../labelingSelectors.ts';
import { decryptMetadata, encryptAndSaveMetadata } from '../labels/labelCipher.ts';
import { isMissingFile } from '../labels/labelExport.ts';
import { cloneObject } from '../labels/labelFiles.ts';
import {
  connectProvider,
  disconnectProvider,
  getMetadataPollKey,
  getProviderInstance,
  metadataPollTimers,
} from '../labels/labelingOperations.ts';
import {
  emptyPasswordsFile,
  isPasswordsFile,
  passwordFileKeys,
  type PasswordEntry,
  type PasswordFileKeys,
  type PasswordsFile,
} from './passwordFile.ts';
import {
  PASSWORD_MANAGER_ACTIVATION_KEY,
  PASSWORD_MANAGER_ACTIVATION_VALUE,
  PASSWORD_MANAGER_PATH,
  PASSWORDS_POLL_INTERVAL_MS,
} from './passwordManagerConstants.ts';

const NOTE_MISSING = 'required field (note) missing';
const PROVIDER_MISSING = 'provider missing';
const WRONG_OBJECT = 'trying to edit wrong object';
const KEYS_MISSING = 'password file keys missing';

export type PasswordsAnswer = { success: true } | { success: false; error: string; code?: string };

type ThunkApi = { dispatch: (action: unknown) => unknown; getState: () => AppState; extra: ThunkExtra };

/** The selected wallet as the device list keeps it, with the keys stored on it. */
export const selectPasswordsWallet = (state: AppState): AppDevice | undefined => {
  const selected = selectSelectedDevice(state);
  const session = selected?.state?.staticSessionId;
  return (session && selectDeviceByStaticSessionId(state, session)) || selected;
};

/** The wallet's file keys once the device gave them. */
export function passwordKeysOf(device: AppDevice | undefined): PasswordFileKeys | undefined {
  const keys = device?.passwords?.[1] as Partial<PasswordFileKeys> | undefined;
  return keys?.fileName && keys.aesKey ? { fileName: keys.fileName, aesKey: keys.aesKey } : undefined;
}

// failures are told by their code and message only: never a key, a password or a note
const logFailure = (what: string, failure: { code?: string | undefined; error?: unknown }) =>
  console.warn(`Password manager: ${what}`, failure.code ?? '', String(failure.error ?? ''));

/** Reads the file through the passwords provider, decrypts it and keeps it in the provider's record. */
export const fetchPasswords = createThunk(
  '@metadata/fetchPasswords',
  async ({ fileName, aesKey }: PasswordFileKeys, api) => {
    const provider = selectSelectedProviderForPasswords(api.getState());
    const instance = provider && getProviderInstance(api, provider, 'passwords');
    if (!instance) return;
    const read = await instance.getFileContent(fileName);
    if (!read.success) {
      logFailure('the file could not be read', read);
      return;
    }
    if (isMissingFile(read.payload)) return;
    const decrypted = decryptMetadata(read.payload, aesKey);
    if (!decrypted.success) {
      logFailure('the file could not be decrypted', { error: decrypted.error });
      return;
    }
    api.dispatch(labelingActions.setData({ provider, data: { [fileName]: decrypted.payload } }));
  },
);

/** Reads the selected wallet's file every 30 s while online, unless a poll of the key runs already. */
function startPasswordsPoll(api: ThunkApi, clientId: string, staticSessionId: string) {
  const timers = metadataPollTimers(api.extra);
  const key = getMetadataPollKey('passwords', clientId, staticSessionId);
  if (timers.has(key)) return;
  const timer = setInterval(() => {
    const state = api.getState();
    const device = selectPasswordsWallet(state);
    const keys = passwordKeysOf(device);
    if (state.norva?.online === false || !device?.state || !keys) return;
    void api.dispatch(fetchPasswords(keys));
  }, PASSWORDS_POLL_INTERVAL_MS);
  timers.set(key, timer);
}

/** Asks the device for the file keys, connects Dropbox when needed, loads the file and polls it. */
export const connectPasswordManager = createThunk(
  '@metadata/connectPasswordManager',
  async (_: void, api) => {
    const { dispatch, getState, extra } = api;
    const device = selectPasswordsWallet(getState());
    const session = device?.state?.staticSessionId;
    if (!device || !session) {
      console.warn('Password manager: no wallet to connect');
      return;
    }
    const store = (keys: { fileName: string; aesKey: string }) =>
      dispatch(
        setDeviceMetadataPasswords({
          deviceState: session,
          metadata: { ...device.passwords, 1: { ...keys, key: '' } },
        }),
      );
    store({ fileName: '', aesKey: '' });

    const answer = await extra.services.getQuibexConnect().cipherKeyValue({
      device: { path: device.path, useEmptyPassphrase: true },
      path: PASSWORD_MANAGER_PATH,
      key: PASSWORD_MANAGER_ACTIVATION_KEY,
      value: PASSWORD_MANAGER_ACTIVATION_VALUE,
      encrypt: true,
      askOnEncrypt: true,
      askOnDecrypt: true,
    });
    const value = answer.success ? (answer.payload as { value?: unknown }).value : undefined;
    if (typeof value === 'string') {
      const keys = passwordFileKeys(value);
      store(keys);
      if (!selectSelectedProviderForPasswords(getState())) {
        const connected = await connectProvider(api, { type: 'dropbox', dataType: 'passwords' });
        if (connected !== true) logFailure('Dropbox did not connect', { error: connected });
      }
      await dispatch(fetchPasswords(keys));
    } else {
      logFailure(
        'the device gave no keys',
        answer.success ? {} : { ...answer.error, error: answer.error.message },
      );
    }

    const provider = selectSelectedProviderForPasswords(getState());
    const selected = selectSelectedDevice(getState())?.state?.staticSessionId;
    if (provider && selected) startPasswordsPoll(api, provider.clientId, selected);
  },
);

/** Forgets the passwords provider; the loaded file stays until the record goes. */
export const disconnectPasswordManager = createThunk(
  '@metadata/disconnectPasswordManager',
  async (_: void, api) => {
    const provider = selectSelectedProviderForPasswords(api.getState());
    if (!provider) return;
    disconnectProvider(api, { clientId: provider.clientId, dataType: 'passwords', removeMetadata: false });
  },
);

// the loaded file, a fresh one when none was loaded; anything else is not ours to change
function editableFile(loaded: unknown): PasswordsFile | undefined {
  if (loaded === undefined) return emptyPasswordsFile();
  return isPasswordsFile(loaded) ? cloneObject(loaded) : undefined;
}

async function writeFile(
  api: ThunkApi,
  file: PasswordsFile,
  keys: PasswordFileKeys,
): Promise<PasswordsAnswer> {
  const provider = selectSelectedProviderForPasswords(api.getState());
  const instance = provider && getProviderInstance(api, provider, 'passwords');
  if (!instance) return { success: false, error: PROVIDER_MISSING };
  api.dispatch(labelingActions.setData({ provider, data: { [keys.fileName]: file } }));
  const saved = await encryptAndSaveMetadata({ data: file, ...keys, providerInstance: instance });
  if (saved.success) return { success: true };
  logFailure('the file could not be written', saved);
  return { success: false, error: saved.error, code: saved.code };
}

interface EditContext {
  keys: PasswordFileKeys;
  loaded: unknown;
}

function editContext(api: ThunkApi): EditContext | PasswordsAnswer {
  const keys = passwordKeysOf(selectPasswordsWallet(api.getState()));
  if (!keys) return { success: false, error: KEYS_MISSING };
  const provider = selectSelectedProviderForPasswords(api.getState());
  if (!provider || !getProviderInstance(api, provider, 'passwords'))
    return { success: false, error: PROVIDER_MISSING };
  return { keys, loaded: provider.data[keys.fileName] };
}

/** Puts the entry under its id and writes the whole file. */
export const savePasswords = createThunk(
  '@metadata/savePasswords',
  async ({ id, entry }: { id: number; entry: PasswordEntry }, api): Promise<PasswordsAnswer> => {
    if (!entry.note) return { success: false, error: NOTE_MISSING };
    const context = editContext(api);
    if ('success' in context) return context;
    const file = editableFile(context.loaded);
    if (!file) return { success: false, error: WRONG_OBJECT };
    // a file without a truthy config counts as empty: the first entry would never show
    if (!file.config) file.config = {};
    file.entries[String(id)] = entry;
    return writeFile(api, file, context.keys);
  },
);

/** Deletes the entry and writes the whole file. */
export const removePassword = createThunk(
  '@metadata/removePassword',
  async (id: number, api): Promise<PasswordsAnswer> => {
    const context = editContext(api);
    if ('success' in context) return context;
    if (!isPasswordsFile(context.loaded)) return { success: false, error: WRONG_OBJECT };
    const file = cloneObject(context.loaded);
    delete file.entries[String(id)];
    return writeFile(api, file, context.keys);
  },
);
