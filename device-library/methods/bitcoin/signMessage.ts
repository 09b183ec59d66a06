// Messages signed by the key of a Bitcoin-family path, and signatures checked by the device.
import { base64 } from '@scure/base';
import { bytesToHex, hexToBytes } from '#foundation/utils/index.ts';
import { SchemaType } from '#foundation/schema/index.ts';
import {
  AbstractMethod,
  createDeviceLibraryError,
  type MethodMessage,
  type MethodPermission,
} from '#device-library/core/index.ts';
import {
  assertFirstGenerationDataLimit,
  DerivationPath,
  fillNetworkLabel,
  formatDerivationPath,
  hexToUtf8IfValid,
  inputScriptTypeFromPath,
  messageToHex,
  normalizeDerivationPath,
  type BitcoinNetworkInfo,
} from '#device-library/core/utils/index.ts';
import { findBitcoinNetwork, findBitcoinNetworkByPath } from '#device-library/core/data/index.ts';
import { assertMethodParams } from '../params.ts';
import { givenBitcoinCoin, InputScriptTypeSchema, unknownCoin } from './shared.ts';

const S = SchemaType;

/**
 * Encodes text as UTF-8 first, so one character may give several bytes: "é" becomes `c3a9`.
 */
const utf8Hex = (text: string) => bytesToHex(new TextEncoder().encode(text));

/** The message bytes as hexadecimal: hexadecimal text taken as bytes only when the caller says so. */
const encodeMessage = (message: string, hex: boolean | undefined) =>
  hex ? messageToHex(message) : utf8Hex(message);

const SignMessageSchema = S.Object({
  path: DerivationPath,
  coin: S.Optional(S.String()),
  message: S.String(),
  hex: S.Optional(S.Boolean()),
  scriptType: S.Optional(InputScriptTypeSchema),
  no_script_type: S.Optional(S.Boolean()),
});

/**
 * The constructor checks and converts everything, so bad parameters fail before the device is
 * asked; `run` only sends the finished `proto` and converts the answer.
 */
export class SignMessage extends AbstractMethod {
  readonly proto: {
    address_n: number[];
    message: string;
    coin_name?: string;
    script_type: string;
    no_script_type?: boolean;
  };
  /**
   * For the confirmation data only. What gets signed is `proto.message`, which is hexadecimal
   * whichever form the caller used.
   */
  readonly readableMessage: string;
  readonly coinInfo: BitcoinNetworkInfo | undefined;

  constructor(message: MethodMessage) {
    super(message);
    const { payload } = message;
    assertMethodParams(SignMessageSchema, payload);
    const path = normalizeDerivationPath(payload.path);
    // A given coin must be known and must match the path, since cross-chain reading is passed as
    // false. Without one the path decides, and a path of no known coin is accepted: `coinInfo`
    // then stays undefined and `coin_name` is left out of the request.
    const coinInfo =
      payload.coin === undefined
        ? findBitcoinNetworkByPath(path)
        : (givenBitcoinCoin(payload.coin, path, false) ??
          (() => {
            throw unknownCoin();
          })());
    // The caller's choice wins over the type derived from the path.
    const scriptType = payload.scriptType ?? inputScriptTypeFromPath(path);
    this.coinInfo = coinInfo;
    this.requiredFirmwareCoins = [coinInfo];
    this.readableMessage = payload.hex ? hexToUtf8IfValid(payload.message) : payload.message;
    // A missing script type and SPENDMULTISIG are both sent as SPENDADDRESS; other types pass
    // unchanged. Optional fields are spread in only when they have a value, so the request carries
    // no undefined keys.
    this.proto = {
      address_n: path,
      message: encodeMessage(payload.message, payload.hex),
      ...(coinInfo && { coin_name: coinInfo.name }),
      script_type: !scriptType || scriptType === 'SPENDMULTISIG' ? 'SPENDADDRESS' : scriptType,
      ...(payload.no_script_type !== undefined && { no_script_type: payload.no_script_type }),
    };
  }

  get requiredPermissions(): MethodPermission[] {
    return [this.coinPerm('sign_message', this.coinInfo)];
  }

  override get info() {
    return fillNetworkLabel('Sign #NETWORK message', this.coinInfo);
  }

  /**
   * Answers only for the prompt of this message; any other button request gets no extra data. The
   * symbol falls back to BTC when neither the caller nor the path gave a coin.
   */
  override getButtonRequestData(code: string, name: string | undefined) {
    if (code !== 'ButtonRequest_Other' || name !== 'sign_message') return undefined;
    return {
      type: 'message',
      serializedPath: formatDerivationPath(this.proto.address_n),
      coin: this.coinInfo?.shortcut ?? 'BTC',
      message: this.readableMessage,
    };
  }

  async run() {
    // Runs before the call so that a refused message never reaches the device. The argument is the
    // hexadecimal form, two characters for each byte.
    assertFirstGenerationDataLimit(this.getDevice(), this.proto.message);
    const { message } = await this.getDevice()
      .getCommands()
      .typedCall('SignMessage', 'MessageSignature', this.proto);
    const { address, signature } = message;
    // Without this check a missing signature would surface as a conversion error in `hexToBytes`
    // below.
    if (typeof address !== 'string' || typeof signature !== 'string') {
      throw createDeviceLibraryError('Runtime', 'signMessage: the device answer has no signature');
    }
    // The device answers hexadecimal while callers get Base64, the form `VerifyMessage` takes
    // back: `ff` becomes `/w==`.
    return { address, signature: base64.encode(hexToBytes(signature)) };
  }
}

const VerifyMessageSchema = S.Object({
  coin: S.String(),
  address: S.String(),
  signature: S.String(),
  message: S.String(),
  hex: S.Optional(S.Boolean()),
});

/**
 * The reverse conversion of `SignMessage`: Base64 signature in, hexadecimal to the device. There
 * is no path here to infer a coin from, so `coin` is required and an unknown one fails the call.
 */
export class VerifyMessage extends AbstractMethod {
  readonly proto: { address: string; signature: string; message: string; coin_name: string };
  readonly coinInfo: BitcoinNetworkInfo;

  constructor(message: MethodMessage) {
    super(message);
    const { payload } = message;
    assertMethodParams(VerifyMessageSchema, payload);
    const coinInfo = findBitcoinNetwork(payload.coin);
    if (!coinInfo) throw unknownCoin();
    let signature: Uint8Array;
    try {
      signature = base64.decode(payload.signature);
    } catch {
      // Replaces the decoder's own error, so the caller gets a parameter error that names the
      // field.
      throw createDeviceLibraryError('Method_InvalidParameter', 'Parameter "signature" must be Base64 text.');
    }
    this.coinInfo = coinInfo;
    this.requiredFirmwareCoins = [coinInfo];
    // The message goes through the same `encodeMessage` as when signing. A message signed with
    // `hex` set must be verified with it set too, or the bytes differ.
    this.proto = {
      address: payload.address,
      signature: bytesToHex(signature),
      message: encodeMessage(payload.message, payload.hex),
      coin_name: coinInfo.name,
    };
  }

  get requiredPermissions(): MethodPermission[] {
    return [this.coinPerm('verify_message', this.coinInfo)];
  }

  override get info() {
    return fillNetworkLabel('Verify #NETWORK message', this.coinInfo);
  }

  async run() {
    assertFirstGenerationDataLimit(this.getDevice(), this.proto.message);
    const { message } = await this.getDevice()
      .getCommands()
      .typedCall('VerifyMessage', 'Success', this.proto);
    return message;
  }
}
