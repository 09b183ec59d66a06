// The ENS functions the lookups call, as ENS publishes them for the universal resolver (ENSIP-10,
// ENSIP-19) and the public resolver, with an encoder of their named parameters.
import { parseAbi, type Abi } from 'viem';
import { createAbiEncoder } from '../abiCodec.ts';

export const ENS_FUNCTION_SIGNATURES = {
  resolve: 'function resolve(bytes name, bytes data) view returns (bytes result, address resolver)',
  reverse:
    'function reverse(bytes lookupAddress, uint256 coinType) view returns (string primary, address resolver, address reverseResolver)',
  addr: 'function addr(bytes32 node) view returns (address)',
} as const;

export type EnsFunction = keyof typeof ENS_FUNCTION_SIGNATURES;

export interface EnsCallEncoder {
  abi: Abi;
  /** The call of the named parameters (all required, none null). */
  encode(params: Record<string, unknown>): { data: `0x${string}` };
}

const encoderOf = (signature: string): EnsCallEncoder => {
  const abi = parseAbi([signature]);
  const encode = createAbiEncoder(abi);
  return { abi, encode: (params) => ({ data: encode(params) }) };
};

export const encodeEnsCall: Readonly<Record<EnsFunction, EnsCallEncoder>> = {
  resolve: encoderOf(ENS_FUNCTION_SIGNATURES.resolve),
  reverse: encoderOf(ENS_FUNCTION_SIGNATURES.reverse),
  addr: encoderOf(ENS_FUNCTION_SIGNATURES.addr),
};

/** The call data of an ENS function; an encoder that gives none is a failure naming the function. */
export function requireCalldata(name: EnsFunction, params: Record<string, unknown>): `0x${string}` {
  const { data } = encodeEnsCall[name].encode(params);
  if (!data) throw new Error(`Could not build ${name} calldata.`);
  return data;
}
