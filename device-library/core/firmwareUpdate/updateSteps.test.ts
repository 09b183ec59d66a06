/*
 * Exercises the steps of a firmware update one at a time: choosing the flow, loading images,
 * counting devices, waiting for a reconnect and prompting for pairing. One local data service runs
 * for the whole suite, and useSettings points the library at its port before a device reads its
 * release information. Most device tests go through readDevice, which leaves the running device in
 * a shared variable for the cleanup hook to close. Tests that would otherwise wait on reboots or
 * connections run on fake timers.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryCredentialStore } from '#foundation/qhp/index.ts';
import { UdpTransport } from '#foundation/transport/index.ts';
import { bytesToHex, ok } from '#foundation/utils/index.ts';
import {
  buildFirmwareImage,
  releaseImage,
  startFakeDataService,
  type FakeDataService,
} from '#test-support/data-service/index.ts';
import {
  captureLogs,
  FakeTransport,
  startDeviceHarness,
  TEST_MANIFEST,
  type DeviceHarness,
} from '#test-support/device/index.ts';
import { startSimDevice, type FeaturesRecord } from '#test-support/sim-device/index.ts';
import { quietLogger, settleWithFakeTime, useFakeTimers } from '#test-support/waiting/index.ts';
import {
  BUILT_IN_RELEASE_CONFIG,
  BUILT_IN_RELEASE_DATA,
  buildFirmwareReleasesFromConfig,
  createLibraryDeviceServices,
  installFirmwareReleases,
  releasePathOf,
  resetFirmwareReleases,
} from '../data/index.ts';
import { Device, setQhpCredentialStore } from '../device/index.ts';
import { DeviceList } from '../device-list/index.ts';
import { UI_EVENT_TYPES } from '../events/index.ts';
import { createConnectApi, type QuibexConnectApi } from '../host/index.ts';
import { createMethodRegistry } from '../methodTable/index.ts';
import { parseConnectSettings, settingsStore } from '../settings/index.ts';
import { UiPromiseManager } from '../host/uiPromiseManager.ts';
import { getFlowDecision } from './flowDecision.ts';
import { loadFirmwareBinary } from './loadFirmwareBinary.ts';
import { promptQhpPairing } from './promptQhpPairing.ts';
import { waitForDeviceReconnect } from './waitForDeviceReconnect.ts';

let service: FakeDataService;
/**
 * Undefined while a test opens no device through it, hence the optional call when the hook closes
 * it.
 */
let harness: DeviceHarness | undefined;

beforeAll(async () => {
  service = await startFakeDataService();
});
afterAll(() => service.close());
// Real timers come back before the harness closes, so that a close relying on a timer is not left
// waiting on a clock that nobody advances.
afterEach(async () => {
  vi.useRealTimers();
  await harness?.close();
  harness = undefined;
  // Installed releases outlive the test that installed them, so without the reset a changed hash
  // or version would reach the next test.
  resetFirmwareReleases();
});

/**
 * A function and not a constant, because the port exists only once beforeAll has started the
 * service.
 */
const useSettings = () =>
  settingsStore.set(
    parseConnectSettings({ firmwareChannel: 'localhost-signed', localDataPort: service.port }),
  );

/**
 * Splits a version into the fields a device reports: '1.9.4' becomes major_version 1,
 * minor_version 9 and patch_version 4.
 */
const versionFields = (text: string) => {
  const [major_version, minor_version, patch_version] = text.split('.').map(Number);
  return { major_version, minor_version, patch_version };
};

/** A device on the simulated device whose features and release information the library has read. */
const readDevice = async (features: FeaturesRecord, options: { startInBootloader?: boolean } = {}) => {
  useSettings();
  harness = await startDeviceHarness({ services: createLibraryDeviceServices(), features, ...options });
  // The run is given no work. It is made for what the library reads on the way, since
  // getFlowDecision and loadFirmwareBinary take the version and the release information from the
  // device.
  await harness.device.run(undefined, { skipFirmwareChecks: true, skipLanguageChecks: true });
  return harness.device;
};

/**
 * Makes the simulated device a first-generation model. The version is left to each case, which has
 * to add one with major version 1.
 */
const M4A2 = { internal_model: 'M4A2', model: '1', revision: null, bootloader_hash: null };

describe('the way into the bootloader', () => {
  // Each row gives a name, the expected flow, the device's features and the options. Rows sit on
  // both sides of a threshold, such as 2.6.2 and 2.6.3. The release on offer is 2.9.2, so 2.9.0
  // has something newer to install and 2.9.2 has not. With an image of 2.8.0 the flow is
  // reboot_and_wait although that release is newer, because the caller's image takes the place of
  // the release in the comparison.
  it.each<[string, string, FeaturesRecord, { btcOnly?: boolean; binary?: string; bootloader?: boolean }]>([
    ['a device that can take the new header', 'reboot_and_upgrade', versionFields('2.9.0'), {}],
    ['a device on 2.6.3', 'reboot_and_upgrade', versionFields('2.6.3'), {}],
    ['a device on 2.6.2', 'reboot_and_wait', versionFields('2.6.2'), {}],
    ['a switch of the firmware type', 'reboot_and_wait', versionFields('2.9.0'), { btcOnly: true }],
    ['the latest release', 'reboot_and_wait', versionFields('2.9.2'), {}],
    ['a later device below 2.6.0', 'manual', versionFields('2.5.0'), {}],
    ['a first-generation device below 1.10.0', 'manual', { ...M4A2, ...versionFields('1.9.4') }, {}],
    ['a first-generation device on 1.10.0', 'reboot_and_wait', { ...M4A2, ...versionFields('1.10.0') }, {}],
    ['an older image of the caller', 'reboot_and_wait', versionFields('2.9.0'), { binary: '2.8.0' }],
    ['a newer image of the caller', 'reboot_and_upgrade', versionFields('2.9.0'), { binary: '2.9.3' }],
    ['a device in its bootloader', 'unknown_flow', versionFields('2.9.0'), { bootloader: true }],
  ])('for %s is %s', async (_case, flow, features, { btcOnly, binary, bootloader }) => {
    const device = await readDevice(features, { startInBootloader: bootloader ?? false });
    // The cast is needed because map(Number) yields number[], while the version must be a tuple of
    // three.
    const image = binary
      ? buildFirmwareImage({ version: binary.split('.').map(Number) as [number, number, number] })
      : undefined;

    const decision = getFlowDecision(device, image, btcOnly);

    expect(decision.updateFlowType).toBe(flow);
    // The two flags are returned beside the flow type, so they are checked against it. For
    // unknown_flow both must be false.
    expect(decision.manual).toBe(flow === 'manual');
    expect(decision.upgrade).toBe(flow === 'reboot_and_upgrade');
  });
});

describe('the images of an update', () => {
  // Each call reads a new device, so a test has to install changed releases before calling it. The
  // empty params carry no image, which forces the download path.
  const load = async (
    options: { isIntermediary?: boolean; firmwareType?: 'universal' | 'bitcoin-only' } = {},
  ) =>
    loadFirmwareBinary({
      device: await readDevice(versionFields('2.9.0')),
      params: {},
      firmwareType: options.firmwareType ?? 'universal',
      isIntermediary: options.isIntermediary ?? false,
      log: quietLogger(),
    });
  // The head of the built-in list, 2.9.2, is the release that a device on 2.9.0 is offered.
  const latest = () => BUILT_IN_RELEASE_DATA[releasePathOf('M5C2', 'universal')]![0]!;
  // Rebuilds the releases from the built-in configuration and lays the fields returned by change
  // over the offered release of each given type. The callback receives the current release, so a
  // field can be derived from it, as a hash is from its image.
  const withReleases = (change: (release: ReturnType<typeof latest>) => object, types = ['universal']) => {
    const releases = buildFirmwareReleasesFromConfig(BUILT_IN_RELEASE_CONFIG.releases);
    for (const type of types) {
      const entry = releases.M5C2![type as 'universal'];
      const changed = { ...entry.release, ...change(entry.release) };
      entry.release = changed as typeof entry.release;
      // The changed record also replaces the head of the list, so that the offered release and the
      // listed one stay the same.
      entry.releases = [changed as typeof entry.release, ...entry.releases.slice(1)];
    }
    installFirmwareReleases({ releases, intermediaries: BUILT_IN_RELEASE_CONFIG.intermediaries });
  };

  it('downloads the release the device is offered', async () => {
    const loaded = await load();
    expect(loaded.binaryVersion).toEqual([2, 9, 2]);
    expect(loaded.release).toEqual(latest());
    expect(bytesToHex(loaded.binary)).toBe(bytesToHex(releaseImage(latest())));
  });

  it('takes an image whose hash the release gives, and refuses one that does not match it', async () => {
    // The hash is computed from the image built for this same release, so the download passes both
    // the version and the hash check.
    withReleases((release) => ({ image_sha256: bytesToHex(sha256(releaseImage(release))) }));
    await expect(load()).resolves.toMatchObject({ binaryVersion: [2, 9, 2] });
    // Repeated 32 times, 'ab' gives 64 hex digits, the length of a SHA-256, so the value is well
    // formed and fails only by not matching.
    withReleases(() => ({ image_sha256: 'ab'.repeat(32) }));
    await expect(load()).rejects.toThrow('Firmware image does not match the hash of release 2.9.2');
  });

  describe('the intermediary image', () => {
    const INTERMEDIARY_PATH = '/firmware/m4a2/quibex-m4a2-inter-v3.bin';
    // Version 1.10.0 lies above the device's 1.9.4 and below the release 1.13.1, so the check that
    // an intermediary leads up to the release lets it through.
    const intermediaryImage = buildFirmwareImage({
      version: [1, 10, 0],
      seed: 'intermediary',
      legacyHeader: true,
      intermediaryBootloader: [1, 12, 1],
    });
    // A first-generation device on 1.9.4 is offered the latest release with intermediary 3 first.
    const loadIntermediary = async (image: Uint8Array, imageSha256?: string) => {
      // The image has to be in place before the load, which fetches it from this path for
      // intermediary 3.
      service.setFile(INTERMEDIARY_PATH, image);
      const releases = buildFirmwareReleasesFromConfig(BUILT_IN_RELEASE_CONFIG.releases);
      // Only record 3 receives the hash, and only when one is passed. The entry is copied, so the
      // built-in configuration stays unchanged for other tests.
      const intermediaries = {
        M4A2: BUILT_IN_RELEASE_CONFIG.intermediaries.M4A2!.map((entry) =>
          entry.version === 3 && imageSha256 ? { ...entry, image_sha256: imageSha256 } : entry,
        ),
      };
      installFirmwareReleases({ releases, intermediaries });
      return loadFirmwareBinary({
        device: await readDevice({ ...M4A2, ...versionFields('1.9.4') }),
        params: {},
        firmwareType: 'universal',
        isIntermediary: true,
        log: quietLogger(),
      });
    };

    it('is taken when its hash is the one its record gives', async () => {
      const loaded = await loadIntermediary(intermediaryImage, bytesToHex(sha256(intermediaryImage)));
      expect(loaded.binaryVersion).toEqual([1, 10, 0]);
      expect(bytesToHex(loaded.binary)).toBe(bytesToHex(intermediaryImage));
    });

    // The rows hold functions and not promises, so nothing is loaded until the test of that row
    // runs and the service is up. In the second row the image has exactly the release's version,
    // 1.13.1. The comparison is strict, so an equal version is refused, and this happens before
    // any hash is looked at.
    it.each([
      [
        'another hash than its record gives',
        () => loadIntermediary(intermediaryImage, 'ab'.repeat(32)),
        'Firmware image does not match the hash of intermediary 3',
      ],
      [
        'the version of the release it leads to',
        () => loadIntermediary(buildFirmwareImage({ version: [1, 13, 1], legacyHeader: true })),
        'Intermediary firmware image of version 1.13.1 is not below release 1.13.1',
      ],
    ])('is refused with %s', async (_, load, message) => {
      await expect(load()).rejects.toMatchObject({ code: 'Runtime', message });
    });
  });

  it('fails when the release the device is offered has no record of the wanted type', async () => {
    // Only the Bitcoin-only list changes, its head becoming 2.9.4, while the device is still
    // offered the universal 2.9.2.
    withReleases(() => ({ version: [2, 9, 4] }), ['bitcoin-only']);
    // With the 404 the service cannot supply a Bitcoin-only list that would still hold 2.9.2.
    service.fault('/firmware/m5c2/releases-bitcoin-only.json', { kind: 'status', status: 404 });
    // The device's release information names 2.9.2, which no Bitcoin-only data has any more.
    await expect(load({ firmwareType: 'bitcoin-only' })).rejects.toThrow(
      'Missing Firmware release for device',
    );
  });

  it('fails without release information on the device', async () => {
    useSettings();
    // The device is started but never run, so its release information stays unset and the load
    // ends before it looks for a release.
    harness = await startDeviceHarness({
      services: createLibraryDeviceServices(),
      features: versionFields('2.9.0'),
    });
    await expect(
      loadFirmwareBinary({
        device: harness.device,
        params: {},
        firmwareType: 'universal',
        isIntermediary: false,
        log: quietLogger(),
      }),
    ).rejects.toMatchObject({ code: 'Runtime', message: 'device.firmwareReleaseConfigInfo is not set' });
  });
});

describe('the number of devices', () => {
  const hosts: QuibexConnectApi[] = [];
  // Taking the hosts out with splice empties the array, so a host of an earlier test is not
  // disposed twice.
  afterEach(() => hosts.splice(0).forEach((host) => host.dispose()));

  /** A host whose devices of these transports are all listed; answers their paths by interface. */
  const startWith = async (count: number, ...transports: FakeTransport[]) => {
    // The clock is replaced before the host exists, so timers the host starts are already under
    // the test's control.
    useFakeTimers();
    const host = createConnectApi({ methods: createMethodRegistry({}) });
    hosts.push(host);
    const paths = new Map<string, string>();
    // The listener is attached before init, because devices may be announced while init is still
    // running.
    const all = new Promise<void>((resolve) =>
      host.on('device-connect', (payload) => {
        const { path, descriptor } = payload as { path: string; descriptor: { apiType: string } };
        // The first device of an interface is stored under its plain name and a further one under
        // a name with a suffix. Two USB devices give 'usb' and 'usb-1', so the map's size counts
        // both.
        paths.set(
          paths.has(descriptor.apiType) ? `${descriptor.apiType}-${paths.size}` : descriptor.apiType,
          path,
        );
        if (paths.size === count) resolve();
      }),
    );
    await settleWithFakeTime(
      host.init({ manifest: TEST_MANIFEST, transports, createLogger: captureLogs().createLogger }),
    );
    await settleWithFakeTime(all);
    return { host, paths };
  };

  it('refuses an update with two devices on the interface', async () => {
    const usb = new FakeTransport();
    usb.plug('1');
    // The other device_id makes this a second device and not the first one seen again.
    usb.plug('2', { device_id: 'other' });
    const { host, paths } = await startWith(2, usb);

    const result = await settleWithFakeTime(host.firmwareUpdate({ device: { path: paths.get('usb') } }));

    expect(result).toMatchObject({
      success: false,
      error: {
        code: 'Device_MultipleNotSupported',
        message: 'Firmware update allowed with only 1 device connected',
      },
    });
  });

  // The limit counts devices per interface, so one on USB and one on Bluetooth do not block each
  // other.
  it('goes on with one device on each interface', async () => {
    const usb = new FakeTransport();
    usb.plug('1');
    const bluetooth = new FakeTransport({ apiType: 'bluetooth' });
    bluetooth.plug('2', { device_id: 'other' });
    const { host, paths } = await startWith(2, usb, bluetooth);
    // Cancelled once it is past the check: the wait for the reboot then ends at once.
    host.on(UI_EVENT_TYPES.FIRMWARE_PROGRESS, () => host.cancel());

    const result = await settleWithFakeTime(
      host.firmwareUpdate({
        device: { path: paths.get('usb') },
        binary: buildFirmwareImage({ version: [2, 9, 3] }),
      }),
    );

    // An interruption instead of Device_MultipleNotSupported shows that the update got past the
    // count of devices.
    expect(result).toMatchObject({ success: false, error: { code: 'Method_Interrupted' } });
  });
});

describe('the wait for the device to come back', () => {
  it('ends with Method_Interrupted when the call is aborted and leaves no listener behind', async () => {
    useFakeTimers();
    const device = await readDevice(versionFields('2.9.0'));
    const deviceList = new DeviceList({ createLogger: captureLogs().createLogger });
    const controller = new AbortController();
    const posted: unknown[] = [];

    const waiting = waitForDeviceReconnect(
      { bootloader: true, method: 'manual' },
      {
        device,
        deviceList,
        selectDevice: () => device,
        registerEvents: () => undefined,
        // Aborting from inside the post means the wait has already begun and told the page about
        // it when the call ends.
        postMessage: (message) => {
          posted.push(message);
          controller.abort();
        },
        uiPromises: new UiPromiseManager(),
        abortSignal: controller.signal,
        log: quietLogger(),
      },
    );

    await expect(settleWithFakeTime(waiting)).rejects.toMatchObject({ code: 'Method_Interrupted' });
    // One message in all: after the abort the wait must not start another pass or report again.
    expect(posted).toHaveLength(1);
    expect(deviceList.listenerCount('device-disconnect')).toBe(0);
  });
});

describe('the pairing prompt of a device that came back unpaired', () => {
  // Runs promptQhpPairing and calls answer from within its post. By then the listeners are
  // attached and the pending request exists, so whatever answer does reaches the prompt. The
  // result is a plain string, 'confirmed' or the error's code, which lets a rejection be compared
  // like any other value.
  const prompt = async (
    answer: (manager: UiPromiseManager, list: DeviceList, abort: AbortController) => void,
  ) => {
    const device = await readDevice(versionFields('2.9.0'));
    const deviceList = new DeviceList({ createLogger: captureLogs().createLogger });
    const uiPromises = new UiPromiseManager();
    const controller = new AbortController();
    const posted: { type: string; payload: unknown; requestId?: string }[] = [];
    const outcome = promptQhpPairing({
      uiPromises,
      postMessage: (message) => {
        posted.push(message as (typeof posted)[number]);
        answer(uiPromises, deviceList, controller);
      },
      device,
      deviceList,
      qhpPairingError: true,
      abortSignal: controller.signal,
    }).then(
      () => 'confirmed',
      (error: { code?: string }) => error.code,
    );
    return { device, deviceList, posted, outcome: await outcome };
  };

  // The refusal is a normal answer whose payload is not true, which the prompt turns into an error
  // itself. The abort rejects the pending promise instead.
  it.each<[string, (ui: UiPromiseManager, list: DeviceList, abort: AbortController) => void, string]>([
    ['a yes', (ui) => ui.resolve({ type: 'ui-receive_confirmation', payload: true }), 'confirmed'],
    [
      'a no',
      (ui) => ui.resolve({ type: 'ui-receive_confirmation', payload: false }),
      'Method_PermissionsNotGranted',
    ],
    ['the end of the call', (_ui, _list, abort) => abort.abort(), 'Method_Interrupted'],
  ])('ends as %s says', async (_case, answer, expected) => {
    const { posted, outcome, deviceList } = await prompt(answer);
    expect(outcome).toBe(expected);
    // The view is the failed one because prompt passes qhpPairingError as true. The request id
    // differs between runs, so only its type is checked.
    expect(posted).toEqual([
      {
        event: 'UI_REQUEST',
        type: 'ui-request_confirmation',
        payload: { view: 'qhp-pairing-failed' },
        requestId: expect.any(String),
      },
    ]);
    // The listener has to be gone whichever way the prompt ended, or each prompt would leave one
    // on the list.
    expect(deviceList.listenerCount('device-disconnect')).toBe(0);
  });

  it('ends with Device_Disconnected when that device goes, and not when another one does', async () => {
    // A harness of its own, because readDevice keeps its device in the shared variable. It is
    // closed in the finally block below.
    const other = await startDeviceHarness();
    try {
      // The variable is read when the callback runs, after readDevice has set it, so this is the
      // very device being prompted for.
      const gone = await prompt((_ui, list) => list.emit('device-disconnect', harness!.device));
      expect(gone.outcome).toBe('Device_Disconnected');
      // The next prompt puts a new harness into the variable, so this one has to be closed first.
      await harness?.close();
      // The device that leaves has the path 'ffff0000', not that of the prompted device, so the
      // handler ignores it. The confirmation comes second on purpose: had the disconnect counted,
      // the promise would already be rejected and the yes would have no effect.
      const stayed = await prompt((ui, list) => {
        const [descriptor] = other.transport.descriptors;
        list.emit(
          'device-disconnect',
          new Device({ transport: other.transport, descriptor: descriptor!, uniquePath: 'ffff0000' }),
        );
        ui.resolve({ type: 'ui-receive_confirmation', payload: true });
      });
      expect(stayed.outcome).toBe('confirmed');
    } finally {
      await other.close();
    }
  });
});

describe('the wait for a QHP device that came back without its pairing', () => {
  // A new, empty credential store means the library holds no pairing for the device, so the wait
  // has to ask for one.
  beforeEach(() => setQhpCredentialStore(createMemoryCredentialStore()));
  afterEach(() => setQhpCredentialStore(undefined));

  it('asks to pair again, and after a wrong code asks at once with the failed view until the device is back', async () => {
    useFakeTimers();
    useSettings();
    // Port 0 lets the system pick a free port, which the transport then reads from sim.port.
    const sim = await startSimDevice({ port: 0, qhp: {} });
    const transport = new UdpTransport({ port: sim.port, logger: quietLogger() });
    const deviceList = new DeviceList({ createLogger: captureLogs().createLogger });
    // Attached before init, so the first announcement of the device is not missed.
    const listed = new Promise<Device>((resolve) => deviceList.on('device-connect_unacquired', resolve));
    await settleWithFakeTime(deviceList.init({ transports: [transport] }));
    const before = await settleWithFakeTime(listed);
    // Presses confirm on the device whenever it asks, and setImmediate moves the press out of the
    // screen handler.
    sim.on('screen', (screen) => {
      if (screen.name === 'confirm') setImmediate(() => sim.confirm());
    });
    const uiPromises = new UiPromiseManager();
    const posted: { type: string; payload?: unknown }[] = [];
    let attempts = 0;
    // Earlier pairing listeners are removed first, so a repeated call leaves just one. Two would
    // both answer the same request and count two attempts.
    const registerEvents = (device: Device) => {
      device.removeAllListeners('qhp_pairing');
      device.on('qhp_pairing', ({ callback }) => {
        void sim.waitForScreen('qhp-pairing-code').then((screen) => {
          const shown = screen.text ?? '';
          // The first attempt changes the leading digit by one, with 9 wrapping to 0, so a code
          // 123456 is typed as 223456. Later attempts type the code as shown.
          const typed = attempts++ === 0 ? shown.replace(/^./, (digit) => String((+digit + 1) % 10)) : shown;
          callback(ok({ tag: typed }));
        });
      });
    };

    try {
      const back = await settleWithFakeTime(
        waitForDeviceReconnect(
          { bootloader: false, method: 'auto' },
          {
            device: before,
            deviceList,
            selectDevice: () => before,
            registerEvents,
            postMessage: (message) => {
              posted.push(message);
              if (message.type === 'ui-request_confirmation') {
                // The yes is deferred, so it arrives after the post has returned to the prompt.
                setImmediate(() => uiPromises.resolve({ type: 'ui-receive_confirmation', payload: true }));
              }
            },
            uiPromises,
            abortSignal: new AbortController().signal,
            log: quietLogger(),
          },
        ),
      );

      expect(back.features?.label).toBe('Simulated Quibex');
      // The device comes back still in use by this side, which is why the test releases it before
      // the list is disposed.
      expect(back.isUsedHere()).toBe(true);
      const asked = posted.filter(({ type }) => type === 'ui-request_confirmation');
      expect(asked.map(({ payload }) => payload)).toEqual([
        { view: 'qhp-pairing-start' },
        { view: 'qhp-pairing-failed' },
      ]);
      // The failed attempt starts the next pass at once: two passes, two reconnect events before the second prompt.
      const types = posted.map(({ type }) => type);
      // Only the first four messages are compared, since their order is what shows that the second
      // prompt belongs to a second pass.
      expect(types.slice(0, 4)).toEqual([
        'ui-event_firmware_reconnect',
        'ui-request_confirmation',
        'ui-event_firmware_reconnect',
        'ui-request_confirmation',
      ]);
      await back.release();
    } finally {
      // The list goes first, while its transport and the simulated device still run, and the
      // device goes last.
      await deviceList.dispose();
      transport.stop();
      await sim.close();
    }
  });
});
