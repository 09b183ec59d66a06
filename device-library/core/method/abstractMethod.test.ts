/*
 * Tests the checks that the method base class makes around a call, using a minimal subclass whose
 * run does nothing. The first group covers the constructor, which parses the payload and throws on
 * bad fields before a device exists. The later groups cover permission records and the firmware
 * and capability checks, which read a device set through setDevice. That device is built locally
 * from given features, so no test needs a connection.
 */
import { describe, expect, it } from 'vitest';
import { UdpTransport } from '#foundation/transport/index.ts';
import { quietLogger } from '#test-support/waiting/index.ts';
import { Device, getDeviceServices, type FirmwareReleaseInfo } from '../device/index.ts';
import type { MethodPermission } from '../methodTable/index.ts';
import { AbstractMethod } from './abstractMethod.ts';

class TestMethod extends AbstractMethod {
  get requiredPermissions(): MethodPermission[] {
    return [];
  }

  run() {
    return Promise.resolve(undefined);
  }
}

const UUID = '0f8fad5b-d9cb-469f-a165-70867728950E';
/**
 * The part between @ and the colon equals the device_id that deviceWith sets.
 */
const STATE = 'mvbu1Gdy8SUjTenqerxUaZyYjmveZvt33q@D3A7B9C0:0';

const method = (payload: Record<string, unknown> = {}, name = 'signMessage') =>
  new TestMethod({ id: 'call-1', payload: { method: name, ...payload } });

/** A device with the given features, as a run would have left it; it is never reached. */
const deviceWith = (features: Record<string, unknown>, release?: FirmwareReleaseInfo['status']) => {
  const services = {
    ...getDeviceServices(),
    // Without a release the service answers undefined, so the firmware status then rests on the
    // features alone.
    firmwareRelease: () => (release ? { status: release, releaseConfigInfo: {} } : undefined),
  };
  const device = new Device({
    transport: new UdpTransport({ port: 9, logger: quietLogger() }),
    descriptor: { path: '1', apiType: 'udp', session: null },
    uniquePath: '00000001',
    services,
  });
  // Features are put in directly, in place of an answer from a device. The defaults describe
  // firmware 2.8.0 on model M5C2, and the given features come last so that a test can override any
  // of them.
  device._updateFeatures({
    major_version: 2,
    minor_version: 8,
    patch_version: 0,
    device_id: 'D3A7B9C0',
    model: 'T',
    internal_model: 'M5C2',
    initialized: true,
    fw_vendor: 'Quibex',
    capabilities: ['Capability_Bitcoin', 'Capability_Bitcoin_like'],
    ...features,
  });
  return device;
};

describe('the call fields', () => {
  // An absent state gives an empty record, while a state of an unusable type, such as 7, gives
  // undefined. Within a record, unknown keys and a sessionId that is not a string are dropped
  // without an error.
  it.each([
    [{}, {}],
    [{ device: { path: '1' } }, {}],
    [{ device: { state: STATE } }, { staticSessionId: STATE }],
    [
      { device: { state: { staticSessionId: STATE, sessionId: 'ab', deriveCardano: true, extra: 1 } } },
      { staticSessionId: STATE, sessionId: 'ab', deriveCardano: true },
    ],
    [{ device: { state: { sessionId: 5 } } }, {}],
    [{ device: { state: 7 } }, undefined],
  ])('reads the device state of %j as %j', (payload, state) => {
    expect(method(payload).deviceState).toEqual(state);
  });

  // Only a real boolean counts: the text 'true' falls back to false.
  it.each([
    [{ keepSession: true }, true],
    [{ keepSession: 'true' }, false],
    [{}, false],
  ])('takes keepSession of %j as %s', (payload, keepSession) => {
    expect(method(payload).keepSession).toBe(keepSession);
  });

  // A bad static session id throws, unlike a bad sessionId, which is dropped. The message shows
  // strings without quotes and other values as JSON.
  it.each([
    [{ callId: 'not-a-uuid' }, 'callId must be a valid UUID, got: not-a-uuid'],
    [{ callId: 42 }, 'callId must be a valid UUID, got: 42'],
    [{ device: { state: 'no-session-id' } }, 'DeviceState: invalid staticSessionId: no-session-id'],
    [{ device: { state: { staticSessionId: 'a@b:01' } } }, 'DeviceState: invalid staticSessionId: a@b:01'],
  ])('refuses %j before any device is chosen', (payload, message) => {
    expect(() => method(payload)).toThrow(
      expect.objectContaining({ code: 'Method_InvalidParameter', message }),
    );
  });

  it('takes a UUID in any case as the call id, and the empty passphrase only when asked', () => {
    // The constant ends in an upper-case E, so this needs the case-insensitive pattern, and the id
    // is kept as written.
    expect(method({ callId: UUID }).callId).toBe(UUID);
    expect(method({ device: { useEmptyPassphrase: true } }).useEmptyPassphrase).toBe(true);
    expect(method({ device: { useEmptyPassphrase: 'yes' } }).useEmptyPassphrase).toBe(false);
  });
});

describe('permissions', () => {
  it('gives one permission without coin for empty entries and one per network, in order', () => {
    const btc = { shortcut: 'BTC' };
    const ltc = { shortcut: 'LTC' };
    // Five entries give three records: the second btc and the second empty entry are skipped as
    // already seen.
    expect(method().coinPerms('read', [undefined, btc, btc, undefined, ltc])).toEqual([
      { permission: 'read' },
      { permission: 'read', coin: 'btc' },
      { permission: 'read', coin: 'ltc' },
    ]);
  });
});

describe('checkFirmwareRange', () => {
  const withRange = (name: string, device: Device, minimum?: string) => {
    const checked = method({}, name);
    if (minimum)
      checked.requiredFirmwareCoins = [{ shortcut: 'BTC', type: 'bitcoin', support: { M5C2: minimum } }];
    // The device must be set before the check, which throws Device_NotFound without one.
    checked.setDevice(device);
    return checked.checkFirmwareRange();
  };

  // The second row compares firmware 2.8.0 with a minimum of 2.9.0. The third sets no minimum, so
  // the required status alone makes the firmware count as old.
  it.each([
    ['a current device', {}, undefined, undefined, undefined],
    ['firmware older than the method needs', {}, undefined, '2.9.0', 'ui-event_firmware_old'],
    ['firmware marked as required', {}, 'required', undefined, 'ui-event_firmware_old'],
    [
      'a device without firmware',
      { firmware_present: false },
      undefined,
      undefined,
      'ui-event_firmware_not_installed',
    ],
  ])('gives %s %s', (_, features, release, minimum, expected) => {
    expect(withRange('signMessage', deviceWith(features, release as never), minimum)).toBe(expected);
  });

  // The required status rules out the normal pass, so these two names get through by the
  // exemption, which leaves just the upper limit to check.
  it.each(['backupDevice', 'recoveryDevice'])('lets %s run on firmware marked as required', (name) => {
    expect(withRange(name, deviceWith({}, 'required'))).toBeUndefined();
  });

  it('skips the check for a seedless device', () => {
    // With a minimum of 9.0.0 the 2.8.0 firmware would count as old; the seedless test returns
    // before any range is worked out.
    expect(withRange('signMessage', deviceWith({ no_backup: true }), '9.0.0')).toBeUndefined();
  });

  it('refuses a model whose support is off', () => {
    const checked = method();
    checked.requiredFirmwareCoins = [{ shortcut: 'DOGE', type: 'bitcoin', support: { M5C2: false } }];
    checked.setDevice(deviceWith({}));
    // This result comes from a range minimum of '0', which is tested before versions are compared.
    expect(checked.checkFirmwareRange()).toBe('ui-event_firmware_not_supported');
  });
});

describe('checkDeviceCapability', () => {
  // Both devices lack the Cardano capability; the vendor text alone decides which of the two
  // errors is thrown.
  it.each([
    ['Quibex', 'Device_MissingCapability', /latest firmware/],
    ['Quibex Bitcoin-only', 'Device_MissingCapabilityBtcOnly', /Bitcoin-only firmware/],
  ])('names the firmware kind when firmware of %j lacks a capability', (vendor, code, message) => {
    const checked = method();
    checked.requiredDeviceCapabilities = ['Capability_Cardano'];
    checked.setDevice(deviceWith({ fw_vendor: vendor }));
    expect(() => checked.checkDeviceCapability()).toThrow(
      expect.objectContaining({ code, message: expect.stringMatching(message) }),
    );
  });

  it('passes a device that has every capability, and fails without a device', () => {
    const checked = method();
    checked.requiredDeviceCapabilities = ['Capability_Bitcoin'];
    // No device is set yet, so the lookup fails before any capability is compared.
    expect(() => checked.checkDeviceCapability()).toThrow(
      expect.objectContaining({ code: 'Device_NotFound' }),
    );
    checked.setDevice(deviceWith({}));
    expect(() => checked.checkDeviceCapability()).not.toThrow();
  });
});
