/*
 * Drives the host's firmware update end to end against a simulated device and a fake data service,
 * then checks the result, the messages the device received and the events the host raised. `start`
 * installs fake timers, builds the harness and makes the simulated user confirm. `update` then
 * runs the call while fake time is moved on. The reading helpers filter the harness's recorded
 * events in the order they came. They all go through the shared `harness` variable, so a test has
 * to call `start` before using them. The data service is shared by the whole run, so a file
 * replaced in it stays replaced until it is set again.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { bytesToHex, type VersionArray } from '#foundation/utils/index.ts';
import { TRANSPORT_EVENT_TYPES } from '#foundation/transport/index.ts';
import {
  buildFirmwareImage,
  releaseImage,
  startFakeDataService,
  type FakeDataService,
} from '#test-support/data-service/index.ts';
import { startConnectHarness, type ConnectHarness, type CoreEvent } from '#test-support/device/index.ts';
import type { FeaturesRecord, SimDeviceOptions } from '#test-support/sim-device/index.ts';
import { settleWithFakeTime, useFakeTimers } from '#test-support/waiting/index.ts';
import { BUILT_IN_RELEASE_DATA, releasePathOf, resetFirmwareReleases } from '../data/index.ts';
import { UI_EVENT, UI_EVENT_TYPES } from '../events/index.ts';

let service: FakeDataService;
/**
 * Undefined between tests. The helpers below assert it with `!`, so using one before `start` fails
 * on the property access.
 */
let harness: ConnectHarness | undefined;

beforeAll(async () => {
  service = await startFakeDataService();
});
afterAll(() => service.close());
// The harness is closed while the fake clock is still installed, and only then do real timers
// return. The optional call covers a test whose `start` failed before a harness existed.
afterEach(async () => {
  await harness?.close();
  harness = undefined;
  vi.useRealTimers();
  resetFirmwareReleases();
});

/**
 * Versions are stored as number lists and compared as text, so [2, 9, 2] is found by '2.9.2'. An
 * unknown model or version throws here with its name, instead of passing undefined on to
 * `releaseImage`.
 */
const releaseOf = (model: string, version: string, type: 'universal' | 'bitcoin-only' = 'universal') => {
  const release = BUILT_IN_RELEASE_DATA[releasePathOf(model, type)]?.find(
    (entry) => entry.version.join('.') === version,
  );
  if (!release) throw new Error(`no release ${model} ${version} ${type}`);
  return release;
};

/**
 * '1.9.4' becomes major 1, minor 9 and patch 4, in the shape of the feature fields, so the result
 * can be spread into a features record.
 */
const versionFields = (text: string) => {
  const [major_version, minor_version, patch_version] = text.split('.').map(Number);
  return { major_version, minor_version, patch_version };
};

/**
 * A test that needs another version spreads a second `versionFields` after this record, and the
 * later fields win over 1.9.4.
 */
const M4A2_FEATURES: FeaturesRecord = {
  internal_model: 'M4A2',
  model: '1',
  revision: null,
  bootloader_hash: null,
  ...versionFields('1.9.4'),
};

/** A host on the test channel of the fake data service, a simulated device whose user confirms on it. */
const start = async (
  sim: SimDeviceOptions = {},
  settings: Record<string, unknown> = {},
  { confirmAfterMs = 0 } = {},
) => {
  // Installed before the harness is built, so that timers created while it starts already run on
  // the fake clock.
  useFakeTimers();
  // The caller's settings are spread last, so a test can replace the channel, as the production
  // tests do.
  harness = await startConnectHarness(sim, {
    settings: { firmwareChannel: 'localhost-signed', localDataPort: service.port, ...settings },
  });
  const { sim: device } = harness;
  // The confirmation is put off to a later turn in both branches, so the device finishes
  // announcing its screen before the answer arrives. A positive `confirmAfterMs` plays a slow user
  // in fake time; other screens are left alone.
  device.on('screen', (screen) => {
    if (screen.name !== 'confirm') return;
    if (confirmAfterMs > 0) setTimeout(() => device.confirm(), confirmAfterMs);
    else setImmediate(() => device.confirm());
  });
  return harness;
};

/**
 * The higher limit of 180,000 ms leaves room in fake time for the whole course of an update: slow
 * confirmations, the upload and the waits for the device to return.
 */
const update = (params: Record<string, unknown> = {}) =>
  settleWithFakeTime(harness!.host.firmwareUpdate(params), { maxMs: 180_000 });

/**
 * The type predicate only tells the compiler that the payload is an object; at run time nothing
 * but the event type is compared.
 */
const eventsOf = (type: string) =>
  harness!.events.filter(
    (event): event is CoreEvent & { payload: Record<string, unknown> } => event.type === type,
  );

/**
 * Download, start of flashing and flashing share one event type and differ in `operation`.
 * Repeated values are kept, since some tests compare the exact sequence.
 */
const progressOf = (operation: string) =>
  eventsOf(UI_EVENT_TYPES.FIRMWARE_PROGRESS)
    .filter(({ payload }) => payload.operation === operation)
    .map(({ payload }) => payload.progress);

/**
 * Reduces each payload to these four fields, so that `toEqual` can compare them exactly whatever
 * else the payload carries.
 */
const reconnects = () =>
  eventsOf(UI_EVENT_TYPES.FIRMWARE_RECONNECT).map(({ payload: { disconnected, method, target, i } }) => ({
    disconnected,
    method,
    target,
    i,
  }));

/**
 * Asks the device again through the host, so a test can compare the device's own state with what
 * the update call claimed. A failed answer throws, because its payload would not be features.
 */
const featuresNow = async () => {
  const answer = await settleWithFakeTime(harness!.host.getFeatures({}));
  if (!answer.success) throw new Error(answer.error.message);
  return answer.payload as Record<string, unknown>;
};

/**
 * A missing field becomes NaN and so cannot equal an expected version number.
 */
const versionOf = (features: Record<string, unknown>): VersionArray => [
  Number(features.major_version),
  Number(features.minor_version),
  Number(features.patch_version),
];

describe('a firmware update of a device that reboots into its bootloader by itself', () => {
  it('announces the new header, uploads the release in the slices the device asks for and reports the versions', async () => {
    const { sim } = await start();
    const image = releaseImage(releaseOf('M5C2', '2.9.2'));

    const result = await update();

    // `toEqual` pins the whole answer, so an additional field with a value would fail too. Only
    // `id` is left open to any string. `versionCheck` is true because the installed 2.9.2 equals
    // both the image's version and the release's.
    expect(result).toEqual({
      success: true,
      id: expect.any(String),
      payload: {
        versionCheck: true,
        bootloaderVersion: [2, 1, 8],
        installedVersion: [2, 9, 2],
        binaryVersion: [2, 9, 2],
        releaseVersion: [2, 9, 2],
      },
    });
    const [reboot] = sim.received('RebootToBootloader');
    expect(reboot?.message).toMatchObject({
      boot_command: 'INSTALL_UPGRADE',
      firmware_header: bytesToHex(image.subarray(0, 6000)),
    });
    // Two hex digits per byte make 12,000 characters of 6,000 bytes. This also proves that the
    // image is at least that long: `subarray` stops at the end of a shorter one, and the match
    // above would still hold.
    expect(String(reboot?.message.firmware_header)).toHaveLength(12_000);
    // One erase, announcing the length of the whole image and not just the part sent with the
    // reboot.
    expect(sim.received('FirmwareErase').map(({ message }) => message)).toEqual([{ length: image.length }]);
    // 0 is posted before loading begins and 100 once the images are there, with no steps between.
    expect(progressOf('downloading')).toEqual([0, 100]);
    expect(progressOf('start-flashing')).toEqual([0]);
    expect(progressOf('flashing').at(-1)).toBe(100);
    // The reboot asks nothing of the user: its wait has no disconnect phase.
    const [bootloaderWait, finalWait] = [
      reconnects().filter(({ method }) => method === 'auto'),
      reconnects().filter(({ method }) => method === 'wait'),
    ];
    // Needed before the next check, because `every` is true for an empty list.
    expect(bootloaderWait.length).toBeGreaterThan(0);
    expect(bootloaderWait.every(({ disconnected, target }) => disconnected && target === 'bootloader')).toBe(
      true,
    );
    // Only the first event of the final wait is pinned: it asks for the disconnect. How many
    // passes follow depends on how long the device stays away.
    expect(finalWait[0]).toEqual({ disconnected: false, method: 'wait', target: 'normal', i: 0 });
    expect(eventsOf('button').map(({ payload }) => payload.code)).toContain('ButtonRequest_Other');
    expect(versionOf(await featuresNow())).toEqual([2, 9, 2]);
  });

  // Each row leads to a plain reboot for a different reason: the installed version in the first,
  // the change of firmware type in the second. Only the second may raise the type-change notice.
  it.each<[string, SimDeviceOptions, Record<string, unknown>, 'universal' | 'bitcoin-only', boolean]>([
    ['a device below 2.6.3', { features: versionFields('2.6.2') }, {}, 'universal', false],
    ['a switch to the Bitcoin-only firmware', {}, { btcOnly: true }, 'bitcoin-only', true],
  ])('reboots without announcing a header for %s', async (_case, sim, params, type, typeChanged) => {
    // A first slice of 4096 bytes ends at 50 per cent of these release images, the mark that the
    // order checks below look for.
    const { sim: device, logs } = await start({ ...sim, firmwareSliceSizes: [4096] });

    const result = await update(params);

    expect(result).toMatchObject({
      success: true,
      payload: { installedVersion: [2, 9, 2], versionCheck: true },
    });
    // The request carries no fields in this flow, which the device records as nulls. Comparing the
    // whole list also proves that there was a single reboot request.
    expect(device.received('RebootToBootloader').map(({ message }) => message)).toEqual([
      { boot_command: null, firmware_header: null },
    ]);
    // The dot in the pattern does not match a line break, so the flow type has to stand on the
    // same log line as the words before it.
    expect(logs.text()).toMatch(/installation params.*"updateFlowType":"reboot_and_wait"/);
    const erase = device.received('FirmwareErase')[0]?.message;
    expect(erase?.length).toBe(releaseImage(releaseOf('M5C2', '2.9.2', type)).length);
    // The first slice's progress comes as it is written; the type-change notice right after that slice,
    // before the second one's progress.
    const order = harness!.events
      .filter(
        ({ type, payload }) =>
          type === UI_EVENT_TYPES.FIRMWARE_TYPE_CHANGED ||
          (type === UI_EVENT_TYPES.FIRMWARE_PROGRESS &&
            (payload as { operation: string }).operation !== 'downloading'),
      )
      .map(({ type, payload }) =>
        type === UI_EVENT_TYPES.FIRMWARE_TYPE_CHANGED
          ? 'type changed'
          : (payload as { progress: number }).progress,
      );
    // The value 50 comes twice: at the end of the first slice and again at the start of the
    // second. `indexOf` finds the first, and the notice, when there is one, stands between the
    // two.
    const firstSliceEnd = order.indexOf(50);
    expect(order[0]).toBe(0);
    expect(order.slice(1, firstSliceEnd).every((entry) => typeof entry === 'number' && entry < 50)).toBe(
      true,
    );
    // Rules out two cases that would make the check above meaningless: -1, when 50 was never
    // reported, and 1, when nothing came between the opening 0 and 50.
    expect(firstSliceEnd).toBeGreaterThan(1);
    // Without a type change, the third entry has to be a number as well, so a notice just after
    // the second slice's start would fail here.
    expect(order.slice(firstSliceEnd, firstSliceEnd + 3)).toEqual(
      typeChanged ? [50, 'type changed', 50] : [50, 50, expect.any(Number)],
    );
    // Counted over the whole upload, so a notice repeated with a later slice would be caught.
    expect(order.filter((entry) => entry === 'type changed')).toHaveLength(typeChanged ? 1 : 0);
    expect((await featuresNow()).fw_vendor).toBe(type === 'bitcoin-only' ? 'Quibex Bitcoin-only' : 'Quibex');
  });

  it('goes straight to the upload for a device already in its bootloader', async () => {
    const { sim } = await start({ startInBootloader: true });

    const result = await update();

    expect(result).toMatchObject({
      success: true,
      payload: { bootloaderVersion: [2, 1, 8], installedVersion: [2, 9, 2], versionCheck: true },
    });
    expect(sim.received('RebootToBootloader')).toEqual([]);
    // The very first reconnect event already belongs to the final wait, which shows that no wait
    // for the bootloader came before it.
    expect(reconnects()[0]).toEqual({ disconnected: false, method: 'wait', target: 'normal', i: 0 });
    expect(reconnects().filter(({ disconnected }) => !disconnected)).toHaveLength(1);
  });
});

describe('a device that is being updated', () => {
  it('takes no other call until the update is over', async () => {
    // The ten seconds before the confirmation keep the erase open, so the update is still running
    // when the other calls are made.
    await start({ startInBootloader: true }, {}, { confirmAfterMs: 10_000 });
    const { host } = harness!;
    // Subscribed before the update starts, so the button event cannot be missed. It marks the
    // moment when the device is waiting for its user.
    const erasing = new Promise<void>((resolve) => host.on('button', () => resolve()));
    // Deliberately not awaited: the promise is settled only after the other two calls have been
    // refused.
    const updating = host.firmwareUpdate({ binary: buildFirmwareImage({ version: [2, 9, 3] }) });
    await settleWithFakeTime(erasing);

    const others = await settleWithFakeTime(Promise.all([host.getFeatures({}), host.firmwareUpdate({})]));

    expect(others).toMatchObject([
      { success: false, error: { code: 'Device_CallInProgress' } },
      { success: false, error: { code: 'Device_CallInProgress' } },
    ]);
    expect(await settleWithFakeTime(updating, { maxMs: 180_000 })).toMatchObject({
      success: true,
      payload: { installedVersion: [2, 9, 3] },
    });
    // A single erase proves that the refused second update did not reach the device.
    expect(harness!.sim.received('FirmwareErase')).toHaveLength(1);
  });
});

describe('a first-generation device in its bootloader', () => {
  // Both rows use bootloader 1.12.1 and the same 16-second confirmation. Only the reported
  // firmware version differs, and with it the number of delay notices.
  it.each([
    ['1.12.1', 1],
    ['1.11.0', 0],
  ])(
    'on %s takes the trimmed image in one message with an estimated progress; a slow erase is told %i times',
    async (firmware, delayNotices) => {
      const { sim } = await start(
        {
          features: { ...M4A2_FEATURES, ...versionFields(firmware) },
          startInBootloader: true,
          bootloaderVersion: [1, 12, 1],
        },
        {},
        // the user takes a while to confirm the erase
        { confirmAfterMs: 16_000 },
      );
      const binary = buildFirmwareImage({ version: [1, 13, 1], size: 1024 * 1024, legacyHeader: true });

      const result = await update({ binary });

      expect(result).toMatchObject({
        success: true,
        payload: { bootloaderVersion: [1, 12, 1], installedVersion: [1, 13, 1] },
      });
      // A first-generation erase carries no length, unlike the erase of the devices tested above.
      expect(sim.received('FirmwareErase').map(({ message }) => message)).toEqual([{ length: null }]);
      const [uploaded] = sim.received('FirmwareUpload');
      // The payload is hex, so an image of n bytes arrives as 2 × (n − 256) characters once its
      // first 256 bytes are cut off. An image of 1,000 bytes would give 1,488.
      expect(String(uploaded?.message.payload).length).toBe(2 * (binary.length - 256));
      expect(eventsOf(UI_EVENT_TYPES.FIRMWARE_PROGRESS_UNEXPECTED_DELAY)).toHaveLength(delayNotices);
      const shown = progressOf('flashing') as number[];
      // The last value is the real end of the upload, so it is left out of the estimate and
      // checked separately below.
      const estimate = shown.slice(0, -1);
      expect(estimate.length).toBeGreaterThan(2);
      // The estimate climbs by 2 per step and is held at 99 until the device has answered: index 3
      // gives 6, index 49 gives 98, and index 50 would give 100 but is capped.
      expect(estimate).toEqual(estimate.map((_, index) => Math.min(2 * index, 99)));
      expect(shown.at(-1)).toBe(100);
    },
  );
});

describe('a firmware update that the user starts by hand', () => {
  // Built once and used twice: served as the intermediary download and compared with the bytes of
  // the first upload.
  const intermediaryImage = buildFirmwareImage({
    version: [1, 10, 0],
    seed: 'intermediary',
    legacyHeader: true,
    intermediaryBootloader: [1, 12, 1],
  });

  /** Unplugs the device when the update asks for it, and plugs it in with the bootloader button held. */
  const replugWhenAsked = (harnessed: ConnectHarness) => {
    let asked = 0;
    harnessed.host.on(UI_EVENT_TYPES.FIRMWARE_RECONNECT, (payload) => {
      const { disconnected, target } = payload as { disconnected: boolean; target: string };
      // The counter goes up only when both earlier conditions let the event through, so it counts
      // requests to unplug for the bootloader, and only the first is acted on. The wait after the
      // intermediary names the target "normal", so this handler does not replug for it.
      if (disconnected || target !== 'bootloader' || asked++ > 0) return;
      harnessed.sim.unplug();
      // The device stays away for seven seconds of fake time, during which the wait reports passes
      // with `disconnected` true.
      setTimeout(() => harnessed.sim.plug({ bootloader: true }), 7000);
    });
  };

  it('installs the intermediary first, then the trimmed release over the bootloader it brought', async () => {
    service.setFile('/firmware/m4a2/quibex-m4a2-inter-v3.bin', intermediaryImage);
    const h = await start({ features: M4A2_FEATURES, bootloaderVersion: [1, 8, 0] });
    // Has to be in place before the update starts, because the request to unplug is an event that
    // is acted on as it arrives.
    replugWhenAsked(h);
    const main = releaseImage(releaseOf('M4A2', '1.13.1'));

    const result = await update();

    // `bootloaderVersion` is read once, before the first upload. It therefore stays at 1.8.0
    // although the intermediary image carries bootloader 1.12.1.
    expect(result).toMatchObject({
      success: true,
      payload: {
        bootloaderVersion: [1, 8, 0],
        installedVersion: [1, 13, 1],
        binaryVersion: [1, 13, 1],
        versionCheck: true,
      },
    });
    expect(h.sim.received('RebootToBootloader')).toEqual([]);
    // First generation: erase without fields, one upload with the whole payload.
    expect(h.sim.received('FirmwareErase').map(({ message }) => message)).toEqual([
      { length: null },
      { length: null },
    ]);
    const uploads = h.sim.received('FirmwareUpload').map(({ message }) => String(message.payload));
    // The order and the trimming both matter: the intermediary goes out whole, while the release
    // that follows goes out without its first 256 bytes.
    expect(uploads).toEqual([bytesToHex(intermediaryImage), bytesToHex(main.subarray(256))]);

    const events = reconnects();
    // The manual wait: first the request to unplug, then one event per pass, counted from 0.
    const manual = events.filter(({ method, target }) => method === 'manual' && target === 'bootloader');
    expect(manual[0]).toEqual({ disconnected: false, method: 'manual', target: 'bootloader', i: 0 });
    // The count starts afresh after the request to unplug, so `i` is 0 twice: once in that request
    // and again in the first pass. Later passes have to go on as 1, 2, 3 without a gap.
    expect(manual.slice(1).map(({ i }) => i)).toEqual(manual.slice(1).map((_, index) => index));
    expect(manual.slice(1).every(({ disconnected }) => disconnected)).toBe(true);
    // The wait after the intermediary names the target "normal" although it waits for the bootloader.
    const second = events.filter(({ method, target }) => method === 'manual' && target === 'normal');
    expect(second[0]).toEqual({ disconnected: false, method: 'manual', target: 'normal', i: 0 });
    expect(events.at(-1)).toMatchObject({ method: 'wait', target: 'normal', disconnected: true });
  });

  it('answers Method_Interrupted when the call is cancelled while it waits, and waits no more', async () => {
    const h = await start({ features: M4A2_FEATURES });
    // Cancels from inside the handler of the first reconnect event. No replug handler is installed
    // here, so the device stays connected and the wait is still in its first phase.
    h.host.on(UI_EVENT_TYPES.FIRMWARE_RECONNECT, () => h.host.cancel());

    const result = await update({ binary: buildFirmwareImage({ version: [1, 13, 1], legacyHeader: true }) });

    expect(result).toMatchObject({
      success: false,
      error: { code: 'Method_Interrupted', message: 'Popup closed' },
    });
    // The whole list is compared, so one more pass after the cancellation would fail the test.
    expect(reconnects()).toEqual([{ disconnected: false, method: 'manual', target: 'bootloader', i: 0 }]);
    expect(h.sim.received('FirmwareErase')).toEqual([]);
  });
});

describe('a firmware update with an image of the caller', () => {
  it('reports the progress of each slice as the transport writes it', async () => {
    const { sim } = await start({ firmwareSliceSizes: [400, 600] });
    // The two slices of 400 and 600 bytes cover the image exactly. Each of the 7 chunks of the
    // first adds about 5.7 per cent, rounded down to 5, 11, 17 and so on up to 40. The second
    // begins with 40 again and adds 6 per chunk. The opening 0 is reported under 'start-flashing'
    // and a closing 100 follows the last chunk, which makes 19 values.
    const binary = buildFirmwareImage({ version: [2, 9, 3], size: 1000 });

    const result = await update({ binary });

    expect(result).toMatchObject({
      success: true,
      payload: { binaryVersion: [2, 9, 3], installedVersion: [2, 9, 3], versionCheck: true },
    });
    // Tests for the key itself: with the caller's image there is no release, and `releaseVersion`
    // has to be absent, not merely undefined. The check of `success` narrows the type for the
    // compiler.
    expect(result.success && 'releaseVersion' in (result.payload as object)).toBe(false);
    expect(sim.received('FirmwareRequest')).toEqual([]);
    // The 400-byte first slice goes out in 7 chunks, the 600-byte one in 10, each slice's start told first.
    expect(progressOf('flashing')).toEqual([
      5, 11, 17, 22, 28, 34, 40, 40, 46, 52, 58, 64, 70, 76, 82, 88, 94, 100, 100,
    ]);
    // Both marks are posted even though the image came from the caller and nothing was fetched.
    expect(progressOf('downloading')).toEqual([0, 100]);
    expect(eventsOf(UI_EVENT_TYPES.FIRMWARE_DOWNLOADED)).toEqual([]);
    // The transport outlives the update, so a listener left on it would go on reacting to the
    // messages of later calls.
    expect(harness!.transport.listenerCount(TRANSPORT_EVENT_TYPES.SEND_MESSAGE_PROGRESS)).toBe(0);
  });

  it('moves the bar from the first chunk written, and at least once a second at the pace of the upload', async () => {
    const { sim, transport, host } = await start({ firmwareSliceSizes: [128 * 1024] });
    const binary = buildFirmwareImage({ version: [2, 9, 3], size: 512 * 1024 });
    // in one list as they come, from the erase's end: each chunk the transport writes and each flashing
    // progress shown
    const log: { kind: 'chunk' | 'progress'; at: bigint; slicesTaken: number }[] = [];
    // Held back until 'start-flashing' arrives, so chunks written for earlier messages do not
    // count as part of the upload.
    let erased = false;
    const note = (kind: 'chunk' | 'progress') =>
      log.push({ kind, at: process.hrtime.bigint(), slicesTaken: sim.received('FirmwareUpload').length });
    // Listeners run in the order they were added. This one is there before the update begins, so a
    // chunk is noted ahead of the progress event that it causes.
    transport.on(TRANSPORT_EVENT_TYPES.SEND_MESSAGE_PROGRESS, () => erased && note('chunk'));
    host.on(UI_EVENT, (message) => {
      const event = message as CoreEvent;
      if (event.type !== UI_EVENT_TYPES.FIRMWARE_PROGRESS) return;
      const { operation } = event.payload as { operation: string };
      if (operation === 'start-flashing') erased = true;
      if (operation === 'flashing') note('progress');
    });

    const result = await update({ binary });

    expect(result).toMatchObject({ success: true, payload: { installedVersion: [2, 9, 3] } });
    // If neither kind was logged, both searches give -1, and the comparison with `firstChunk + 1`,
    // which is 0, still fails.
    const firstChunk = log.findIndex(({ kind }) => kind === 'chunk');
    const firstProgress = log.findIndex(({ kind }) => kind === 'progress');
    // right behind the first chunk, while the device has not yet taken the first slice
    expect(firstProgress).toBe(firstChunk + 1);
    expect(log[firstProgress]!.slicesTaken).toBe(0);
    // no stretch between two progress events longer than a second of the upload at its average pace
    const shown = log.slice(firstProgress);
    // The times are bigints in nanoseconds. They are subtracted first and converted afterwards, so
    // that only the small difference becomes a number.
    const seconds = Number(shown.at(-1)!.at - shown[0]!.at) / 1e9;
    // 400 chunks in 8 seconds give 50 a second, so at most 50 chunks in a row may then pass
    // without a progress event.
    const chunksPerSecond = shown.filter(({ kind }) => kind === 'chunk').length / seconds;
    let sinceProgress = 0;
    let longest = 0;
    // Counts the chunks since the last progress event: chunk, chunk, progress, chunk gives 1, 2,
    // 0, 1, and the longest run is 2.
    for (const { kind } of shown) {
      sinceProgress = kind === 'chunk' ? sinceProgress + 1 : 0;
      longest = Math.max(longest, sinceProgress);
    }
    expect(longest).toBeLessThanOrEqual(chunksPerSecond);
  });

  it('shows monotone progress over a large image and logs its length, never its bytes', async () => {
    const { logs } = await start({ firmwareSliceSizes: [64 * 1024] });
    // The 77 additional bytes keep the length from being a multiple of the slice size, so the
    // image does not end on a slice boundary.
    const binary = buildFirmwareImage({ version: [2, 9, 3], size: 512 * 1024 + 77 });

    const result = await update({ binary });

    expect(result).toMatchObject({ success: true, payload: { installedVersion: [2, 9, 3] } });
    const shown = progressOf('flashing') as number[];
    // Equal neighbours are allowed, because the start of a slice repeats the value at which the
    // previous one ended.
    expect(shown.every((value, index) => index === 0 || value >= shown[index - 1]!)).toBe(true);
    expect(shown.at(-1)).toBe(100);
    // A bar that jumped from 0 straight to 100 would pass the two checks above; more than 50
    // different values show that it really moves.
    expect(new Set(shown).size).toBeGreaterThan(50);
    expect(logs.text()).toContain(`"binary":"${binary.length} bytes"`);
    // Looks for 32 bytes from inside the image as comma-separated numbers. The brackets are cut
    // off, because within a longer logged array the run would have none around it.
    expect(logs.text()).not.toContain(JSON.stringify(Array.from(binary.subarray(64, 96))).slice(1, -1));
  });

  it.each([
    [
      'a header the library does not know',
      () => Uint8Array.from('JUNKJUNKJUNKJUNKJUNKJUNK', (c) => c.charCodeAt(0)),
      'unexpected header JUNK',
    ],
    [
      // The library reads a version from it; the device finds no room for a signed firmware.
      'a header the device does not take',
      () => buildFirmwareImage({ version: [2, 9, 3], size: 48 }),
      'Invalid firmware header',
    ],
    [
      'a body that does not match its signature mark',
      () => {
        const image = buildFirmwareImage({ version: [2, 9, 3], size: 4096 });
        // Flipping all bits is sure to change the byte, for example 0x0f to 0xf0, whatever the
        // image holds there. The `?? 0` only satisfies the type of an indexed read.
        image[3000] = (image[3000] ?? 0) ^ 0xff;
        return image;
      },
      'Invalid firmware signature',
    ],
  ])('fails for %s', async (_case, binary, message) => {
    const { sim } = await start();

    const result = await update({ binary: binary() });

    expect(result).toMatchObject({ success: false, error: { message } });
    expect(harness!.transport.listenerCount(TRANSPORT_EVENT_TYPES.SEND_MESSAGE_PROGRESS)).toBe(0);
    // The device stays in its bootloader, but no longer held by the call.
    expect(harness!.transport.descriptors.map(({ session }) => session ?? null)).toEqual([null]);
    // An unknown header is refused while the image is loaded, before the device is asked to
    // reboot. The other two images are only turned down by the device itself, so for them a reboot
    // is expected.
    if (message.startsWith('unexpected')) expect(sim.received('RebootToBootloader')).toEqual([]);
  });

  it('fails when the device goes away in the middle of the upload and keeps no progress listener', async () => {
    const { sim } = await start({ firmwareSliceSizes: [1024] });
    // Not every log entry has a `type`, hence the `in` test. The device is unplugged when the
    // third slice is logged, while part of the image is still to come.
    sim.on('log', (entry) => {
      if ('type' in entry && entry.type === 'FirmwareUpload' && sim.received('FirmwareUpload').length === 3) {
        sim.unplug();
      }
    });

    const result = await update({ binary: buildFirmwareImage({ version: [2, 9, 3], size: 8192 }) });

    expect(result).toMatchObject({ success: false, error: { code: 'Device_Disconnected' } });
    expect(progressOf('flashing').at(-1)).toBeLessThan(100);
    expect(harness!.transport.listenerCount(TRANSPORT_EVENT_TYPES.SEND_MESSAGE_PROGRESS)).toBe(0);
  });
});

describe('the downloaded image', () => {
  it('reaches the firmware store once on a production channel', async () => {
    // The stored-image event is posted only on a production channel and for a release. The base
    // URL is pointed at the fake service, so the images still come from there.
    await start({}, { firmwareChannel: 'production', binFilesBaseUrl: service.baseUrl });
    const release = releaseOf('M5C2', '2.9.2');

    const result = await update();

    expect(result).toMatchObject({ success: true, payload: { installedVersion: [2, 9, 2] } });
    const stored = eventsOf(UI_EVENT_TYPES.FIRMWARE_DOWNLOADED).map(({ payload }) => payload);
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({
      binaryVersion: [2, 9, 2],
      releaseVersion: [2, 9, 2],
      firmwareType: 'universal',
      internalModel: 'M5C2',
      release,
    });
    expect(bytesToHex(stored[0]!.binary as Uint8Array)).toBe(bytesToHex(releaseImage(release)));
  });

  it('is refused before anything is stored or uploaded when its header names another version', async () => {
    const { sim } = await start({}, { firmwareChannel: 'production', binFilesBaseUrl: service.baseUrl });
    const release = releaseOf('M5C2', '2.9.2');
    service.setFile(`/${release.url}`, buildFirmwareImage({ version: [2, 9, 1], seed: release.url }));

    const result = await update();
    // The proper image is put back before the first expectation, so that a failing check cannot
    // leave the wrong one in the shared service for later tests.
    service.setFile(`/${release.url}`, releaseImage(release));

    expect(result).toMatchObject({
      success: false,
      error: { code: 'Runtime', message: 'Firmware image of version 2.9.1 does not match release 2.9.2' },
    });
    // Loading rejects before either the store event or the reboot request is reached, so both
    // lists have to be empty.
    expect(eventsOf(UI_EVENT_TYPES.FIRMWARE_DOWNLOADED)).toEqual([]);
    expect(sim.received('RebootToBootloader')).toEqual([]);
  });
});
