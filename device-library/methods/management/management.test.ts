/*
 * Runs the management methods through a connect harness against a simulated device and checks both
 * sides: the answer the caller gets and the messages that reached the device. A test calls `start`
 * first, which puts the harness in a shared variable that `call`, `features`, `answerPrompts` and
 * the cleanup read. Confirmations, PINs and typed words are queued before the call that needs
 * them, because that call is awaited to its end. Timers are faked before the harness starts, so
 * calls settle by moving the fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bytesToHex } from '#foundation/utils/index.ts';
import { startConnectHarness, receivedTypes, type ConnectHarness } from '#test-support/device/index.ts';
import { settleWithFakeTime, useFakeTimers } from '#test-support/waiting/index.ts';
import { TEST_MNEMONIC, type SimDeviceOptions } from '#test-support/sim-device/index.ts';
import { MAX_HOMESCREEN_BYTES } from './applySettings.ts';

let harness: ConnectHarness;

// The optional chaining covers a first `start` that failed before it assigned the harness. Closing
// comes before the real timers return, so the harness shuts down under the fake clock it was
// started with.
afterEach(async () => {
  await harness?.close();
  vi.useRealTimers();
});

const NEW_DEVICE: SimDeviceOptions = { features: { initialized: false, label: null } };
const BOOTLOADER: SimDeviceOptions = { startInBootloader: true };

const start = async (options: SimDeviceOptions = {}) => {
  useFakeTimers();
  harness = await startConnectHarness(options, { ownPing: true });
  return harness;
};

type Answer = {
  success: boolean;
  payload: Record<string, unknown>;
  error?: { code: string; message: string };
};

/**
 * The method name and its parameters travel as one flat object. A refusal comes back as an answer
 * with `success: false` instead of a rejection, which lets the tests match error codes directly.
 */
const call = async (method: string, params: Record<string, unknown> = {}) =>
  (await settleWithFakeTime(harness.host.call({ method, ...params }))) as unknown as Answer;

const features = async () => (await call('getFeatures')).payload;

/** Answers the device's PIN requests in order. */
const answerPrompts = ({ pins = [] }: { pins?: string[] }) => {
  const { host } = harness;
  host.on('ui-request_pin', (payload) => {
    const { requestId } = payload as { requestId: string };
    // Takes one PIN per request out of the caller's array, so the list needs an entry for each
    // prompt; setting a PIN uses two. Once the list is empty, the reply carries an undefined
    // payload.
    const pin = pins.shift();
    const positions = pin === undefined ? undefined : harness.sim.pinPositions(pin);
    host.uiResponse({ type: 'ui-receive_pin', payload: positions, requestId });
  });
};

/**
 * A predictable pattern: byte n is 7n mod 256, so byte 36 is 252 and byte 37 wraps to 3. Unlike a
 * constant fill, it changes when the bytes are shifted by one.
 */
const image = (length: number) => Uint8Array.from({ length }, (_, index) => (index * 7) % 256);

describe('applySettings', () => {
  it('streams a large homescreen in the slices the device asks for, and the settings show in the features', async () => {
    const { sim } = await start();
    sim.scriptUserActions('confirm');
    const homescreen = image(40_000);
    const answer = await call('applySettings', {
      homescreen: bytesToHex(homescreen),
      label: 'Kitchen',
      auto_lock_delay_ms: 120_000,
      use_passphrase: true,
      haptic_feedback: false,
      passphrase_source: 1,
    });
    expect(answer).toMatchObject({ success: true, payload: { message: 'Settings applied' } });
    // In the streamed form the message announces only the length and leaves the image null; the
    // device then asks for the bytes.
    expect(sim.received('ApplySettings')[0]?.message).toMatchObject({
      homescreen: null,
      homescreen_length: 40_000,
      _passphrase_source: 1,
    });
    // The chunks travel as hex, so half the text length is the byte count. 39 slices of 1024 make
    // 39,936 bytes, and the fortieth carries the remaining 64.
    const chunks = sim.received('DataChunkAck').map(({ message }) => String(message.data_chunk).length / 2);
    expect(chunks).toEqual([...Array<number>(39).fill(1024), 40_000 - 39 * 1024]);
    expect(sim.setupState.homescreen).toEqual(homescreen);
    expect(await features()).toMatchObject({
      label: 'Kitchen',
      auto_lock_delay_ms: 120_000,
      passphrase_protection: true,
      haptic_feedback: false,
    });
  });

  it('sends the image inside the message to firmware before 2.9.0', async () => {
    const { sim } = await start({ features: { minor_version: 8, patch_version: 5 } });
    sim.scriptUserActions('confirm');
    const homescreen = image(3000);
    expect(await call('applySettings', { homescreen: bytesToHex(homescreen) })).toMatchObject({
      success: true,
    });
    // The reverse of the streamed form: the whole image as hex, a null length and, checked below,
    // no chunk at all.
    expect(sim.received('ApplySettings')[0]?.message).toMatchObject({
      homescreen: bytesToHex(homescreen),
      homescreen_length: null,
    });
    expect(sim.received('DataChunkAck')).toHaveLength(0);
    expect(sim.setupState.homescreen).toEqual(homescreen);
  });

  // Two hex digits make one byte, so the first row is 131,073 bytes, a single byte over the limit.
  // The rows share one error code, so the message pattern is what tells them apart.
  it.each([
    [
      'an oversized homescreen',
      { homescreen: '00'.repeat(MAX_HOMESCREEN_BYTES + 1) },
      /at most 131072 bytes/,
    ],
    ['a homescreen that is no hex', { homescreen: 'not an image' }, /hexadecimal/],
    ['an unknown setting', { label: 'x', colour: 'red' }, /Unknown setting "colour"/],
    ['a setting of the wrong type', { label: 5 }, /label/],
  ])('refuses %s before the device is asked', async (_, params, message) => {
    const { sim } = await start();
    expect(await call('applySettings', params)).toMatchObject({
      success: false,
      error: { code: 'Method_InvalidParameter', message: expect.stringMatching(message) },
    });
    expect(sim.received('ApplySettings')).toHaveLength(0);
  });
});

describe('methods of one device message', () => {
  it('change the PIN and the wipe code, then remove the PIN, each visible in the next features', async () => {
    const { sim } = await start();
    // Two entries for the new PIN and its repeat, two for the wipe code. None is left for removing
    // the PIN, which has only its confirmation.
    answerPrompts({ pins: ['1234', '1234', '5678', '5678'] });
    sim.scriptUserActions('confirm', 'confirm', 'confirm');
    expect(await call('changePin')).toMatchObject({ success: true, payload: { message: 'PIN changed' } });
    expect(await features()).toMatchObject({ pin_protection: true, wipe_code_protection: false });
    expect(await call('changeWipeCode', { remove: false })).toMatchObject({ success: true });
    expect(await features()).toMatchObject({ wipe_code_protection: true });
    // Removing the PIN takes the wipe code with it: no call here removes the wipe code, yet both
    // flags end up false.
    expect(await call('changePin', { remove: true })).toMatchObject({ success: true });
    expect(await features()).toMatchObject({ pin_protection: false, wipe_code_protection: false });
    expect(sim.received('ChangePin').map(({ message }) => message.remove)).toEqual([null, true]);
  });

  it('pass on a device failure unchanged: mismatched PINs', async () => {
    const { sim } = await start();
    answerPrompts({ pins: ['1234', '4321'] });
    sim.scriptUserActions('confirm');
    expect(await call('changePin')).toMatchObject({ success: false, error: { code: 'Failure_PinMismatch' } });
  });

  it('apply flags and brightness, ping, read the firmware hash and unpair Bluetooth', async () => {
    const { sim } = await start();
    sim.scriptUserActions('confirm');
    expect(await call('applyFlags', { flags: 5 })).toMatchObject({ success: true });
    expect(await features()).toMatchObject({ flags: 5 });
    expect(await call('setBrightness', { value: 200 })).toMatchObject({ success: true });
    expect(sim.setupState.brightness).toBe(200);
    expect(await call('pingDevice', { message: 'hello' })).toMatchObject({
      success: true,
      payload: { message: 'hello' },
    });
    expect(await call('bleUnpair', { all: true })).toMatchObject({ success: true });
    expect(sim.received('BleUnpair')[0]?.message).toEqual({ all: true, addr: null });
    expect(await call('applyFlags', {})).toMatchObject({
      success: false,
      error: { code: 'Method_InvalidParameter' },
    });
  });

  it('recover a wiped device from its words typed on it', async () => {
    const { sim } = await start();
    // One confirmation is for the wipe, the other for the recovery. The refused call between them
    // uses neither, because nothing is sent to the device.
    sim.scriptUserActions('confirm', 'confirm');
    expect(await call('wipeDevice')).toMatchObject({ success: true, payload: { message: 'Device wiped' } });
    expect(await features()).toMatchObject({ initialized: false, label: null });
    expect(await call('recoveryDevice', { word_count: 20 })).toMatchObject({
      success: false,
      error: { code: 'Method_InvalidParameter' },
    });
    expect(sim.received('RecoveryDevice')).toHaveLength(0);

    sim.typeOnDevice(...TEST_MNEMONIC.split(' '));
    expect(await call('recoveryDevice', { word_count: 12, label: 'Back again' })).toMatchObject({
      success: true,
      payload: { message: 'Device recovered' },
    });
    expect(await features()).toMatchObject({ initialized: true, label: 'Back again' });
    expect(sim.mnemonic).toBe(TEST_MNEMONIC);
  });

  it('load a seed on a new device', async () => {
    const { sim } = await start(NEW_DEVICE);
    const mnemonics = TEST_MNEMONIC.split(' ');
    // `unfinished_backup` is given as true here, but the message that reaches the device carries
    // null.
    expect(await call('loadDevice', { mnemonics, label: 'Loaded', unfinished_backup: true })).toMatchObject({
      success: true,
    });
    expect(sim.received('LoadDevice')[0]?.message).toMatchObject({
      label: 'Loaded',
      unfinished_backup: null,
    });
    expect(await features()).toMatchObject({ initialized: true, label: 'Loaded' });
  });

  it('back up a wallet made without its backup', async () => {
    const { sim } = await start(NEW_DEVICE);
    sim.scriptUserActions('confirm', 'confirm');
    // Turning the check off keeps the reset to one entropy exchange. `skip_backup` leaves the new
    // wallet's backup still owed, so availability goes from `Required` to `NotAvailable` once
    // `backupDevice` has run.
    expect(await call('resetDevice', { skip_backup: true, entropy_check: false })).toMatchObject({
      success: true,
    });
    expect(await features()).toMatchObject({ initialized: true, backup_availability: 'Required' });
    expect(await call('backupDevice')).toMatchObject({ success: true });
    expect(await features()).toMatchObject({ backup_availability: 'NotAvailable' });
  });
});

describe('device modes and the session', () => {
  it('wipes a device in bootloader mode: the button event first, no features read after', async () => {
    const { sim, events } = await start(BOOTLOADER);
    sim.scriptUserActions('confirm');
    expect(await call('wipeDevice')).toMatchObject({ success: true });
    const buttons = events.filter(({ type }) => type === 'ui-event_button_request');
    expect(buttons.map(({ payload }) => (payload as { code: string }).code)).toEqual([
      'ButtonRequest_WipeDevice',
      'ButtonRequest_WipeDevice',
    ]);
    const types = receivedTypes(sim);
    // Looks only from the wipe onwards, since a read of the features before it is no concern here.
    expect(types.slice(types.indexOf('WipeDevice'))).not.toContain('GetFeatures');
  });

  it('pings a device in bootloader mode; the tutorial runs only on a new device', async () => {
    await start(BOOTLOADER);
    expect(await call('pingDevice', { message: 'boot' })).toMatchObject({ success: true });
    expect(await call('showDeviceTutorial')).toMatchObject({
      success: false,
      error: { code: 'Device_ModeException', message: 'ui-event_device_in_bootloader' },
    });
    // `start` overwrites the shared harness and the cleanup closes just the last one, so each
    // earlier device is closed by hand before the next starts.
    await harness.close();
    await start({ features: { no_backup: true } });
    expect(await call('showDeviceTutorial')).toMatchObject({
      success: false,
      error: { code: 'Device_ModeException', message: 'ui-event_device_seedless' },
    });
    await harness.close();
    const { sim } = await start(NEW_DEVICE);
    expect(await call('showDeviceTutorial')).toMatchObject({ success: true });
    expect(await call('getFirmwareHash', { challenge: '00'.repeat(32) })).toMatchObject({
      success: true,
      payload: { hash: expect.stringMatching(/^[0-9a-f]{64}$/) },
    });
    expect(receivedTypes(sim)).toContain('ShowDeviceTutorial');
  });

  it.each([
    ['marks a kept session busy', { keepSession: true, expiry_ms: 5000 }, true],
    ['leaves the device free with expiry 0', { keepSession: true, expiry_ms: 0 }, false],
  ])('setBusy %s', async (_, params, busy) => {
    const { sim } = await start();
    expect(await call('setBusy', params)).toMatchObject({ success: true });
    // The exact match shows that `keepSession` is not part of the device message, and that an
    // expiry of 0 is sent as 0, not dropped as an empty value.
    expect(sim.received('SetBusy')[0]?.message).toEqual({ expiry_ms: params.expiry_ms });
    expect(await features()).toMatchObject({ busy });
  });
});

describe('changeLanguage', () => {
  it('uploads a given translation in the slices the device asks for', async () => {
    const { sim } = await start();
    const blob = image(2500);
    expect(await call('changeLanguage', { binary: blob })).toMatchObject({ success: true });
    expect(sim.received('ChangeLanguage')[0]?.message).toEqual({ data_length: 2500 });
    // 2500 bytes in slices of 1024 are two full ones and a third of 452.
    expect(sim.received('DataChunkAck')).toHaveLength(3);
  });

  it('goes back to the built-in language without any slice, and needs a language or a blob', async () => {
    const { sim } = await start();
    expect(await call('changeLanguage', { language: 'en-US' })).toMatchObject({ success: true });
    // Length 0 tells the device that no data follows, so it asks for no slice.
    expect(sim.received('ChangeLanguage')[0]?.message).toEqual({ data_length: 0 });
    expect(sim.received('DataChunkAck')).toHaveLength(0);
    expect(await call('changeLanguage')).toMatchObject({
      success: false,
      error: { code: 'Method_InvalidParameter' },
    });
  });
});
