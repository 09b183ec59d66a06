// The labeling operations on the page's real store, over the in-memory provider.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppState, ThunkExtra } from '#app/core/index.ts';
import { createPageStore, toastsAsGiven } from '#test-support/store/pageStore.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { makeAppDevice } from '#test-support/wallet/devices.ts';
import type { Account } from '#wallet-core/index.ts';
import { labelingFeature } from '../feature.ts';
import type { MetadataProvider } from '../providers/MetadataProvider.ts';
import { error } from '../providers/providerResult.ts';
import { decryptMetadata, encryptAndSaveMetadata } from './labelCipher.ts';
import { deriveAccountMetadataKeys, deriveAesKey, deriveFileName, deriveMasterKey } from './labelKeys.ts';
import { labelingActions, type ProviderRecord } from './labelingSlice.ts';
import {
  addMetadata,
  connectProvider,
  exportMetadataToLocalFile,
  fetchAndSaveMetadata,
  getProviderInstance,
  metadataPollTimers,
  startMetadataPoll,
  turnOffMetadata,
} from './labelingOperations.ts';

/**
 * Runs the labeling operations against a page store and checks their effect in three places: the
 * files the provider holds, the data in the metadata slice and the toasts. A beforeEach puts a new
 * store into page, and the helpers look page up when called, so a test can replace it by calling
 * start again. Files go in and out through the same cipher helpers, with keys derived here in
 * advance. Account keys are not in the starting state; they come from a fetch, which is why the
 * label changes run one first.
 */
const SESSION = 'walletdescriptor@DEV1:0';
const SECRET = '5a'.repeat(64);
const MASTER = deriveMasterKey(SECRET, 'walletdescriptor');
const WALLET_KEYS = { fileName: deriveFileName(MASTER, 1), aesKey: deriveAesKey(MASTER), key: SECRET };
/**
 * The path is given because the refusal of an account without keys names the account by it.
 */
const ACCOUNT = makeAccount({ deviceState: SESSION, path: "m/84'/0'/0'" });
const ACCOUNT_KEYS = deriveAccountMetadataKeys(MASTER, ACCOUNT.metadata.key);
const TX = 'ab'.repeat(32);
const PROVIDER: ProviderRecord = {
  type: 'inMemoryTest',
  isCloud: false,
  tokens: {},
  user: '',
  clientId: 'inMemoryTest',
  data: {},
};

let page: ReturnType<typeof start>;
// The labeling is turned off while a fake clock may still be installed, since a timer set on that
// clock has to be cleared there as well.
afterEach(() => {
  turnOffMetadata(api());
  vi.useRealTimers();
});

/**
 * Builds the store with one wallet and one account, then adds the provider and selects it through
 * actions. With deviceKeys false the wallet has no keys, so a fetch cannot give the account any
 * either. Saved files and analytics events are collected in arrays returned with the page.
 */
function start({ deviceKeys = true, account = ACCOUNT as Account } = {}) {
  const device = makeAppDevice({
    state: { staticSessionId: SESSION },
    metadata: deviceKeys ? { 1: WALLET_KEYS } : {},
  } as never);
  const saved: { data: Blob; fileName: string }[] = [];
  const reports: unknown[] = [];
  const created = createPageStore({
    features: [labelingFeature],
    state: {
      device: { devices: [device], selectedDevice: device },
      wallet: { accounts: [account] },
    } as unknown as Partial<AppState>,
    slices: { notifications: toastsAsGiven },
    services: {
      saveAs: (data: Blob | string, fileName: string) => void saved.push({ data: data as Blob, fileName }),
      analytics: { report: (event: unknown) => void reports.push(event) } as never,
    },
  });
  created.dispatch(labelingActions.addProvider(PROVIDER));
  created.dispatch(labelingActions.setSelectedProvider({ dataType: 'labels', clientId: PROVIDER.clientId }));
  return { ...created, saved, reports };
}

/**
 * The operations that are not dispatched take this thunk-like object. It is a function so that it
 * follows page when a test replaces it.
 */
const api = () => ({
  dispatch: page.store.dispatch as (action: unknown) => unknown,
  getState: page.store.getState,
  extra: { services: page.services } as unknown as ThunkExtra,
});
/**
 * The tests spy on the object returned here and expect the operations to run into those spies, so
 * the same provider must give the same instance each time.
 */
const instance = () => getProviderInstance(api(), PROVIDER, 'labels') as MetadataProvider;
const state = () => page.store.getState();
const toasts = () =>
  (state().notifications as unknown as { error?: string }[]).map(({ error: text }) => text);
/**
 * Reads the first provider only, which is PROVIDER. A provider added later has to be looked up by
 * its own index.
 */
const loaded = () => state().metadata!.providers[0]?.data ?? {};
const accountOf = () => state().wallet.accounts[0] as Account & { metadata: { 1?: unknown } };
const write = (fileName: string, data: object, aesKey: string) =>
  encryptAndSaveMetadata({ data, aesKey, fileName, providerInstance: instance() });
/**
 * Throws for a file that cannot be read or is absent, so a missing write fails with the file's
 * name.
 */
const stored = async (fileName: string) => {
  const read = await instance().getFileContent(fileName);
  if (!read.success || !read.payload) throw new Error(`${fileName} was not written`);
  return read.payload;
};
/**
 * Decrypts what the provider holds and not what the slice shows, since the two differ after a
 * failed or skipped save.
 */
const readBack = async (fileName: string, aesKey: string) => decryptMetadata(await stored(fileName), aesKey);
const fetchAll = () => page.store.dispatch(fetchAndSaveMetadata(SESSION));
/**
 * A refused change resolves to false and does not reject, so unwrap gives the boolean the tests
 * compare.
 */
const add = (change: Parameters<typeof addMetadata>[0]) => page.store.dispatch(addMetadata(change)).unwrap();

beforeEach(() => {
  page = start();
});

describe('fetching a wallet’s labels', () => {
  it('gives the accounts their keys and loads every file, an account file without maps made whole', async () => {
    await write(WALLET_KEYS.fileName, { walletLabel: 'Savings' }, WALLET_KEYS.aesKey);
    await write(ACCOUNT_KEYS.fileName, { accountLabel: 'Main' }, ACCOUNT_KEYS.aesKey);
    // Silences the expected warnings and records them for the check below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await fetchAll();
    expect(accountOf().metadata[1]).toEqual(ACCOUNT_KEYS);
    expect(loaded()).toEqual({
      [WALLET_KEYS.fileName]: { walletLabel: 'Savings' },
      [ACCOUNT_KEYS.fileName]: { accountLabel: 'Main', outputLabels: {}, addressLabels: {} },
    });
    expect(warn.mock.calls.map(([text]) => text)).toEqual([
      'fetchMetadata: addressLabels missing in metadata file',
      'fetchMetadata: outputLabels missing in metadata file',
    ]);
    expect(toasts()).toEqual([]);
  });

  it('does nothing without the wallet’s keys', async () => {
    page = start({ deviceKeys: false });
    await fetchAll();
    expect(accountOf().metadata[1]).toBeUndefined();
    expect(loaded()).toEqual({});
  });

  it('never overwrites a file it could not decrypt, until a fetch of it succeeds', async () => {
    await write(
      ACCOUNT_KEYS.fileName,
      { accountLabel: 'Main', outputLabels: {}, addressLabels: {} },
      ACCOUNT_KEYS.aesKey,
    );
    const good = await stored(ACCOUNT_KEYS.fileName);
    // Flips the lowest bit of the byte at index 20, so a 6 would become a 7. The file is still
    // there at its old length but no longer decrypts. map makes a new array, so good stays intact
    // for the repair further down.
    await instance().setFileContent(
      ACCOUNT_KEYS.fileName,
      good.map((byte, at) => (at === 20 ? byte ^ 1 : byte)),
    );
    await fetchAll();
    expect(toasts()).toEqual(['Labels could not be loaded: Label file cannot be decrypted']);
    const setFileContent = vi.spyOn(instance(), 'setFileContent');
    // After the failed read the slice has no labels for this account, and a save from it would
    // replace the unreadable file with this one label. The change is refused before setFileContent
    // is reached.
    expect(await add({ type: 'accountLabel', entityKey: ACCOUNT.key, value: 'Other' })).toBe(false);
    expect(setFileContent).not.toHaveBeenCalled();
    expect(toasts()[1]).toBe('The label could not be saved: Labels of this entity could not be read');

    await instance().setFileContent(ACCOUNT_KEYS.fileName, good);
    // The repair above went through the spy too, so its count is cleared.
    setFileContent.mockClear();
    // Repairing the file is not enough by itself: the fetch has to read it before a change is
    // accepted again.
    await fetchAll();
    expect(await add({ type: 'accountLabel', entityKey: ACCOUNT.key, value: 'Other' })).toBe(true);
    expect(await readBack(ACCOUNT_KEYS.fileName, ACCOUNT_KEYS.aesKey)).toMatchObject({
      payload: { accountLabel: 'Other' },
    });
  });
});

describe('changing a label', () => {
  // Runs after the outer beforeEach, so it fetches into the new page. Without it the account would
  // have no keys and its changes would be refused.
  beforeEach(fetchAll);

  it('writes a wallet label of only spaces as it is, and nothing but the wallet label', async () => {
    expect(await add({ type: 'walletLabel', entityKey: SESSION, value: '  ' })).toBe(true);
    expect(await readBack(WALLET_KEYS.fileName, WALLET_KEYS.aesKey)).toEqual({
      success: true,
      payload: { walletLabel: '  ' },
    });
  });

  it('writes the account file with the new labels and deletes a transaction left without labels', async () => {
    expect(
      await add({ type: 'outputLabel', entityKey: ACCOUNT.key, txid: TX, outputIndex: 1, value: 'Rent' }),
    ).toBe(true);
    expect(
      await add({ type: 'addressLabel', entityKey: ACCOUNT.key, defaultValue: 'bc1qa', value: 'Shop' }),
    ).toBe(true);
    // The output index 1 ends up as the string key '1', and there is no accountLabel because none
    // was set.
    expect(await readBack(ACCOUNT_KEYS.fileName, ACCOUNT_KEYS.aesKey)).toEqual({
      success: true,
      payload: { outputLabels: { [TX]: { '1': 'Rent' } }, addressLabels: { bc1qa: 'Shop' } },
    });
    // Leaving out value removes the label. It was the only one of TX, so the whole entry goes and
    // no empty object stays behind.
    expect(await add({ type: 'outputLabel', entityKey: ACCOUNT.key, txid: TX, outputIndex: 1 })).toBe(true);
    expect(await readBack(ACCOUNT_KEYS.fileName, ACCOUNT_KEYS.aesKey)).toEqual({
      success: true,
      payload: { outputLabels: {}, addressLabels: { bc1qa: 'Shop' } },
    });
  });

  it('answers success without a write when an output label to remove does not exist', async () => {
    const setFileContent = vi.spyOn(instance(), 'setFileContent');
    // Nothing changes here, so the answer is true with no upload. The account has no entry for TX
    // at all, which the removal has to cope with.
    expect(await add({ type: 'outputLabel', entityKey: ACCOUNT.key, txid: TX, outputIndex: 0 })).toBe(true);
    expect(setFileContent).not.toHaveBeenCalled();
  });

  it('keeps a change made with skipSave in memory only', async () => {
    const setFileContent = vi.spyOn(instance(), 'setFileContent');
    expect(await add({ type: 'accountLabel', entityKey: ACCOUNT.key, value: 'Main', skipSave: true })).toBe(
      true,
    );
    expect(loaded()[ACCOUNT_KEYS.fileName]).toMatchObject({ accountLabel: 'Main' });
    expect(setFileContent).not.toHaveBeenCalled();
  });

  it('keeps a label shown when its upload fails, and reports the provider’s failure', async () => {
    // The two arguments part ways later: the text 'offline' ends up in the toast, the code in the
    // analytics event.
    vi.spyOn(instance(), 'setFileContent').mockResolvedValue(error('CONNECTIVITY_ERROR', 'offline'));
    expect(await add({ type: 'accountLabel', entityKey: ACCOUNT.key, value: 'Main' })).toBe(false);
    // The slice is updated although the upload failed, so the slice and the provider's file differ
    // at this point.
    expect(loaded()[ACCOUNT_KEYS.fileName]).toMatchObject({ accountLabel: 'Main' });
    expect(toasts()).toEqual(['The label could not be saved: offline']);
    expect(page.reports).toEqual([
      {
        type: 'settings/general/labeling-provider',
        payload: { provider: 'inMemoryTest', code: 'CONNECTIVITY_ERROR' },
      },
    ]);
  });

  // Each row gives the test's name, a change and the end of the expected toast. Neither entityKey
  // matches the account or the wallet in the store.
  it.each([
    [
      'an unknown account',
      { type: 'accountLabel' as const, entityKey: 'nope' },
      'account or provider missing',
    ],
    [
      'a wallet without keys',
      { type: 'walletLabel' as const, entityKey: 'other@DEV2:0' },
      'fileName or aesKey is missing for device other@DEV2:0',
    ],
  ])('refuses %s', async (_, change, text) => {
    expect(await add({ ...change, value: 'x' })).toBe(false);
    expect(toasts()).toEqual([`The label could not be saved: ${text}`]);
  });

  it('keeps a change shown without an instance of the provider, reported as its other error', async () => {
    // The google provider is a record in the slice with no instance behind it, so the change
    // reaches the data of providers[1] and then fails at the save.
    page.dispatch(labelingActions.addProvider({ ...PROVIDER, type: 'google', clientId: 'google-app' }));
    page.dispatch(labelingActions.setSelectedProvider({ dataType: 'labels', clientId: 'google-app' }));
    expect(await add({ type: 'walletLabel', entityKey: SESSION, value: 'Savings' })).toBe(false);
    expect(state().metadata!.providers[1]?.data).toEqual({
      [WALLET_KEYS.fileName]: { walletLabel: 'Savings' },
    });
    expect(toasts()).toEqual(['The label could not be saved: no provider instance']);
    expect(page.reports).toEqual([
      { type: 'settings/general/labeling-provider', payload: { provider: 'google', code: 'OTHER_ERROR' } },
    ]);
  });

  it('refuses an account without keys and any change without a provider', async () => {
    // This page replaces the one that was fetched, so neither its wallet nor its account has keys.
    page = start({ deviceKeys: false });
    expect(await add({ type: 'accountLabel', entityKey: ACCOUNT.key, value: 'x' })).toBe(false);
    // Without a clientId the action clears the selection.
    page.dispatch(labelingActions.setSelectedProvider({ dataType: 'labels' }));
    // The wallet has no keys either, yet the toast names the provider, so the provider is checked
    // before the keys.
    expect(await add({ type: 'walletLabel', entityKey: SESSION, value: 'x' })).toBe(false);
    expect(toasts()).toEqual([
      "The label could not be saved: filename of version 1 does not exist for account m/84'/0'/0'",
      'The label could not be saved: provider missing',
    ]);
  });
});

describe('polling', () => {
  // The fake clock has to be in place before startMetadataPoll, or the poll would wait for real
  // minutes.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  const tick = async () => {
    // The async form also lets promises settle, so the fetch a timer starts can go on before the
    // checks.
    await vi.advanceTimersByTimeAsync(60000);
  };

  it('runs one timer per key every minute, skipped while offline', async () => {
    startMetadataPoll(api(), PROVIDER.clientId, SESSION);
    startMetadataPoll(api(), PROVIDER.clientId, SESSION);
    // A timer's key joins data type, client id and session id, so the second start with the same
    // three adds nothing.
    expect([...metadataPollTimers(api().extra).keys()]).toEqual([
      'labels:inMemoryTest:walletdescriptor@DEV1:0',
    ]);
    const read = vi.spyOn(instance(), 'getFileContent');
    await tick();
    // One fetch reads two files, the wallet's and the account's. A second timer would have made it
    // four reads.
    expect(read).toHaveBeenCalledTimes(2);
    // Only the online flag changes. The read count stays at 2 after another minute.
    page.setExtraState({ norva: { ...state().norva, online: false } });
    await tick();
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('goes on through an outage, told once, and disconnects on a refused login', async () => {
    await fetchAll();
    startMetadataPoll(api(), PROVIDER.clientId, SESSION);
    vi.spyOn(instance(), 'getFileContent').mockResolvedValue(error('CONNECTIVITY_ERROR', 'offline'));
    await tick();
    // The second minute fails in the same way as the first and adds no toast.
    await tick();
    expect(toasts()).toEqual(['Labels could not be loaded: offline']);
    expect(state().metadata!.selectedProvider.labels).toBe('inMemoryTest');

    // The method is already spied on, so this only swaps its answer. A refused login is told even
    // though the outage was told before.
    vi.spyOn(instance(), 'getFileContent').mockResolvedValue(error('AUTH_ERROR', 'expired'));
    await tick();
    expect(toasts()).toEqual(['Labels could not be loaded: offline', 'Labels could not be loaded: expired']);
    expect(state().metadata!.selectedProvider.labels).toBeUndefined();
    // With the timer gone, no later minute can try the refused login again.
    expect(metadataPollTimers(api().extra).size).toBe(0);
  });
});

describe('the export', () => {
  it('downloads archive.zip, or shows the failure when there are no files', async () => {
    await page.store.dispatch(exportMetadataToLocalFile());
    expect(toasts()).toEqual(['Exporting labels failed']);
    expect(page.saved).toEqual([]);
    // One file is enough for an archive, and its name need not belong to a known wallet or
    // account.
    await write('a.labels', {}, WALLET_KEYS.aesKey);
    await page.store.dispatch(exportMetadataToLocalFile());
    expect(page.saved.map(({ fileName, data }) => [fileName, data.type])).toEqual([
      ['archive.zip', 'application/zip'],
    ]);
  });
});

describe('connecting a provider', () => {
  it('adds the local folder once and selects it, and names a provider it cannot make', async () => {
    // Clears the selection made in start, so that the one checked below can come only from
    // connectProvider.
    page.dispatch(labelingActions.setSelectedProvider({ dataType: 'labels' }));
    expect(await connectProvider(api(), { type: 'fileSystem', dataType: 'labels' })).toBe(true);
    // The second call answers true as well but adds no second record: fileSystem appears once in
    // the list below.
    expect(await connectProvider(api(), { type: 'fileSystem', dataType: 'labels' })).toBe(true);
    const { providers, selectedProvider } = state().metadata!;
    expect(providers.map(({ type, clientId }) => [type, clientId])).toEqual([
      ['inMemoryTest', 'inMemoryTest'],
      ['fileSystem', 'fileSystem'],
    ]);
    expect(selectedProvider).toEqual({ labels: 'fileSystem' });
    // A failure comes back as text and not as an exception, so a caller has to compare with true,
    // because the text is truthy too.
    expect(await connectProvider(api(), { type: 'dropbox', dataType: 'labels' })).toBe(
      'Provider dropbox is not available',
    );
  });
});
