// A message signed by a Solana key of the device; without signers named, the key itself signs.
import { base58 } from '@scure/base';
import { SchemaType } from '#foundation/schema/index.ts';
import { bytesToHex } from '#foundation/utils/index.ts';
import {
  AbstractMethod,
  createDeviceLibraryError,
  type MethodMessage,
  type MethodPermission,
} from '#device-library/core/index.ts';
import { DerivationPath, normalizeDerivationPath } from '#device-library/core/utils/index.ts';
import { assertMethodParams } from '../params.ts';
import { SOLANA_CAPABILITIES, SOLANA_MIN_PATH_LENGTH, solanaCoin } from './shared.ts';

const S = SchemaType;

const SignMessageParamsSchema = S.Object({
  path: DerivationPath,
  message: S.String(),
  signers: S.Optional(S.Array(S.String())),
  chunkify: S.Optional(S.Boolean()),
});

/**
 * Turns a base58 address into the hex key the device expects. Characters outside the alphabet make
 * the decoder throw, and a decoded length other than 32 falls through, so both end in the same
 * error naming the address.
 */
function signerKeyHex(address: string): string {
  try {
    const key = base58.decode(address);
    if (key.length === 32) return bytesToHex(key);
  } catch {
    // reported below
  }
  throw createDeviceLibraryError('Method_InvalidParameter', `Invalid signer address: ${address}`);
}

/**
 * The constructor validates and converts everything, and run makes one or two device calls: the
 * public key first if no signers were named, then the signature. Both use the same path, so the
 * default signer is the key that signs.
 */
export class SolanaSignMessage extends AbstractMethod {
  readonly addressN: number[];
  readonly message: string;
  readonly signers: string[] | undefined;
  readonly chunkify: boolean | undefined;

  constructor(message: MethodMessage) {
    super(message);
    const { payload } = message;
    assertMethodParams(SignMessageParamsSchema, payload);
    this.addressN = normalizeDerivationPath(payload.path, SOLANA_MIN_PATH_LENGTH);
    this.message = payload.message;
    // Converting here makes a bad address fail before the device is asked. Without signers the
    // field stays undefined, which run relies on.
    this.signers = payload.signers?.map(signerKeyHex);
    this.chunkify = payload.chunkify;
    this.requiredDeviceCapabilities = SOLANA_CAPABILITIES;
    this.requiredFirmwareCoins = [solanaCoin()];
  }

  get requiredPermissions(): MethodPermission[] {
    return [this.coinPerm('sign_message', solanaCoin())];
  }

  override get info() {
    return 'Sign Solana message';
  }

  async run() {
    const commands = this.getDevice().getCommands();
    let { signers } = this;
    // Only missing signers are filled in. An empty list counts as given and goes to the device as
    // it is.
    if (!signers) {
      // The key is needed only for the request below, so it is fetched without showing it on the
      // device.
      const { message } = await commands.typedCall('SolanaGetPublicKey', 'SolanaPublicKey', {
        address_n: this.addressN,
        show_display: false,
      });
      signers = [String(message.public_key)];
    }
    // chunkify is sent only when the caller set it, so an explicit false still reaches the device
    // while an omitted value adds no field.
    const { message } = await commands.typedCall('SolanaSignMessage', 'SolanaMessageSignature', {
      address_n: this.addressN,
      message: { message: this.message, signers },
      ...(this.chunkify !== undefined && { chunkify: this.chunkify }),
    });
    // signedData appears only when the device returns the signed bytes as a string, so callers
    // must treat it as optional.
    return {
      signature: String(message.signature),
      ...(typeof message.signed_data === 'string' && { signedData: message.signed_data }),
    };
  }
}
