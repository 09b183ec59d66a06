// A fresh nonce from the device.
import { AbstractMethod, type MethodMessage, type MethodPermission } from '#device-library/core/index.ts';

export class GetNonce extends AbstractMethod {
  constructor(message: MethodMessage) {
    super(message);
    this.useDeviceState = false;
    this.useEmptyPassphrase = true;
  }

  get requiredPermissions(): MethodPermission[] {
    return [{ permission: 'management' }];
  }

  async run() {
    // The request has no fields. The caller gets the body of the `Nonce` answer, without the
    // message type that typedCall returns beside it.
    const { message } = await this.getDevice().getCommands().typedCall('GetNonce', 'Nonce', {});
    return message;
  }
}
