// The rounds of the label-fetch benchmark, loaded through Vite's module runner: the label operations
// reach the page's core index, which plain Node cannot load. One wallet with its accounts at the fake
// Dropbox, every request of the provider held back by a fixed latency.
import { randomBytes } from 'node:crypto';
import type { AppState, ThunkExtra } from '#app/core/index.ts';
import { labelingFeature } from '#app/labeling/feature.ts';
import { sealLabelFile } from '#app/labeling/labels/labelCipher.ts';
import {
  deriveAccountMetadataKeys,
  deriveAesKey,
  deriveFileName,
  deriveMasterKey,
} from '#app/labeling/labels/labelKeys.ts';
import { labelingActions, type ProviderRecord } from '#app/labeling/labels/labelingSlice.ts';
import {
  fetchAndSaveMetadata,
  getProviderInstance,
  turnOffMetadata,
} from '#app/labeling/labels/labelingOperations.ts';
import { startFakeDropbox } from '#test-support/labeling/fakeDropbox.ts';
import { fakeProviderSettings } from '#test-support/labeling/providerSettings.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { makeAppDevice } from '#test-support/wallet/devices.ts';
import { asAccountDescriptor } from '#wallet-core/amounts/valueKinds.ts';

/**
 * Times loading one wallet's encrypted label files along two paths that share a provider, a fake
 * server and a delayed global fetch. Keys derived from one master key name and seal the files, and
 * the same keys sit in the device and account state, so the store can find and open what was
 * seeded. Each path runs once untimed, then both alternate for the asked number of rounds. A fetch
 * that loads the wrong number of files, or a direct read that fails, rejects the whole
 * measurement.
 */
const SESSION = 'walletdescriptor@DEV1:0';
const SECRET = '5a'.repeat(64);
const CLIENT_ID = 'norva-labels';
const REFRESH_TOKEN = 'refresh-bench';

export interface LabelFetchRounds {
  /** Milliseconds of each fetch of the wallet's files through the store. */
  fetch: number[];
  /** Milliseconds of each pass of the same reads made directly on the provider instance. */
  direct: number[];
  /**
   * One wallet file plus one per account: 10 accounts give 11 files.
   */
  files: number;
}

export async function measureLabelFetch({
  accounts: count,
  latencyMs,
  rounds,
}: {
  accounts: number;
  latencyMs: number;
  rounds: number;
}): Promise<LabelFetchRounds> {
  const dropbox = await startFakeDropbox();
  dropbox.refreshTokens.add(REFRESH_TOKEN);
  const master = deriveMasterKey(SECRET, 'walletdescriptor');
  // Used twice: as the device's metadata in the state and to seal the wallet's file. If the two
  // differed, the fetch would look for another name or fail to open the content.
  const walletKeys = { fileName: deriveFileName(master, 1), aesKey: deriveAesKey(master), key: SECRET };
  const device = makeAppDevice({ state: { staticSessionId: SESSION }, metadata: { 1: walletKeys } } as never);
  const accounts = Array.from({ length: count }, (_, index) => {
    const descriptor = asAccountDescriptor(`btcpub${index}`);
    const keys = deriveAccountMetadataKeys(master, descriptor);
    return makeAccount({
      deviceState: SESSION,
      index,
      descriptor,
      metadata: { key: descriptor, 1: keys } as never,
    });
  });
  const files = [
    { ...walletKeys, content: { walletLabel: 'Savings' } },
    ...accounts.map((account, index) => ({
      ...(account.metadata as unknown as { 1: { fileName: string; aesKey: string } })[1],
      content: {
        accountLabel: `Account ${index}`,
        outputLabels: { ['ab'.repeat(32)]: { 0: 'Rent' } },
        addressLabels: {},
      },
    })),
  ];
  // Each file gets 12 fresh random bytes for sealing. The server keys its files by path with a
  // leading slash, while the provider is asked for the bare name.
  for (const { fileName, aesKey, content } of files)
    dropbox.files.set(`/${fileName}`, Buffer.from(sealLabelFile(content, aesKey, randomBytes(12))));

  const page = createPageStore({
    features: [labelingFeature],
    services: { labelingProviders: { ...fakeProviderSettings({ dropbox }), labelsClientId: CLIENT_ID } },
    state: {
      device: { devices: [device], selectedDevice: device },
      wallet: { accounts },
    } as unknown as Partial<AppState>,
  });
  // Stands in for the thunk arguments, so that the label operations can be called from outside a
  // dispatched thunk.
  const api = {
    dispatch: page.store.dispatch as (action: unknown) => unknown,
    getState: page.store.getState,
    extra: { services: page.services } as unknown as ThunkExtra,
  };
  const record: ProviderRecord = {
    type: 'dropbox',
    isCloud: true,
    tokens: { refreshToken: REFRESH_TOKEN },
    user: 'Ann',
    clientId: CLIENT_ID,
    data: {},
  };
  // the latency of a distant service, before every request the provider makes
  const fastFetch = globalThis.fetch;
  // Each request waits on its own timer, so requests sent together overlap: 11 at 50 ms wait about
  // 50 ms in all, while 11 sent one after another wait about 550 ms.
  globalThis.fetch = (input, init) =>
    new Promise((resolve) => setTimeout(resolve, latencyMs)).then(() => fastFetch(input, init));
  page.dispatch(labelingActions.addProvider(record));
  const provider = getProviderInstance(api, record, 'labels')!;
  page.dispatch(labelingActions.setSelectedProvider({ dataType: 'labels', clientId: CLIENT_ID }));

  // With no provider or no data in the state this is 0, which then fails the check in
  // `throughStore`.
  const loadedCount = () => Object.keys(page.store.getState().metadata?.providers[0]?.data ?? {}).length;
  const throughStore = async () => {
    // The record's `data` is empty, so files kept from the round before cannot satisfy the count
    // after this fetch.
    page.dispatch(labelingActions.setData({ provider: record }));
    await page.store.dispatch(fetchAndSaveMetadata(SESSION));
    if (loadedCount() !== files.length) throw new Error(`the fetch loaded ${loadedCount()} files`);
  };
  // Starts every read at once and checks only that each brought content; this function neither
  // opens the files nor puts them in the store, which makes it the baseline for the other path.
  const direct = async () => {
    const reads = await Promise.all(files.map(({ fileName }) => provider.getFileContent(fileName)));
    if (!reads.every((read) => read.success && read.payload)) throw new Error('a direct read failed');
  };

  // the first run also gets the access token
  await throughStore();
  await direct();
  const times: LabelFetchRounds = { fetch: [], direct: [], files: files.length };
  // Both paths run in every round, so a slow spell of the machine tends to touch both series. Zero
  // rounds leave both lists empty.
  for (let round = 0; round < rounds; round++) {
    let start = performance.now();
    await throughStore();
    times.fetch.push(performance.now() - start);
    start = performance.now();
    await direct();
    times.direct.push(performance.now() - start);
  }
  turnOffMetadata(api);
  // The replacement is process-wide: without this, later requests of the caller would still be
  // delayed.
  globalThis.fetch = fastFetch;
  await dropbox.close();
  return times;
}
