// The hash of a native script as the device computes it, and shows it when asked.
import { SchemaType } from '#foundation/schema/index.ts';
import {
  AbstractMethod,
  createDeviceLibraryError,
  type MethodMessage,
  type MethodPermission,
} from '#device-library/core/index.ts';
import { assertMethodParams } from '../params.ts';
import { nativeScriptToDevice, type CardanoNativeScriptDevice } from './nativeScript.ts';
import { cardanoCoin, derivationTypeOf, DerivationTypeSchema, enumNumber, enumSchema } from './shared.ts';

const S = SchemaType;

/**
 * The script itself is left open at this level; the constructor hands it to nativeScriptToDevice,
 * which puts it into the device's form.
 */
const NativeScriptHashSchema = S.Object({
  script: S.Unknown(),
  displayFormat: enumSchema('CardanoNativeScriptHashDisplayFormat'),
  derivationType: S.Optional(DerivationTypeSchema),
});

export class CardanoGetNativeScriptHash extends AbstractMethod {
  readonly proto: { script: CardanoNativeScriptDevice; display_format: number; derivation_type: number };

  constructor(message: MethodMessage) {
    super(message);
    const { payload } = message;
    assertMethodParams(NativeScriptHashSchema, payload);
    // The whole device message is built here, so run() only has to send it, and a payload that the
    // schema refuses throws before any device call.
    this.proto = {
      script: nativeScriptToDevice(payload.script),
      display_format: enumNumber('CardanoNativeScriptHashDisplayFormat', payload.displayFormat),
      derivation_type: derivationTypeOf(payload.derivationType),
    };
    this.requiredDeviceCapabilities = ['Capability_Cardano'];
    this.requiredFirmwareCoins = [cardanoCoin()];
  }

  get requiredPermissions(): MethodPermission[] {
    // The same permission as reading an address, not the one for public keys.
    return [this.coinPerm('read_address', cardanoCoin())];
  }

  override get info() {
    return 'Get Cardano native script hash';
  }

  /**
   * A single call does both jobs: display_format goes along in the message, and the device answers
   * with the hash.
   */
  async run() {
    const { message } = await this.getDevice()
      .getCommands()
      .typedCall('CardanoGetNativeScriptHash', 'CardanoNativeScriptHash', this.proto);
    // The answer is checked at run time, so a caller gets either a hash as text or an error, never
    // an undefined scriptHash.
    if (typeof message.script_hash !== 'string') {
      throw createDeviceLibraryError('Runtime', 'cardanoGetNativeScriptHash: the device answer has no hash');
    }
    return { scriptHash: message.script_hash };
  }
}
