// The device's busy screen; a session kept open shows the device as busy until its features say otherwise.
import {
  AbstractMethod,
  UI_EVENT_TYPES,
  type MethodMessage,
  type MethodPermission,
} from '#device-library/core/index.ts';

/**
 * Sends a single SetBusy request carrying the caller's expiry_ms and returns the message of the
 * device's Success answer.
 */
export class SetBusy extends AbstractMethod {
  readonly expiryMs: unknown;

  constructor(message: MethodMessage) {
    super(message);
    this.expiryMs = message.payload.expiry_ms;
    this.useDeviceState = false;
    this.skipFinalReload = false;
    this.overridePreviousCall = true;
    this.allowDeviceMode = [UI_EVENT_TYPES.DEVICE_SEEDLESS];
  }

  get requiredPermissions(): MethodPermission[] {
    return [{ permission: 'management' }];
  }

  async run() {
    const device = this.getDevice();
    // An omitted expiry sends an empty message, while 0 is still sent as 0.
    const { message } = await device
      .getCommands()
      .typedCall('SetBusy', 'Success', this.expiryMs === undefined ? {} : { expiry_ms: this.expiryMs });
    // Both 0 and undefined are falsy, so only a real duration marks the cached features as busy.
    if (this.keepSession && this.expiryMs) device.updateFeature('busy', true);
    return message;
  }
}
