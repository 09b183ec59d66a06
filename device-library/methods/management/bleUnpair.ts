// Forgets the device's Bluetooth bonds; over Bluetooth the device may drop the link before it answers.
import { SchemaType } from '#foundation/schema/index.ts';
import { TRANSPORT_ERROR } from '#foundation/transport/index.ts';
import { errorCode } from '#foundation/utils/index.ts';
import {
  AbstractMethod,
  createDeviceLibraryError,
  UI_EVENT_TYPES,
  type MethodMessage,
  type MethodPermission,
} from '#device-library/core/index.ts';
import { assertMethodParams } from '../params.ts';

/**
 * With all left out, the constructor keeps undefined, which run treats differently from false.
 */
const BleUnpairParamsSchema = SchemaType.Object({ all: SchemaType.Optional(SchemaType.Boolean()) });

export class BleUnpair extends AbstractMethod {
  readonly all: boolean | undefined;

  constructor(message: MethodMessage) {
    super(message);
    assertMethodParams(BleUnpairParamsSchema, message.payload);
    this.all = message.payload.all;
    this.useDeviceState = false;
    this.allowDeviceMode = [UI_EVENT_TYPES.DEVICE_NOT_INITIALIZED, UI_EVENT_TYPES.DEVICE_SEEDLESS];
  }

  get requiredPermissions(): MethodPermission[] {
    return [{ permission: 'management' }];
  }

  async run() {
    const device = this.getDevice();
    try {
      // An undefined flag is left out of the message altogether: no value sends {}, while false
      // sends { all: false }.
      const { message } = await device
        .getCommands()
        .typedCall('BleUnpair', 'Success', this.all === undefined ? {} : { all: this.all });
      return message;
    } catch (error) {
      // Both conditions are needed. Over Bluetooth a failed transfer here is an expected effect of
      // dropping the bond, so it is reported as a disconnect; over USB the same code means a real
      // transfer failure.
      if (
        device.descriptor.apiType === 'bluetooth' &&
        errorCode(error) === TRANSPORT_ERROR.INTERFACE_DATA_TRANSFER
      ) {
        throw createDeviceLibraryError('Device_Disconnected');
      }
      // Everything else, such as a refusal on the device, reaches the caller with its own error
      // code.
      throw error;
    }
  }
}
