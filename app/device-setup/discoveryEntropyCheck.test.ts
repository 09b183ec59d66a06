// The entropy check of a discovery, as device setup keeps its outcome per device: the core's action that
// records one path's check, and a whole discovery from the device library to the stored result.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import {
  getErrorReportingOptions,
  processDiscoveryEntropyCheckThunk,
  reportSecurityCheck,
  startErrorReporting,
  type SecurityCheckReport,
} from '#app/core/index.ts';
import { bytesToHex } from '#foundation/utils/index.ts';
import {
  startFakeErrorReportingEndpoint,
  type FakeErrorReportingEndpoint,
} from '#test-support/reporting/fakeErrorReportingEndpoint.ts';
import { loadStored } from '#test-support/storage/storageLoadPayload.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { makeAppDevice } from '#test-support/wallet/devices.ts';
import { startDiscoveryBed, type DiscoveryBed } from '#test-support/wallet/discoveryBed.ts';
import { authorizeAndDiscoverThunk, deviceActions, type AppDevice } from '#wallet-core/index.ts';
import { deviceSetupFeature } from './feature.ts';

/**
 * The path whose check the thunk tests record. OTHER_PATH stands in the stored list beforehand by
 * default, which shows that recording one path leaves the other alone.
 */
const PATH = "m/84'/0'/0'";
const OTHER_PATH = "m/86'/0'/0'";
let endpoint: FakeErrorReportingEndpoint;

// Runs once for the file. The endpoint has to be up first, because reporting is started with its
// dsn.
beforeAll(async () => {
  endpoint = await startFakeErrorReportingEndpoint();
  startErrorReporting({
    ...getErrorReportingOptions({ dsn: endpoint.dsn, commitHash: 'c'.repeat(40), isCodesignBuild: true }),
    captureConsoleErrors: false,
  });
});
afterAll(() => endpoint.close());

/**
 * Drops the model the made device comes with and puts one back only when given. deviceOf()
 * therefore has no internal_model key at all, rather than one set to undefined.
 */
const deviceOf = (model?: string) => {
  const device = makeAppDevice();
  const { internal_model: _model, ...features } = device.features ?? {};
  return { ...device, features: { ...features, ...(model && { internal_model: model }) } };
};

/**
 * Builds a page store with one stored record, for DEV1, whose check succeeded and whose failed
 * paths the caller picks, and then connects the device.
 */
function discoveryStore(device: AppDevice, failedPaths: string[] = [OTHER_PATH]) {
  const { store } = createPageStore({ features: [deviceSetupFeature], services: { reportSecurityCheck } });
  const persistentDeviceData = [
    { device_id: 'DEV1', lastEntropyCheckResult: { success: true, discoveryCheckFailedPaths: failedPaths } },
  ];
  store.dispatch(loadStored({ devices: [], persistentDeviceData }));
  store.dispatch(deviceActions.connectDevice({ device }));
  // Reads the store anew at each call, so a test can ask again after every dispatch.
  const failedPathsNow = () =>
    store.getState().persistentDeviceData?.devices[0]!.lastEntropyCheckResult?.discoveryCheckFailedPaths;
  return { store, failedPathsNow };
}

describe('processDiscoveryEntropyCheckThunk', () => {
  // Each row gives the model, the outcome of the check on PATH and the list expected afterwards,
  // starting from [OTHER_PATH]. A failure on M5C2, M4A2 or a device without a model appends PATH;
  // on M6C2 and M6A2 it leaves the list as it was. The last row is a success for a path that was
  // not listed, which changes nothing. toEqual also fixes the order, with the new path last.
  it.each([
    ['M6C2', false, [OTHER_PATH]],
    ['M6A2', false, [OTHER_PATH]],
    ['M5C2', false, [OTHER_PATH, PATH]],
    ['M4A2', false, [OTHER_PATH, PATH]],
    [undefined, false, [OTHER_PATH, PATH]],
    ['M6C2', true, [OTHER_PATH]],
  ])('model %s, success %s: stored failed paths %j', async (model, success, expected) => {
    const { store, failedPathsNow } = discoveryStore(deviceOf(model));
    await store.dispatch(processDiscoveryEntropyCheckThunk({ device: deviceOf(model), success, path: PATH }));
    expect(failedPathsNow()).toEqual(expected);
  });

  // Starts with PATH already listed: the failure must keep [PATH] and not make it [PATH, PATH],
  // and the success must then empty the list.
  it('a later success takes the path off the list, and a repeated failure lists it once', async () => {
    const { store, failedPathsNow } = discoveryStore(deviceOf('M5C2'), [PATH]);
    const check = (success: boolean) =>
      store.dispatch(processDiscoveryEntropyCheckThunk({ device: deviceOf('M5C2'), success, path: PATH }));
    await check(false);
    expect(failedPathsNow()).toEqual([PATH]);
    await check(true);
    expect(failedPathsNow()).toEqual([]);
  });
});

describe("a discovery's entropy check, from the device library to the stored result", () => {
  let bed: DiscoveryBed | undefined;
  // Runs after a failed assertion too, so a bed or a fake clock never leaks into the next test.
  // The bed is optional here because starting it may itself have thrown.
  afterEach(async () => {
    await bed?.close();
    bed = undefined;
    vi.useRealTimers();
  });

  it('lists the path whose key no longer has the hash kept at creation, reports it, and clears a path that matches again', async () => {
    const reported: SecurityCheckReport[] = [];
    // The key at m/84'/0'/0' of the standard test mnemonic (BIP-84's vector, in the plain xpub form).
    const kept =
      'xpub6CatWdiZiodmUeTDp8LT5or8nmbKNcuyvz7WyksVFkKB4RHwCD3XyuvPEbvqAQY3rAPshWcMLoP2fMFMKHPJ4ZeZXYVUhLv1VMrjPC7PW6V';
    // Hashes the xpub's text as UTF-8, not the key bytes it encodes; the stored hashes below are
    // in this form.
    const xpubHash = (xpub: string) => bytesToHex(sha256(utf8ToBytes(xpub)));
    // The stored record sets up both directions at once. PATH is listed as failed but has the hash
    // of its real key, so it should come off; the m/44'/60'/0' path is not listed but has a hash
    // of other text, so it should go on.
    bed = await startDiscoveryBed({ features: { device_id: 'DEV1' } }, undefined, {
      features: [deviceSetupFeature],
      stored: {
        persistentDeviceData: [
          {
            device_id: 'DEV1',
            lastEntropyCheckResult: {
              success: true,
              discoveryCheckFailedPaths: [PATH],
              xpubHashes: { [PATH]: xpubHash(kept), "m/44'/60'/0'": xpubHash('xpub of another seed') },
            },
          },
        ],
      },
      services: { reportSecurityCheck: (event) => void reported.push(event) },
    });
    const { store } = bed;
    store.dispatch(deviceActions.selectDevice(store.getState().device.devices[0], true));

    // The state and the reports are read only after this has settled; read earlier, they could
    // still show the record as it was loaded.
    await bed.dispatchSettled(authorizeAndDiscoverThunk({ trigger: 'device-connect' }));

    const state = store.getState();
    expect(state.persistentDeviceData?.devices[0]?.lastEntropyCheckResult?.discoveryCheckFailedPaths).toEqual(
      ["m/44'/60'/0'"],
    );
    // Comparing the whole array also proves that the matching path sent no report.
    expect(reported).toEqual([
      expect.objectContaining({ checkType: 'Entropy discovery', payload: { path: "m/44'/60'/0'" } }),
    ]);
  });
});
