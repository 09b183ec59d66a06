// The signed definition blobs the device takes for networks and tokens it does not know by itself:
// "qbxd1", the definition type (1 byte), its data version (4 bytes), the payload length (2 bytes,
// big-endian), the protobuf payload, and an Ed25519 signature of everything before it.
import { ed25519 } from '@noble/curves/ed25519.js';
import { decode } from '#foundation/messages/index.ts';
import { hexToBytes } from '#foundation/utils/index.ts';
import { ETHEREUM_DEFINITIONS_PRIVATE_KEY } from '../../data-service/keys.ts';
import { DeviceFailure } from '../flow.ts';

const MAGIC = new TextEncoder().encode('qbxd1');
const HEADER = MAGIC.length + 1 + 4 + 2;
const SIGNATURE = 64;
const TRUSTED_KEY = ed25519.getPublicKey(ETHEREUM_DEFINITIONS_PRIVATE_KEY);

export interface SimNetwork {
  chainId: number;
  symbol: string;
  slip44: number;
  name: string;
}

export interface SimToken {
  address: string;
  chainId: number;
  symbol: string;
  decimals: number;
  name: string;
}

// The networks the firmware knows without a definition.
const BUILT_IN_NETWORKS: readonly SimNetwork[] = [
  { chainId: 1, symbol: 'ETH', slip44: 60, name: 'Ethereum' },
  { chainId: 11155111, symbol: 'tSEP', slip44: 1, name: 'Sepolia' },
];

export const builtInNetwork = (chainId: number) => BUILT_IN_NETWORKS.find((net) => net.chainId === chainId);

const bytesOf = (value: unknown): Uint8Array | undefined => {
  if (typeof value === 'string') return value === '' ? undefined : hexToBytes(value);
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  return undefined;
};

const invalid = (what: string) => new DeviceFailure('Failure_DataError', `Invalid ${what} definition`);

function payloadOf(blob: Uint8Array, type: number, what: string): Uint8Array {
  if (blob.length < HEADER + SIGNATURE || MAGIC.some((byte, i) => blob[i] !== byte)) throw invalid(what);
  if (blob[MAGIC.length] !== type) throw invalid(what);
  const length = ((blob[HEADER - 2] as number) << 8) | (blob[HEADER - 1] as number);
  if (blob.length !== HEADER + length + SIGNATURE) throw invalid(what);
  const signed = blob.subarray(0, HEADER + length);
  if (!ed25519.verify(blob.subarray(HEADER + length), signed, TRUSTED_KEY)) throw invalid(what);
  return blob.subarray(HEADER, HEADER + length);
}

/** The checked payload of a definition blob of `type`, or nothing when none was given. */
export function definitionPayloadOf(value: unknown, type: number, what: string): Uint8Array | undefined {
  const blob = bytesOf(value);
  return blob && payloadOf(blob, type, what);
}

/** The network of an `encoded_network` blob, or nothing when none was given. */
export function readNetworkDefinition(value: unknown): SimNetwork | undefined {
  const blob = bytesOf(value);
  if (!blob) return undefined;
  const { message } = decode('EthereumNetworkInfo', payloadOf(blob, 0, 'network'));
  return {
    chainId: Number(message.chain_id),
    symbol: String(message.symbol),
    slip44: Number(message.slip44),
    name: String(message.name),
  };
}

export function readTokenDefinition(value: unknown): SimToken | undefined {
  const blob = bytesOf(value);
  if (!blob) return undefined;
  const { message } = decode('EthereumTokenInfo', payloadOf(blob, 1, 'token'));
  return {
    address: `0x${String(message.address)}`.toLowerCase(),
    chainId: Number(message.chain_id),
    symbol: String(message.symbol),
    decimals: Number(message.decimals),
    name: String(message.name),
  };
}
