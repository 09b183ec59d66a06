// Signs a message with a Cardano key (CIP-8): the device asks for the payload in slices and signs
// its COSE structure; the answer comes back as COSE_Sign1 and COSE_Key.
import { SchemaType } from '#foundation/schema/index.ts';
import {
  AbstractMethod,
  createDeviceLibraryError,
  type MethodMessage,
  type MethodPermission,
} from '#device-library/core/index.ts';
import { DerivationPath, normalizeDerivationPath } from '#device-library/core/utils/index.ts';
import { assertMethodParams } from '../params.ts';
import {
  cardanoAddressParametersToDevice,
  CardanoAddressParametersSchema,
  type CardanoAddressParametersDevice,
} from './addressParameters.ts';
import { cardanoCoin, derivationTypeOf, DerivationTypeSchema, invalid } from './shared.ts';
import { createCose } from './utils/cose.ts';

const S = SchemaType;

// A signing key path is a full key path: purpose, coin type, account, role and index.
const MIN_PATH_LENGTH = 5;
// RFC 9053: the algorithm identifier of EdDSA.
const EDDSA = -8;
// Whole bytes of hexadecimal digits, without a prefix.
const PAYLOAD = /^(?:[0-9a-fA-F]{2})*$/;

/**
 * The payload is merely a string here; its hexadecimal form is tested in the constructor, which
 * can then explain the expected format in its own message.
 */
const SignMessageSchema = S.Object({
  path: DerivationPath,
  payload: S.String(),
  preferHexDisplay: S.Optional(S.Boolean()),
  networkId: S.Number(),
  protocolMagic: S.Number(),
  addressParameters: S.Optional(CardanoAddressParametersSchema),
  derivationType: S.Optional(DerivationTypeSchema),
});

const STEP = 'cardanoSignMessage';

/**
 * Answer fields are of unknown type, so each is tested before use; a missing one ends the call
 * with a Runtime error instead of putting undefined into the COSE structures.
 */
const textField = (message: Record<string, unknown>, field: string) => {
  const value = message[field];
  if (typeof value !== 'string') {
    throw createDeviceLibraryError('Runtime', `${STEP}: the device answer has no ${field}`);
  }
  return value;
};

/**
 * The constructor checks the caller's parameters and prepares the first message, so bad input
 * fails before `run` talks to the device. The first message announces just the size of the
 * payload; its bytes leave the host when the device asks for them.
 */
export class CardanoSignMessage extends AbstractMethod {
  static readonly VERSION = 1;
  /**
   * Lower-case hexadecimal with an even number of digits, two for each byte that `payload_size`
   * counts. Both the slices sent to the device and the returned payload are taken from it.
   */
  readonly payloadHex: string;
  /**
   * The content of CardanoSignMessageInit. Its `payload_size` is also the bound against which
   * `run` checks the device's requests.
   */
  readonly proto: {
    signing_path: number[];
    payload_size: number;
    network_id: number;
    protocol_magic: number;
    address_parameters?: CardanoAddressParametersDevice;
    prefer_hex_display: boolean;
    derivation_type: number;
  };

  constructor(message: MethodMessage) {
    super(message);
    const { payload } = message;
    assertMethodParams(SignMessageSchema, payload);
    // Runs after the schema check, which guarantees a string. "abc" fails for its odd length and
    // "0x12" for its prefix, while an empty payload passes and is announced with size 0.
    if (!PAYLOAD.test(payload.payload)) {
      throw invalid(
        'Message payload must be a byte-aligned hexadecimal string (even number of characters) without a "0x" prefix.',
      );
    }
    this.payloadHex = payload.payload.toLowerCase();
    // The size is in bytes: "48656c6c6f" has ten digits and gives a payload_size of 5.
    this.proto = {
      signing_path: normalizeDerivationPath(payload.path, MIN_PATH_LENGTH),
      payload_size: this.payloadHex.length / 2,
      network_id: payload.networkId,
      protocol_magic: payload.protocolMagic,
      ...(payload.addressParameters && {
        address_parameters: cardanoAddressParametersToDevice(payload.addressParameters),
      }),
      prefer_hex_display: payload.preferHexDisplay === true,
      derivation_type: derivationTypeOf(payload.derivationType),
    };
    // The main network's coin is named here whichever networkId or protocolMagic the caller
    // passes.
    this.requiredFirmwareCoins = [cardanoCoin()];
  }

  get requiredPermissions(): MethodPermission[] {
    return [this.coinPerm('sign', cardanoCoin())];
  }

  override get info() {
    return 'Sign Cardano message';
  }

  /**
   * The device leads this exchange: after the first message it may ask for any number of slices,
   * in whatever order, until it answers with the signature.
   */
  async run() {
    const commands = this.getDevice().getCommands();
    // Both answers are accepted at every step, since the host cannot know which slice is the last
    // one the device needs.
    const answers = ['CardanoMessageSignature', 'CardanoMessageDataRequest'];
    let answer = await commands.typedCall('CardanoSignMessageInit', answers, this.proto);
    while (answer.type === 'CardanoMessageDataRequest') {
      const { offset, length } = answer.message;
      // An undefined offset or length becomes NaN here and is caught by the safe-integer tests
      // below.
      const start = Number(offset);
      const size = Number(length);
      // The device asks for bytes of the payload it announced, never past its end.
      if (
        !Number.isSafeInteger(start) ||
        !Number.isSafeInteger(size) ||
        start < 0 ||
        size < 0 ||
        start + size > this.proto.payload_size
      ) {
        throw createDeviceLibraryError('Runtime', `${STEP}: the device asked for bytes outside the payload`);
      }
      // Byte positions are doubled to get digit positions. For "48656c6c6f", offset 1 and length 2
      // cut digits 2 to 6, which gives "656c".
      const data = this.payloadHex.slice(2 * start, 2 * (start + size));
      answer = await commands.typedCall('CardanoMessageDataResponse', answers, { data });
    }
    const { message } = answer;
    // The three texts are read before the result is built, because createCose needs all of them
    // along with the payload.
    const signature = textField(message, 'signature');
    const address = textField(message, 'address');
    const pubKey = textField(message, 'pub_key');
    return {
      signature,
      payload: this.payloadHex,
      headers: {
        protected: { 1: EDDSA, address },
        unprotected: { hashed: false, version: CardanoSignMessage.VERSION },
      },
      pubKey,
      ...createCose(this.payloadHex, signature, address, pubKey),
    };
  }
}
