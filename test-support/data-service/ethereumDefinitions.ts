// Signed Ethereum network and token definitions, as the maker's definitions service serves them
// below both definitions bases (format versions 1 and 2).
import { ed25519 } from '@noble/curves/ed25519.js';
import { concatBytes } from '@noble/hashes/utils.js';
import { encode } from '#foundation/messages/index.ts';
import type { FakeDataService } from './dataService.ts';
import { ETHEREUM_DEFINITIONS_PRIVATE_KEY } from './keys.ts';

export interface NetworkDefinition {
  chainId: number;
  symbol: string;
  slip44: number;
  name: string;
}

export interface TokenDefinition {
  address: string;
  chainId: number;
  symbol: string;
  decimals: number;
  name: string;
}

/** The path of each format version's base on the data service. */
const ETHEREUM_DEFINITIONS_BASES = {
  1: '/firmware/definitions/eth',
  2: '/firmware/definitions/v2/eth',
} as const;

const MAGIC = new TextEncoder().encode('qbxd1');
const DATA_VERSION = 1_700_000_000;

/** A definition blob of `type` over `payload`, signed with `key`. */
export function signedBlob(type: number, payload: Uint8Array, key: Uint8Array): Uint8Array {
  const header = new Uint8Array(MAGIC.length + 7);
  header.set(MAGIC);
  const view = new DataView(header.buffer);
  view.setUint8(MAGIC.length, type);
  view.setUint32(MAGIC.length + 1, DATA_VERSION);
  view.setUint16(MAGIC.length + 5, payload.length);
  const signed = concatBytes(header, payload);
  return concatBytes(signed, ed25519.sign(signed, key));
}

/** `key` signs instead of the trusted definitions key, as a forger would. */
export const networkDefinitionBlob = (network: NetworkDefinition, key = ETHEREUM_DEFINITIONS_PRIVATE_KEY) =>
  signedBlob(
    0,
    encode('EthereumNetworkInfo', {
      chain_id: network.chainId,
      symbol: network.symbol,
      slip44: network.slip44,
      name: network.name,
    }).message,
    key,
  );

const tokenDefinitionBlob = (token: TokenDefinition, key = ETHEREUM_DEFINITIONS_PRIVATE_KEY) =>
  signedBlob(
    1,
    encode('EthereumTokenInfo', {
      address: token.address.replace(/^0x/i, '').toLowerCase(),
      chain_id: token.chainId,
      symbol: token.symbol,
      decimals: token.decimals,
      name: token.name,
    }).message,
    key,
  );

/** Serves the definitions below both bases: networks by chain id and coin type, tokens by chain id. */
export function serveEthereumDefinitions(
  service: FakeDataService,
  { networks = [], tokens = [] }: { networks?: NetworkDefinition[]; tokens?: TokenDefinition[] },
) {
  for (const base of Object.values(ETHEREUM_DEFINITIONS_BASES)) {
    for (const network of networks) {
      const blob = networkDefinitionBlob(network);
      service.setFile(`${base}/chain-id/${network.chainId}/network.dat`, blob);
      service.setFile(`${base}/qip44/${network.slip44}/network.dat`, blob);
    }
    for (const token of tokens) {
      const contract = token.address.toLowerCase();
      service.setFile(`${base}/chain-id/${token.chainId}/token-${contract}.dat`, tokenDefinitionBlob(token));
    }
  }
}
