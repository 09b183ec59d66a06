/*
 * Parses Solidity function signatures into ABIs when the module loads, pairing each with an
 * encoder and a decoder. The results sit in one constant tree, grouped by standard and then by
 * function, so callers share the same codecs instead of parsing again. The ENS branch also feeds a
 * second table, whose encoders take named parameters and return the calldata wrapped in a `data`
 * field.
 */
import { parseAbi, type Abi } from 'viem';
import { createAbiDecoder, createAbiEncoder, type AbiDecoder, type AbiEncoder } from './abiCodec.ts';

export interface CallCodec {
  abi: Abi;
  encode: AbiEncoder;
  decode: AbiDecoder;
}

/**
 * Each ABI holds exactly one function, so the ERC-4626 and WETH `deposit` calls, which share a
 * name but not their arguments, can't be confused. A malformed signature throws while the module
 * is being imported.
 */
const codec = (signature: string): CallCodec => {
  const abi = parseAbi([signature]);
  return { abi, encode: createAbiEncoder(abi), decode: createAbiDecoder(abi) };
};

/** Calldata codecs of the contract calls the wallet reads or builds, by standard and function. */
export const evmContractCalls = {
  evm: {
    erc20: {
      transfer: codec('function transfer(address to, uint256 amount) returns (bool)'),
      approve: codec('function approve(address spender, uint256 amount) returns (bool)'),
      allowance: codec('function allowance(address owner, address spender) view returns (uint256)'),
    },
    erc4626: {
      deposit: codec('function deposit(uint256 assets, address receiver) returns (uint256 shares)'),
      withdraw: codec(
        'function withdraw(uint256 assets, address receiver, address owner) returns (uint256 shares)',
      ),
      redeem: codec(
        'function redeem(uint256 shares, address receiver, address owner) returns (uint256 assets)',
      ),
    },
    distributor: {
      claim: codec(
        'function claim(address[] users, address[] tokens, uint256[] amounts, bytes32[][] proofs)',
      ),
    },
    weth: {
      deposit: codec('function deposit() payable'),
      withdraw: codec('function withdraw(uint256 wad)'),
    },
  },
  ens: {
    resolve: codec('function resolve(bytes name, bytes data) view returns (bytes result, address resolver)'),
    reverse: codec(
      'function reverse(bytes lookupAddress, uint256 coinType) view returns (string primary, address resolver, address reverseResolver)',
    ),
    addr: codec('function addr(bytes32 node) view returns (address)'),
  },
} as const;

/**
 * `Object.fromEntries` widens the keys to plain strings; the cast below uses this type to bring
 * the function names back.
 */
type EnsFunction = keyof typeof evmContractCalls.ens;

/** The ENS lookups' call data: each function's ABI and an encoder of its named parameters. */
export const encodeEnsCall = Object.fromEntries(
  Object.entries(evmContractCalls.ens).map(([name, { abi, encode }]) => [
    name,
    { abi, encode: (params: Record<string, unknown>) => ({ data: encode(params) }) },
  ]),
) as Record<EnsFunction, { abi: Abi; encode: (params: Record<string, unknown>) => { data: `0x${string}` } }>;
