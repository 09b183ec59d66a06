// The signing dialogue after the first request: the device asks for definitions and call data until
// it answers the signature.
import { bytesToHex, isRecord } from '#foundation/utils/index.ts';
import { createDeviceLibraryError } from '#device-library/core/index.ts';
import type { DeviceCommands } from '#device-library/core/device/deviceCommands.ts';
import { downloadEthereumDefinitions, type DefinitionsVersion } from './definitions.ts';

/**
 * Carries on a signing exchange that is already open: starting from the device's first answer, it
 * replies with definitions or the next piece of call data, and each reply brings the answer
 * handled next. An answer that asks for neither must hold the signature, whose parts become
 * 0x-prefixed hex. The unsent data lives in a local that shrinks with each piece, so the replies
 * have to go out strictly in turn.
 */
type TypedCall = DeviceCommands['typedCall'];
type DeviceAnswer = Awaited<ReturnType<TypedCall>>;

/**
 * The signature has no message type of its own here; it arrives in the fields of a last
 * `EthereumTxRequest`.
 */
export const TX_ANSWERS = ['EthereumTxRequest', 'EthereumDefinitionRequest'];

export interface SignedAuthorization {
  items: string[];
}

export interface TxSignature {
  v: string;
  r: string;
  s: string;
  authorizationList: SignedAuthorization[];
}

const present = (value: unknown) => value !== undefined && value !== null;

/**
 * Answers the device until it signs. `data` is the call data not yet sent (hex); `chainId` is given
 * for legacy transactions, whose `v` carries it (EIP-155).
 */
export async function processTxRequest(
  typedCall: TypedCall,
  version: DefinitionsVersion,
  first: DeviceAnswer,
  data: string,
  chainId: number | undefined,
): Promise<TxSignature> {
  let answer = first;
  let rest = data;
  for (;;) {
    const { message } = answer;
    if (answer.type === 'EthereumDefinitionRequest') {
      const definitions = await downloadEthereumDefinitions({
        chainId: Number(message.chain_id),
        contractAddress: typeof message.token_address === 'string' ? message.token_address : undefined,
        functionSignature: typeof message.func_sig === 'string' ? message.func_sig : undefined,
        version,
      });
      answer = await typedCall('EthereumDefinitionAck', TX_ANSWERS, { definitions });
      continue;
    }
    const length = Number(message.data_length ?? 0);
    if (length > 0) {
      // Lengths count bytes while the text has two digits per byte: a `data_length` of 1024 takes
      // 2048 characters off the front.
      const chunk = rest.slice(0, 2 * length);
      rest = rest.slice(2 * length);
      answer = await typedCall('EthereumTxAck', TX_ANSWERS, { data_chunk: chunk });
      continue;
    }
    const { signature_v, signature_r, signature_s } = message;
    // Tests for absence rather than falsiness, since 0 is a valid `signature_v`.
    if (!present(signature_v) || !present(signature_r) || !present(signature_s)) {
      throw createDeviceLibraryError('Runtime', 'processTxRequest: Unexpected request');
    }
    let v = Number(signature_v);
    // A bare recovery bit is folded into the chain id: on chain 1, a bit of 1 gives 1 + 2 + 35 =
    // 38, returned as "0x26". Values above 1 are kept as they are.
    if (chainId !== undefined && v <= 1) v += 2 * chainId + 35;
    const list = Array.isArray(message.auth7702_list) ? message.auth7702_list : [];
    return {
      v: `0x${v.toString(16)}`,
      r: `0x${String(signature_r)}`,
      s: `0x${String(signature_s)}`,
      authorizationList: list.filter(isRecord).map((tuple) => ({
        items: (Array.isArray(tuple.items) ? tuple.items : []).map((item) =>
          typeof item === 'string' ? `0x${item}` : `0x${bytesToHex(item as Uint8Array)}`,
        ),
      })),
    };
  }
}
