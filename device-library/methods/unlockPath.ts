// The code with which the device unlocks a protected path for the calls that follow.
import { SchemaType } from '#foundation/schema/index.ts';
import {
  AbstractMethod,
  createDeviceLibraryError,
  type MethodMessage,
  type MethodPermission,
} from '#device-library/core/index.ts';
import { DerivationPath, normalizeDerivationPath } from '#device-library/core/utils/index.ts';
import { assertMethodParams } from './params.ts';

const UnlockPathParamsSchema = SchemaType.Object({
  path: DerivationPath,
  mac: SchemaType.Optional(SchemaType.String()),
});

export class UnlockPath extends AbstractMethod {
  readonly proto: { address_n: number[]; mac?: string };

  constructor(message: MethodMessage) {
    super(message);
    const { payload } = message;
    assertMethodParams(UnlockPathParamsSchema, payload);
    // Runs after the parameter check, so path and mac have their expected types. Without a mac the
    // key is left out entirely instead of being sent as undefined.
    this.proto = {
      address_n: normalizeDerivationPath(payload.path, 1),
      ...(payload.mac !== undefined && { mac: payload.mac }),
    };
  }

  get requiredPermissions(): MethodPermission[] {
    return [{ permission: 'read_xpub' }];
  }

  async run() {
    const { message } = await this.getDevice().getCommands().unlockPath(this.proto);
    // A missing mac fails the call here, so a caller never gets a result with an undefined mac.
    if (typeof message.mac !== 'string') {
      throw createDeviceLibraryError('Runtime', 'unlockPath: the device answer has no mac');
    }
    // Path and mac go back together, the path as the normalized numbers sent to the device, not as
    // the caller wrote it.
    return { address_n: this.proto.address_n, mac: message.mac };
  }
}
