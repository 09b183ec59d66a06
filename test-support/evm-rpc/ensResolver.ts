// The ENS universal resolver as the fake node answers eth_call to it: forward and reverse lookups from
// a name table, encoded with viem, or a revert, an off-chain lookup request, as the test sets it.
import {
  decodeFunctionData,
  encodeErrorResult,
  encodeFunctionResult,
  hexToBytes,
  parseAbi,
  type Hex,
} from 'viem';
import { namehash } from 'viem/ens';
import { ENS_FUNCTION_SIGNATURES, ENS_UNIVERSAL_RESOLVER_ADDRESS } from '#chains/evm/ens/index.ts';
import { RpcError } from './rpcError.ts';

export interface FakeEns {
  /** Name to address. */
  names: Record<string, string>;
  /** "<lower-case address>:<coin type>" to primary name. */
  primaryNames: Record<string, string>;
  /** "revert": every call reverts without data; "offchain": every call asks for an off-chain lookup. */
  mode: 'names' | 'revert' | 'offchain';
}

const RESOLVER = '0x231b0ee14048e9dccd1d247744d114a4eb5e8e63';
const UR_ABI = parseAbi([ENS_FUNCTION_SIGNATURES.resolve, ENS_FUNCTION_SIGNATURES.reverse]);
const ADDR_ABI = parseAbi([ENS_FUNCTION_SIGNATURES.addr]);
const ERRORS_ABI = parseAbi([
  'error ResolverNotFound(bytes name)',
  'error OffchainLookup(address sender, string[] urls, bytes callData, bytes4 callbackFunction, bytes extraData)',
]);

const reverted = (data?: Hex) => new RpcError(3, 'execution reverted', data);

// DNS wire format (RFC 1035): labels, each after its length byte, then a zero byte.
function nameOfPacket(packet: Hex): string {
  const bytes = hexToBytes(packet);
  const labels: string[] = [];
  for (let at = 0; at < bytes.length && bytes[at] !== 0; at += (bytes[at] as number) + 1) {
    labels.push(new TextDecoder().decode(bytes.subarray(at + 1, at + 1 + (bytes[at] as number))));
  }
  return labels.join('.');
}

export function answerUniversalResolver(data: Hex, ens: FakeEns): Hex {
  if (ens.mode === 'revert') throw reverted();
  if (ens.mode === 'offchain') {
    const lookup = encodeErrorResult({
      abi: ERRORS_ABI,
      errorName: 'OffchainLookup',
      args: [
        ENS_UNIVERSAL_RESOLVER_ADDRESS,
        ['https://gateway.invalid/{sender}/{data}'],
        data,
        '0x12345678',
        '0x',
      ],
    });
    throw reverted(lookup);
  }
  const call = decodeFunctionData({ abi: UR_ABI, data });
  if (call.functionName === 'reverse') {
    const [lookupAddress, coinType] = call.args;
    const primary = ens.primaryNames[`${lookupAddress.toLowerCase()}:${coinType}`] ?? '';
    return encodeFunctionResult({
      abi: UR_ABI,
      functionName: 'reverse',
      result: [primary, RESOLVER, RESOLVER],
    });
  }
  const [packet, inner] = call.args;
  const name = nameOfPacket(packet);
  const { args } = decodeFunctionData({ abi: ADDR_ABI, data: inner });
  const address = Object.hasOwn(ens.names, name) && namehash(name) === args[0] ? ens.names[name] : undefined;
  if (address === undefined) {
    throw reverted(encodeErrorResult({ abi: ERRORS_ABI, errorName: 'ResolverNotFound', args: [packet] }));
  }
  const answer = encodeFunctionResult({ abi: ADDR_ABI, functionName: 'addr', result: address as Hex });
  return encodeFunctionResult({ abi: UR_ABI, functionName: 'resolve', result: [answer, RESOLVER] });
}
