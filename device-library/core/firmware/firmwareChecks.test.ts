/*
 * Runs the firmware status, revision check, hash check and translation upload against a simulated
 * device and a fake data service on a local port. One service is shared by the whole file, while
 * settings are set anew before each test and may be overridden inside it before the device starts.
 * A test starts its device through start, lets device.run do the checks, then reads the stored
 * outcome from getAuthenticityChecks and the exchanges from the simulator's log. The last group
 * goes through the whole library host instead of a single device.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  buildFirmwareImage,
  startFakeDataService,
  translationBlob,
  type FakeDataService,
} from '#test-support/data-service/index.ts';
import {
  received,
  receivedTypes,
  startConnectHarness,
  startDeviceHarness,
  type DeviceHarness,
} from '#test-support/device/index.ts';
import type { FeaturesRecord, SimLogEntry } from '#test-support/sim-device/index.ts';
import { settleWithFakeTime, useFakeTimers } from '#test-support/waiting/index.ts';
import {
  changeDeviceLanguage,
  createLibraryDeviceServices,
  getLocalRelease,
  uploadTranslationData,
} from '../data/index.ts';
import { parseConnectSettings, settingsStore } from '../settings/index.ts';

let service: FakeDataService;
let harness: DeviceHarness | undefined;

beforeAll(async () => {
  service = await startFakeDataService();
});
afterAll(() => service.close());
beforeEach(() => useSettings());
// Real timers return first, so that closing the harness does not wait on a fake clock that nothing
// advances. The harness is optional because the last group starts its own and never sets this
// variable.
afterEach(async () => {
  vi.useRealTimers();
  service.clearFaults();
  await harness?.close();
  harness = undefined;
});

/**
 * The given fields are spread last and so win over the defaults, which is how the offline test
 * swaps in another localDataPort.
 */
const useSettings = (fields: Record<string, unknown> = {}) =>
  settingsStore.set(
    parseConnectSettings({ firmwareChannel: 'localhost-signed', localDataPort: service.port, ...fields }),
  );

/**
 * The device gets the library's own data services, so release lookups and downloads run the real
 * code against the fake service. The harness is also kept in the module variable for afterEach to
 * close.
 */
const start = async (options: { features?: FeaturesRecord; firmwareImage?: Uint8Array } = {}) => {
  harness = await startDeviceHarness({ services: createLibraryDeviceServices(), ...options });
  return harness;
};

/**
 * Turns '2.9.1' into major_version 2, minor_version 9 and patch_version 1, the fields a features
 * record uses, so the result can be passed as features directly.
 */
const version = (text: string) => {
  const [major_version, minor_version, patch_version] = text.split('.').map(Number);
  return { major_version, minor_version, patch_version };
};

describe('the firmware status from the release data', () => {
  // The newest release is 2.9.2, so that version is valid and both older ones have a newer
  // release. Only 2.5.0 is old enough for the update to be required.
  it.each([
    ['2.9.2', 'valid', false],
    ['2.9.0', 'outdated', false],
    ['2.5.0', 'required', true],
  ])('of a device on %s is %s', async (firmware, status, isRequired) => {
    const { device } = await start({ features: version(firmware) });
    // The status comes from the release data alone, so the revision and hash checks are left out
    // of this run.
    await device.run(undefined, { skipFirmwareChecks: true });
    const shown = device.toMessageObject();
    expect(shown).toMatchObject({
      type: 'acquired',
      firmware: status,
      firmwareType: 'universal',
      firmwareReleaseConfigInfo: { isRequired, isNewer: status !== 'valid', release: { version: [2, 9, 2] } },
    });
  });
});

describe('the firmware revision check', () => {
  // Each row changes only the features it names; an empty record leaves the simulated device as
  // released. The shortened revision has seven characters, the least that revisionMatches accepts
  // as a prefix, and reaches the host as the hex of its ASCII text.
  it.each<[string, FeaturesRecord, Record<string, unknown>]>([
    ['passes for the released revision and bootloader', {}, { success: true }],
    // devices report the commit id as ASCII text
    [
      'passes for a shortened revision',
      { revision: Buffer.from('308ddbe').toString('hex') },
      { success: true },
    ],
    [
      'fails for another revision',
      { revision: 'aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa' },
      { success: false, error: 'revision-mismatch' },
    ],
    [
      'fails for another bootloader',
      { bootloader_hash: '00'.repeat(32) },
      { success: false, error: 'bootloader-hash-mismatch' },
    ],
    [
      'fails for a version the maker never released',
      version('2.9.1'),
      { success: false, error: 'firmware-version-unknown' },
    ],
  ])('%s', async (_case, features, expected) => {
    const { device } = await start({ features });
    await device.run();
    expect(device.getAuthenticityChecks().firmwareRevision).toEqual(expected);
  });

  it.each([
    [404, { success: false, error: 'firmware-version-unknown' }],
    [500, { success: false, error: 'other-error', errorPayload: 'HTTP error! Status: 500' }],
  ])('of an unknown version reads an HTTP %s of the data service', async (status, expected) => {
    // Version 2.9.1 is in no release, so the check has to ask the service. A 404 is read as an
    // answer that the version is unknown, while a 500 says nothing about the version and is kept
    // as other-error with its message. The fault is cleared in afterEach.
    service.fault('/firmware/m5c2/releases-universal.json', { kind: 'status', status });
    const { device } = await start({ features: version('2.9.1') });
    await device.run();
    expect(device.getAuthenticityChecks().firmwareRevision).toEqual(expected);
  });

  it('cannot be performed offline, and runs again on the next call', async () => {
    // A second service is taken offline, so the shared one stays up for the rest of this test and
    // for later ones.
    const offline = await startFakeDataService();
    useSettings({ localDataPort: offline.port });
    await offline.goOffline();
    const { device } = await start({ features: version('2.9.1') });
    await device.run();
    expect(device.getAuthenticityChecks().firmwareRevision).toEqual({
      success: false,
      error: 'cannot-perform-check-offline',
    });
    // The settings point at the shared service again while the device object stays the same, so
    // the second run shows that the stored offline outcome is replaced by a real answer.
    useSettings();
    await device.run();
    expect(device.getAuthenticityChecks().firmwareRevision).toEqual({
      success: false,
      error: 'firmware-version-unknown',
    });
  });
});

describe('the firmware hash check', () => {
  it('passes for the released image, with a fresh challenge each time', async () => {
    const { device, sim } = await start();
    await device.run();
    expect(device.getAuthenticityChecks().firmwareHash).toEqual({ success: true, attemptCount: 1 });
    const [request] = sim.received('GetFirmwareHash');
    // 64 hex digits are the 32 random bytes of the challenge.
    expect(request?.message.challenge).toMatch(/^[0-9a-f]{64}$/);
    await device.run();
    // A stored success ends checkFirmwareHashWithRetries before any exchange, so the count stays
    // at one after the second run.
    expect(sim.received('GetFirmwareHash')).toHaveLength(1);
  });

  it('fails when the device holds another image, and is not asked again', async () => {
    // The image carries the released version number but other content, so the release is found and
    // only the hash differs.
    const { device, sim } = await start({
      firmwareImage: buildFirmwareImage({ version: [2, 9, 0], seed: 'patched' }),
    });
    await device.run();
    expect(device.getAuthenticityChecks().firmwareHash).toEqual({
      success: false,
      error: 'hash-mismatch',
      attemptCount: 1,
    });
    await device.run();
    // A hash mismatch is not among the retryable outcomes, so the second run sends nothing.
    expect(sim.received('GetFirmwareHash')).toHaveLength(1);
  });

  it('is skipped without any exchange when switched off', async () => {
    useSettings({ enableFirmwareHashCheck: false });
    const { device, sim } = await start();
    await device.run();
    // A skipped check is stored like any other result and counts as one attempt.
    expect(device.getAuthenticityChecks().firmwareHash).toEqual({
      success: false,
      error: 'check-skipped',
      attemptCount: 1,
    });
    expect(receivedTypes(sim)).not.toContain('GetFirmwareHash');
  });

  // Both rows end before the GetFirmwareHash call: the first finds no release for 2.9.1, the
  // second downloads 150 bytes, which is under the 200-byte minimum.
  it.each([
    ['an unknown release', { features: version('2.9.1') }, undefined, 'unknown-release'],
    [
      'an image too small to be one',
      {},
      buildFirmwareImage({ version: [2, 9, 0], size: 150 }),
      'check-unsupported',
    ],
  ])('gives %s without a device exchange', async (_case, options, served, error) => {
    if (served) service.setFile('/firmware/m5c2/quibex-m5c2-2.9.0.bin', served);
    const { device, sim } = await start(options);
    await device.run();
    expect(device.getAuthenticityChecks().firmwareHash).toMatchObject({ success: false, error });
    expect(receivedTypes(sim)).not.toContain('GetFirmwareHash');
    // The service outlives this test, and clearing faults is not what put the small file there, so
    // the full-size image is served again for the tests that follow.
    service.setFile(
      '/firmware/m5c2/quibex-m5c2-2.9.0.bin',
      buildFirmwareImage({ version: [2, 9, 0], seed: 'firmware/m5c2/quibex-m5c2-2.9.0.bin' }),
    );
  });

  it('runs again after a failed exchange, at most three times, and a later pass keeps the last error', async () => {
    const { device, sim } = await start();
    // The device turns busy only once the hash request has arrived, so the rest of the run works
    // and just this exchange fails.
    const busyOnHash = (entry: SimLogEntry) => {
      if (received('GetFirmwareHash')(entry)) sim.setBusy(true);
    };
    sim.on('log', busyOnHash);
    for (let run = 1; run <= 2; run++) {
      await device.run();
      // The device must be free again before the next run starts, or that run would fail before it
      // reaches the hash check.
      sim.setBusy(false);
      expect(device.getAuthenticityChecks().firmwareHash).toEqual({
        success: false,
        error: 'other-error',
        errorPayload: 'Device is busy',
        attemptCount: run,
      });
    }
    sim.off('log', busyOnHash);
    // The third attempt succeeds. The error payload stored by the second one is carried over as a
    // warning, so the earlier failure stays visible beside the success.
    await device.run();
    expect(device.getAuthenticityChecks().firmwareHash).toEqual({
      success: true,
      attemptCount: 3,
      warningPayload: { lastErrorPayload: 'Device is busy' },
    });
    await device.run();
    // Two failed exchanges and one good one make three; the fourth run adds none.
    expect(sim.received('GetFirmwareHash')).toHaveLength(3);
  });

  describe('of a device slower than its limit', () => {
    beforeEach(() => {
      // The limit of 1000 ms is for this model only, and the injected delay of 1500 ms lies above
      // it.
      useSettings({ firmwareHashCheckTimeouts: { M5C2: 1000 } });
      // The device's time is measured on the fake clock, so that the machine's load does not count.
      vi.useFakeTimers({
        toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'performance'],
      });
    });

    it('asks again at once, and the first answer in time replaces the result', async () => {
      const { device, sim } = await start();
      let asked = 0;
      sim.on('log', (entry) => {
        if (!received('GetFirmwareHash')(entry)) return;
        asked += 1;
        // The delay stays in force until clearFaults, so the first and second answers are both
        // late. The third request lifts it, and that answer arrives within the limit.
        if (asked === 1) sim.inject({ kind: 'delay', ms: 1500 });
        if (asked === 3) sim.clearFaults();
      });
      await settleWithFakeTime(device.run(), { stepMs: 50 });
      expect(sim.received('GetFirmwareHash')).toHaveLength(3);
      // The result of the successful retry is stored as it came, and the retries inside one run
      // add no attemptCount of their own.
      expect(device.getAuthenticityChecks().firmwareHash).toEqual({ success: true });
    });

    it('stays too slow after four more tries', async () => {
      const { device, sim } = await start();
      sim.on('log', (entry) => {
        if (received('GetFirmwareHash')(entry)) sim.inject({ kind: 'delay', ms: 1500 });
      });
      await settleWithFakeTime(device.run(), { stepMs: 50 });
      // One first try and four retries give five requests. All were too slow, so the result stored
      // after the first try stands, with the whole run counted as one attempt.
      expect(sim.received('GetFirmwareHash')).toHaveLength(5);
      expect(device.getAuthenticityChecks().firmwareHash).toEqual({
        success: false,
        error: 'takes-too-long',
        attemptCount: 1,
      });
    });
  });
});

describe('the translation upload', () => {
  it('sends a 3000-byte blob as the three slices the device asks for', async () => {
    const { device, sim } = await start();
    const blob = translationBlob('firmware/translations/test.bin');
    await device.run(async () => {
      expect(await uploadTranslationData(device, blob)).toEqual({ message: 'Language changed' });
    });
    // The log holds entries of several shapes, hence the tests for the type and message fields.
    // Direction 'out' is seen from the device, which is the side that asks for slices.
    const requests = sim.log
      .filter((entry) => entry.direction === 'out' && 'type' in entry && entry.type === 'DataChunkRequest')
      .map((entry) => ('message' in entry ? entry.message : {}));
    expect(requests).toEqual([
      { data_offset: 0, data_length: 1024 },
      { data_offset: 1024, data_length: 1024 },
      { data_offset: 2048, data_length: 952 },
    ]);
    const chunks = sim.received('DataChunkAck').map(({ message }) => String(message.data_chunk));
    // Slices travel as hex, two digits a byte: 1024 bytes become 2048 characters and the last 952
    // become 1904.
    expect(chunks.map((chunk) => chunk.length)).toEqual([2048, 2048, 1904]);
    expect(chunks.join('')).toBe(Buffer.from(blob).toString('hex'));
  });

  it('goes back to the built-in language without any slice', async () => {
    const { device, sim } = await start();
    await device.run(async () => {
      await changeDeviceLanguage({ device, language: 'en-US' });
    });
    // A data_length of 0 tells the device that no blob follows, so it asks for no slice.
    expect(sim.received('ChangeLanguage').map(({ message }) => message)).toEqual([{ data_length: 0 }]);
    expect(receivedTypes(sim)).not.toContain('DataChunkAck');
  });

  it('downloads the release blob of a language and refuses a language the release lacks', async () => {
    const { device, sim } = await start();
    // what the device keeps of its release on a production channel, here from the test channel's data
    device.firmwareRelease = getLocalRelease('M5C2', [2, 9, 0], 'universal');
    await device.run(async () => {
      await changeDeviceLanguage({ device, language: 'de-DE' });
    });
    expect(sim.received('DataChunkAck')).toHaveLength(3);
    expect(service.requests).toContain('/firmware/translations/quibex-m5c2-2.9.0-de-DE.bin');
    // The error is thrown inside the callback, and device.run passes it on to its caller.
    await expect(
      device.run(async () => {
        await changeDeviceLanguage({ device, language: 'xx-XX' });
      }),
    ).rejects.toThrow('changeLanguage: translation not found');
  });
});

describe('a device listed by the library', () => {
  it('shows its firmware status and both checks passed', async () => {
    useFakeTimers();
    // This harness builds its own settings and is closed in the finally block, because afterEach
    // only knows the single-device harness.
    const connect = await startConnectHarness(
      {},
      { settings: { firmwareChannel: 'localhost-signed', localDataPort: service.port } },
    );
    try {
      const [connected] = connect.events.filter((event) => event.type === 'device-connect');
      expect(connected?.payload).toMatchObject({
        type: 'acquired',
        firmware: 'outdated',
        firmwareType: 'universal',
        firmwareReleaseConfigInfo: { release: { version: [2, 9, 2] }, isNewer: true, isRequired: false },
        authenticityChecks: {
          firmwareRevision: { success: true },
          firmwareHash: { success: true, attemptCount: 1 },
        },
      });
    } finally {
      await connect.close();
    }
  });
});
