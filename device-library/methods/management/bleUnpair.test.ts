/*
 * Checks how the unpair method reports a link that breaks during its own call. A fake transport
 * fails just that one message, and a real Device runs the method on top of it, once as Bluetooth
 * and once as USB. The same transport error must come out as a disconnect in the first case and
 * unchanged in the second.
 */
import { describe, expect, it } from 'vitest';
import { Device } from '#device-library/core/device/index.ts';
import { TRANSPORT_ERROR, transportError, type CallParams } from '#foundation/transport/index.ts';
import { FakeTransport } from '#test-support/device/index.ts';
import { quietLogger } from '#test-support/waiting/index.ts';
import { BleUnpair } from './bleUnpair.ts';

// A device that drops its link while it forgets its bonds, as it does over Bluetooth.
class DroppingTransport extends FakeTransport {
  override call(params: CallParams) {
    if (params.name === 'BleUnpair') {
      // The failure is a resolved error result, not a rejected promise; other messages go to the
      // parent, so the device can still be set up.
      return Promise.resolve(transportError({ code: TRANSPORT_ERROR.INTERFACE_DATA_TRANSFER }));
    }
    return super.call(params);
  }
}

describe('bleUnpair', () => {
  it.each([
    ['bluetooth', 'Device_Disconnected'],
    ['usb', TRANSPORT_ERROR.INTERFACE_DATA_TRANSFER],
  ] as const)('a link dropped on the way, over %s, fails with %s', async (apiType, code) => {
    const transport = new DroppingTransport({ apiType });
    await transport.init();
    transport.listen();
    transport.plug('1');
    const [descriptor] = transport.descriptors;
    if (!descriptor) throw new Error('no device');
    const device = new Device({ transport, descriptor, uniquePath: 'p1', createLogger: () => quietLogger() });
    const method = new BleUnpair({ id: '1', payload: { method: 'bleUnpair', all: true } });
    method.setDevice(device);
    // The method runs inside device.run, so the error is checked after it has passed through the
    // device's own handling.
    await expect(device.run(async () => void (await method.run()))).rejects.toMatchObject({ code });
  });
});
