/*
 * Runs the device command channel against a simulated device and checks both what the caller gets
 * back and what reached the device. A test starts a harness, acquires a session, then queues
 * device behaviour on the simulator before it makes a call, since the call loop reacts to whatever
 * arrives next. Prompts and events are answered through listeners, which have to be attached
 * before the call that raises them. The simulator's log serves as the record of the exchange, so
 * assertions on its tail or its length depend on what setup has already sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TRANSPORT_ERROR } from '#foundation/transport/index.ts';
import {
  answerPrompts,
  received,
  receivedTypes,
  simLogged,
  startDeviceHarness,
  UNPLUG_NOTICE_MS,
  type DeviceHarness,
  type DeviceHarnessOptions,
} from '#test-support/device/index.ts';
import { bitcoinAddress } from '#test-support/sim-device/keys.ts';
import { createDeviceLibraryError } from '../errors/index.ts';
import type { DeviceCommands } from './deviceCommands.ts';
import { settleWithFakeTime, useFakeTimers } from '#test-support/waiting/index.ts';

let harness: DeviceHarness;

afterEach(async () => {
  // Real timers return before the close, which would otherwise run on a fake clock that nobody
  // advances.
  vi.useRealTimers();
  await harness?.close();
});

/** A device with a session acquired and its features read, as a run leaves it before a method. */
const ready = async (options: DeviceHarnessOptions = {}) => {
  harness = await startDeviceHarness(options);
  await harness.device.acquire();
  await harness.device.getFeatures();
  return harness.device.getCurrentSession() as DeviceCommands;
};

/**
 * The top bit marks a hardened step: 0x8000002c is 0x80000000 + 44, so the path reads
 * m/44'/1'/0'/0/0.
 */
const TESTNET_PATH = [0x8000002c, 0x80000001, 0x80000000, 0, 0];
const getTestnetAddress = (commands: DeviceCommands) =>
  commands.typedCall('GetAddress', 'Address', { address_n: TESTNET_PATH, coin_name: 'Testnet' });
/**
 * Derives the address from the simulator's own mnemonic, so it can be called only once a harness
 * is running. A match shows which passphrase the device really received.
 */
const expectedAddress = (passphrase: string) =>
  bitcoinAddress({
    mnemonic: harness.sim.mnemonic,
    passphrase,
    path: TESTNET_PATH,
    coinName: 'Testnet',
    scriptType: 'SPENDADDRESS',
  });

describe('typedCall answers', () => {
  // The second column is the tail of the error text, or undefined where Success is accepted. A
  // string is split at "|", and a list is turned to text with commas, hence "Features,Address" in
  // the last row.
  it.each([
    ['Success|Address', undefined],
    [['Address', 'Success'], undefined],
    ['Features|Address', 'Should be Features|Address'],
    [['Features', 'Address'], 'Should be Features,Address'],
  ])('checks the final answer against %j', async (expected, error) => {
    useFakeTimers();
    const commands = await ready();
    const call = commands.typedCall('Ping', expected, { message: 'hi' });
    if (error === undefined) {
      expect(await call).toEqual({ type: 'Success', message: { message: 'hi' } });
      return;
    }
    // Before it throws, typedCall spends up to 500 ms reading for a further message. None comes
    // here, so the fake clock has to be moved while the promise is pending.
    await expect(settleWithFakeTime(call)).rejects.toMatchObject({
      code: 'Runtime',
      message: `assertType: Response of unexpected type: Success. ${error}`,
    });
  });

  it('drains a late message after an answer of the wrong type, so the next call gets its own', async () => {
    const commands = await ready();
    // The stray Success is taken as the answer to GetFeatures, which leaves the real Features
    // still to be read. Without the drain the following Ping would receive that Features.
    harness.sim.inject({ kind: 'unsolicited', type: 'Success', message: { message: 'stray' } });
    await expect(commands.typedCall('GetFeatures', 'Features')).rejects.toThrow(
      'assertType: Response of unexpected type: Success. Should be Features',
    );
    expect(await commands.typedCall('Ping', 'Success', { message: 'next' })).toMatchObject({
      message: { message: 'next' },
    });
  });

  // Code and text fall back separately. An empty text counts as missing, so Failure_FirmwareError
  // takes its default from the table, while an empty Failure ends with both unknown placeholders.
  it.each([
    [{ code: 'Failure_ActionCancelled' }, 'Failure_ActionCancelled', 'Action cancelled by user'],
    [{ code: 'Failure_FirmwareError', message: '' }, 'Failure_FirmwareError', 'Firmware installation failed'],
    [{}, 'Failure_UnknownCode', 'Failure_UnknownMessage'],
    [{ code: 'Failure_DataError', message: 'Bad path' }, 'Failure_DataError', 'Bad path'],
  ])('turns the device Failure %j into an error with the device code', async (failure, code, message) => {
    const commands = await ready();
    harness.sim.inject({ kind: 'unsolicited', type: 'Failure', message: failure });
    await expect(commands.typedCall('Ping', 'Success')).rejects.toMatchObject({ code, message });
  });

  it('retries GetFeatures as Initialize on firmware that does not know it', async () => {
    // Setup is done by hand because ready() would read the features first and put its own messages
    // in the log compared below.
    harness = await startDeviceHarness({
      unknownMessages: ['GetFeatures'],
      features: { label: 'Old firmware' },
    });
    await harness.device.acquire();
    const commands = harness.device.getCurrentSession() as DeviceCommands;
    const { type, message } = await commands.typedCall('GetFeatures', 'Features');
    expect({ type, label: message.label }).toEqual({ type: 'Features', label: 'Old firmware' });
    // The Failure to GetFeatures stays inside the call loop, which swaps the request for
    // Initialize; the caller sees just the Features.
    expect(receivedTypes(harness.sim)).toEqual(['GetFeatures', 'Initialize']);
  });

  it('refuses data that fails its schema, or an unknown message, before anything is sent', async () => {
    harness = await startDeviceHarness();
    await harness.device.acquire();
    const commands = harness.device.getCurrentSession() as DeviceCommands;
    await expect(commands.typedCall('Ping', 'Success', { message: 5 })).rejects.toMatchObject({
      code: 'Method_InvalidParameter',
      message: expect.stringContaining('"message"'),
    });
    await expect(commands.typedCall('NoSuchMessage', 'Success')).rejects.toMatchObject({
      code: 'Method_InvalidParameter',
    });
    // A secret that fails its schema is not shown in the error: only what kind of value it was.
    await expect(
      commands.typedCall('LoadDevice', 'Success', { mnemonics: ['abandon', 424242], pin: '1' }),
    ).rejects.toMatchObject({
      code: 'Method_InvalidParameter',
      message:
        'LoadDevice: Invalid parameter "mnemonics/1" (secret, a value of type number): Expected string',
    });
    // The schema check runs before the call loop starts, so none of the three calls reaches the
    // device. Features were not read in setup, which keeps the log empty up to here.
    expect(harness.sim.log).toEqual([]);
  });

  it('answers a transport failure with the transport code', async () => {
    useFakeTimers();
    const commands = await ready();
    harness.sim.inject({ kind: 'silence' });
    // Uses call, since typedCall takes no timeout, and a failure comes back as a result instead of
    // being thrown. It is awaited only after the clock has moved, or it would never settle.
    const call = commands.call('Ping', {}, { timeout: 1000 });
    await vi.advanceTimersByTimeAsync(1000);
    const result = await call;
    expect(result.success).toBe(false);
    expect(!result.success && result.error).toMatchObject({ code: TRANSPORT_ERROR.ABORTED_BY_TIMEOUT });
  });
});

describe('interaction requests', () => {
  it('acknowledges button requests, reporting each with its code, until the user confirms', async () => {
    const commands = await ready();
    // The scripted request carries no code and is reported as ButtonRequest_Other; the second one
    // comes from button_protection.
    harness.sim.scriptRequests({ type: 'ButtonRequest' });
    const buttons: unknown[] = [];
    harness.device.on('button', ({ payload }) => {
      buttons.push(payload.code);
      harness.sim.confirm();
    });
    expect(await commands.typedCall('Ping', 'Success', { message: 'ok', button_protection: true })).toEqual({
      type: 'Success',
      message: { message: 'ok' },
    });
    expect(buttons).toEqual(['ButtonRequest_Other', 'ButtonRequest_ProtectCall']);
    expect(receivedTypes(harness.sim).filter((type) => type === 'ButtonAck')).toHaveLength(2);
  });

  it('enters the PIN the user gives, and reads the features again so the device counts as unlocked', async () => {
    const commands = await ready({ pin: '1234' });
    expect(harness.device.features?.unlocked).toBe(false);
    const asked = answerPrompts(harness, { pin: ['1234'] });
    expect(await commands.typedCall('Ping', 'Success', { message: 'p' })).toMatchObject({ type: 'Success' });
    expect(asked).toEqual(['pin']);
    // PIN entry makes typedCall read the features again before it returns, because the ones it
    // held still said locked.
    expect(receivedTypes(harness.sim).slice(-3)).toEqual(['Ping', 'PinMatrixAck', 'GetFeatures']);
    expect(harness.device.features?.unlocked).toBe(true);
  });

  it('keeps the device code of a wrong PIN', async () => {
    const commands = await ready({ pin: '1234' });
    answerPrompts(harness, { pin: ['9999'] });
    await expect(commands.typedCall('Ping', 'Success')).rejects.toMatchObject({
      code: 'Failure_PinInvalid',
      message: 'PIN invalid',
    });
  });

  it('sends the passphrase in NFKD form', async () => {
    const commands = await ready({ features: { passphrase_protection: true } });
    // Both accented letters are given as single code points. NFKD splits U+00C5 into A and U+030A,
    // and U+00F6 into o and U+0308, which is the spelling expected below.
    const asked = answerPrompts(harness, { passphrase: [{ value: '\u00c5ngstr\u00f6m' }] });
    const { message } = await getTestnetAddress(commands);
    expect(asked).toEqual(['passphrase']);
    expect(message.address).toBe(expectedAddress('A\u030angstro\u0308m'));
    // Guards against a passphrase that was dropped on the way and still gave an address.
    expect(message.address).not.toBe(expectedAddress(''));
  });

  it('lets the passphrase be typed on the device, reporting that instead of a button request', async () => {
    const commands = await ready({
      features: { passphrase_protection: true },
      passphraseOnDevice: 'typed there',
    });
    // With passphraseOnDevice set, the ack carries just on_device and the value is not sent.
    answerPrompts(harness, { passphrase: [{ value: '', passphraseOnDevice: true }] });
    const reported: string[] = [];
    harness.device.on('passphrase_on_device', () => {
      reported.push('passphrase_on_device');
      harness.sim.confirm();
    });
    // Would record a second report if the passphrase entry request were also emitted as a button.
    harness.device.on('button', () => reported.push('button'));
    const { message } = await getTestnetAddress(commands);
    expect(reported).toEqual(['passphrase_on_device']);
    expect(message.address).toBe(expectedAddress('typed there'));
  });

  it('answers a word request with the word the user gives', async () => {
    const commands = await ready();
    harness.sim.scriptRequests({ type: 'WordRequest', data: { type: 'WordRequestType_Plain' } });
    const words: unknown[] = [];
    harness.device.on('word', ({ type, callback }) => {
      words.push(type);
      callback({ success: true, payload: 'abandon' });
    });
    expect(await commands.typedCall('Ping', 'Success', { message: 'w' })).toMatchObject({ type: 'Success' });
    expect(words).toEqual(['WordRequestType_Plain']);
  });

  it.each([
    ['a refusal', createDeviceLibraryError('Method_Cancel'), 'Method_Cancel'],
    ['an answer that is no PIN', 1234, 'Method_InvalidParameter'],
  ])('sends Cancel after %s and leaves the device at rest', async (_, answer, code) => {
    const commands = await ready({ pin: '1234' });
    // The first answer ends the first Ping. The device is still locked afterwards, so the second
    // Ping asks again and gets the right PIN.
    answerPrompts(harness, { pin: [answer, '1234'] });
    await expect(commands.typedCall('Ping', 'Success')).rejects.toMatchObject({ code });
    expect(receivedTypes(harness.sim).slice(-2)).toEqual(['Ping', 'Cancel']);
    expect(await commands.typedCall('Ping', 'Success', { message: 'again' })).toMatchObject({
      message: { message: 'again' },
    });
  });
});

describe('abort and disposal', () => {
  /** A call whose device waits for the user's confirmation. */
  const waitingForButton = async (commands: DeviceCommands) => {
    const call = commands.typedCall('Ping', 'Success', { button_protection: true });
    // Keeps a rejection that comes before the test awaits the call from counting as unhandled; the
    // call itself still rejects.
    call.catch(() => undefined);
    // An abort is handled differently once ButtonAck is the request in flight, so the tests must
    // not go on earlier.
    await simLogged(harness.sim, received('ButtonAck'));
    // Wrapped in an object because an async function that returned the promise itself would make
    // its caller wait for the call to finish.
    return { call };
  };

  it('sends Cancel when a button confirmation is aborted and reads the late answer first', async () => {
    const commands = await ready();
    const { call } = await waitingForButton(commands);
    const reason = createDeviceLibraryError('Method_Cancel', 'Stopped');
    const aborted = commands.abort(reason);
    // The caller gets the very error object given to abort, not a copy.
    await expect(call).rejects.toBe(reason);
    await aborted;
    expect(commands.isDisposed()).toBe(true);
    expect(receivedTypes(harness.sim).slice(-3)).toEqual(['Ping', 'ButtonAck', 'Cancel']);
    // The Failure that follows Cancel has been read by the time abort resolves, so it cannot be
    // mistaken for a later answer.
    expect(harness.sim.log.at(-1)).toMatchObject({ direction: 'out', type: 'Failure' });
    // The device answered the interrupted request already: a new session starts clean.
    await harness.device.acquire();
    const next = harness.device.getCurrentSession() as DeviceCommands;
    expect((await next.typedCall('GetFeatures', 'Features')).type).toBe('Features');
  });

  it('fails with Device_Disconnected on an unplug, and every later call at once', async () => {
    useFakeTimers();
    const commands = await ready();
    const { call } = await waitingForButton(commands);
    harness.sim.unplug();
    await vi.advanceTimersByTimeAsync(UNPLUG_NOTICE_MS);
    await expect(call).rejects.toMatchObject({ code: 'Device_Disconnected', message: 'Device disconnected' });
    // Plugging the device back in does not revive the channel, which stays ended with its first
    // reason.
    harness.sim.plug();
    const seen = harness.sim.log.length;
    await expect(commands.typedCall('GetFeatures', 'Features')).rejects.toMatchObject({
      code: 'Device_Disconnected',
    });
    expect(await commands.call('Ping', {})).toMatchObject({
      success: false,
      error: { code: 'Device_Disconnected' },
    });
    // An unchanged log length shows that both calls were turned down before anything was sent.
    expect(harness.sim.log).toHaveLength(seen);
  });

  it('ends with Device_UsedElsewhere when another client takes the session', async () => {
    const commands = await ready();
    const { call } = await waitingForButton(commands);
    // Naming the current session as the previous one lets the other client take it over. The
    // channel hears of this as a device event other than a disconnect, and that aborts the waiting
    // call.
    const stolen = await harness.transport.acquire({ input: { path: '1', previous: commands.session } });
    expect(stolen.success).toBe(true);
    await expect(call).rejects.toMatchObject({ code: 'Device_UsedElsewhere' });
  });
});
