// Personal messages signed with an Ethereum key, and their verification on the device.
import { SchemaType } from '#foundation/schema/index.ts';
import { bytesToHex, stripHexPrefix } from '#foundation/utils/index.ts';
import { AbstractMethod, type MethodMessage, type MethodPermission } from '#device-library/core/index.ts';
import {
  assertFirstGenerationDataLimit,
  DerivationPath,
  fillNetworkLabel,
  formatDerivationPath,
  hexToUtf8IfValid,
  messageToHex,
  normalizeDerivationPath,
  type EthereumNetworkInfo,
} from '#device-library/core/utils/index.ts';
import { assertMethodParams } from '../params.ts';
import { ethereumNetworkOfPath } from './network.ts';
import { networkDefinitionOfPath } from './shared.ts';

/**
 * Signs a message with the key at a path, or has the device verify a signature against an address.
 * Both constructors check the payload and turn the message into hex, so `run` only has to apply
 * the data limit and make one device call. Signing also looks up the network by path and, for an
 * unknown one, obtains its definition first; verification has no path and needs neither.
 */
const S = SchemaType;

const SignSchema = S.Object({ path: DerivationPath, message: S.String(), hex: S.Optional(S.Boolean()) });
const VerifySchema = S.Object({
  address: S.String(),
  signature: S.String(),
  message: S.String(),
  hex: S.Optional(S.Boolean()),
});

/** The message's bytes as hex: given as hex, or the UTF-8 bytes of the text. */
const messageHex = (message: string, hex: boolean | undefined) =>
  hex ? messageToHex(message) : bytesToHex(new TextEncoder().encode(message));

export class EthereumSignMessage extends AbstractMethod {
  readonly path: number[];
  /**
   * Hex in either case, whether the caller gave hex or text; the device call and the button data
   * both read it.
   */
  readonly messageHex: string;
  readonly network: EthereumNetworkInfo | undefined;

  constructor(message: MethodMessage) {
    super(message);
    const { payload } = message;
    assertMethodParams(SignSchema, payload);
    this.path = normalizeDerivationPath(payload.path, 3);
    // The call is to the module function, not the field of the same name. Without the `hex` flag
    // the text "Hi" becomes "4869".
    this.messageHex = messageHex(payload.message, payload.hex);
    this.network = ethereumNetworkOfPath(this.path);
    this.requiredDeviceCapabilities = ['Capability_Ethereum'];
    this.requiredFirmwareCoins = [this.network];
  }

  get requiredPermissions(): MethodPermission[] {
    // With no path network found, the permission is asked for with an undefined coin.
    return [this.coinPerm('sign', this.network)];
  }

  override get info() {
    return fillNetworkLabel('Sign #NETWORK message', this.network);
  }

  override getButtonRequestData(code: string, name: string | undefined) {
    // The code "ButtonRequest_Other" is a general one, so the request's name must match as well
    // before the message is handed out.
    if (code !== 'ButtonRequest_Other' || name !== 'sign_message') return undefined;
    return {
      type: 'message',
      coin: this.network?.shortcut ?? 'ETH',
      serializedPath: formatDerivationPath(this.path),
      message: hexToUtf8IfValid(this.messageHex),
    };
  }

  async run() {
    const device = this.getDevice();
    // Checked before the definition is fetched, so a message over the limit costs no download and
    // no signing call.
    assertFirstGenerationDataLimit(device, this.messageHex);
    const encodedNetwork = await networkDefinitionOfPath(device, this.path, this.network);
    const { message } = await device
      .getCommands()
      .typedCall('EthereumSignMessage', 'EthereumMessageSignature', {
        address_n: this.path,
        message: this.messageHex,
        ...(encodedNetwork && { encoded_network: encodedNetwork }),
      });
    // Passes on just these two fields; anything else in the device's answer is left out.
    return { address: message.address, signature: message.signature };
  }
}

export class EthereumVerifyMessage extends AbstractMethod {
  /**
   * Already in the shape of the device message, which lets `run` send it unchanged.
   */
  readonly request: { address: string; signature: string; message: string };

  constructor(message: MethodMessage) {
    super(message);
    const { payload } = message;
    assertMethodParams(VerifySchema, payload);
    // The device fields take hex without "0x", so callers may give the address and signature with
    // or without the prefix.
    this.request = {
      address: stripHexPrefix(payload.address),
      signature: stripHexPrefix(payload.signature),
      message: messageHex(payload.message, payload.hex),
    };
    this.requiredDeviceCapabilities = ['Capability_Ethereum'];
  }

  get requiredPermissions(): MethodPermission[] {
    // Not tied to a coin, because the request names no path or chain.
    return [{ permission: 'verify_message' }];
  }

  override get info() {
    return 'Verify message';
  }

  async run() {
    const device = this.getDevice();
    assertFirstGenerationDataLimit(device, this.request.message);
    // Expects a "Success" reply, whose content is returned as it is.
    const { message } = await device
      .getCommands()
      .typedCall('EthereumVerifyMessage', 'Success', this.request);
    return message;
  }
}
