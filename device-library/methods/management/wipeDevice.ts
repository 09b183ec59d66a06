// Wipes the device; a QHP channel's state goes with the wallet.
import {
  AbstractMethod,
  UI_EVENT_TYPES,
  type MethodMessage,
  type MethodPermission,
} from '#device-library/core/index.ts';
import type { Device } from '#device-library/core/device/index.ts';

export class WipeDevice extends AbstractMethod {
  constructor(message: MethodMessage) {
    super(message);
    this.useDeviceState = false;
    this.skipFinalReload = false;
    this.allowDeviceMode = [
      UI_EVENT_TYPES.DEVICE_NOT_INITIALIZED,
      UI_EVENT_TYPES.DEVICE_SEEDLESS,
      UI_EVENT_TYPES.DEVICE_IN_BOOTLOADER,
    ];
  }

  get requiredPermissions(): MethodPermission[] {
    return [{ permission: 'management' }];
  }

  // A bootloader has no features to read after a wipe, and a QHP device ends its channel.
  override setDevice(device: Device) {
    super.setDevice(device);
    this.skipFinalReload = device.isBootloader() || device.getQhpState() !== undefined;
  }

  async run() {
    const device = this.getDevice();
    // The bootloader asks for the confirmation without a button request of its own.
    if (device.isBootloader())
      device.emit('button', { device, payload: { code: 'ButtonRequest_WipeDevice' } });
    const { message } = await device.getCommands().typedCall('WipeDevice', 'Success');
    device.getQhpState()?.resetState();
    return message;
  }
}
