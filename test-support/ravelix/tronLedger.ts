// A Tron chain behind the fake Ravelix indexer: accounts with bandwidth and energy and TRC-20
// balances, the latest block, energy estimates of contract calls, and broadcasts that are decoded,
// checked (the signer owns the contract, the reference is a recent block, not expired) and applied.
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { decode } from '#foundation/messages/index.ts';
import { bytesToHex, hexToBytes } from '#foundation/utils/index.ts';

import { tronAddressText } from '../sim-device/tron/keys.ts';
import { SIM_TRON_CONTRACTS } from '../sim-device/tron/rawData.ts';

export interface TronResourcesRecord {
  availableStakedBandwidth: number;
  availableFreeBandwidth: number;
  totalStakedBandwidth: number;
  totalFreeBandwidth: number;
  availableEnergy: number;
  totalEnergy: number;
}

export interface FakeTronAccount {
  /** Sun. */
  balance: bigint;
  resources: TronResourcesRecord;
  /** Contract address -> balance in the token's smallest unit. */
  tokens?: Record<string, bigint>;
}

export interface FakeTrc20 {
  contract: string;
  name: string;
  symbol: string;
  decimals: number;
}

export interface TronBroadcast {
  txid: string;
  type: string;
  owner: string;
  parameter: Record<string, unknown>;
  rawData: Record<string, unknown>;
}

export const NO_RESOURCES: TronResourcesRecord = {
  availableStakedBandwidth: 0,
  availableFreeBandwidth: 0,
  totalStakedBandwidth: 0,
  totalFreeBandwidth: 0,
  availableEnergy: 0,
  totalEnergy: 0,
};

export class RavelixTronLedger {
  readonly accounts = new Map<string, FakeTronAccount>();
  readonly tokens: FakeTrc20[];
  readonly broadcasts: TronBroadcast[] = [];
  bestHeight = 19_114_957;
  bestHash = '0000000001234abcd1e2f3a4b5c6d7e8f9a0b1c2d3e4f5a6b7c8d9e0f1a2b3c4';
  /** Energy a contract call takes, and the price of a unit of it in sun. */
  energyPerCall = 65_000;
  sunPerEnergy = 420;

  constructor(accounts: Record<string, FakeTronAccount>, tokens: FakeTrc20[] = []) {
    for (const [address, account] of Object.entries(accounts)) this.accounts.set(address, account);
    this.tokens = tokens;
  }

  async answer(method: string, params: Record<string, unknown>): Promise<{ reply: unknown } | undefined> {
    switch (method) {
      case 'getInfo':
        return {
          reply: {
            name: 'Tron',
            shortcut: 'TRX',
            network: 'TRX',
            decimals: 6,
            version: '0.4.0',
            bestHeight: this.bestHeight,
            bestHash: this.bestHash,
          },
        };
      case 'getAccountInfo':
        return { reply: this.#accountInfo(String(params.descriptor)) };
      case 'estimateFee': {
        const feePerTx = String(this.energyPerCall * this.sunPerEnergy);
        const blocks = Array.isArray(params.blocks) ? params.blocks : [1];
        return {
          reply: blocks.map(() => ({ feePerTx, feePerUnit: String(this.sunPerEnergy), feeLimit: feePerTx })),
        };
      }
      case 'sendTransaction':
        try {
          return { reply: { result: this.#broadcast(String(params.hex)) } };
        } catch (error) {
          // the indexer answers a refused broadcast with the node's message
          return { reply: { error: { message: (error as Error).message } } };
        }
      default:
        return undefined;
    }
  }

  #accountInfo(address: string) {
    const account = this.accounts.get(address);
    if (!account) return { address, balance: '0', unconfirmedBalance: '0', txs: 0, unconfirmedTxs: 0 };
    return {
      address,
      balance: account.balance.toString(),
      unconfirmedBalance: '0',
      txs: 1,
      unconfirmedTxs: 0,
      tokens: Object.entries(account.tokens ?? {}).flatMap(([contract, balance]) => {
        const token = this.tokens.find((known) => known.contract === contract);
        return token ? [{ type: 'TRC20', standard: 'TRC20', ...token, balance: balance.toString() }] : [];
      }),
      tronResources: account.resources,
    };
  }

  #broadcast(hex: string): string {
    const { raw, signature } = splitSignedTronTransaction(hexToBytes(hex));
    const rawData = decode('TronRawTransaction', raw).message;
    const [contract] = rawData.contract as { type: string; parameter: { value: string } }[];
    const messageName = Object.entries(SIM_TRON_CONTRACTS).find(
      ([, kind]) => kind.name === contract?.type,
    )?.[0];
    if (!contract || !messageName) throw new Error('Unsupported contract');
    const parameter = decode(messageName, hexToBytes(contract.parameter.value)).message;
    const owner = tronAddressText(hexToBytes(String(parameter.owner_address)));
    if (tronSignerOf(raw, signature) !== owner) throw new Error('Validate signature error');
    if (rawData.ref_block_bytes !== this.bestHeight.toString(16).padStart(16, '0').slice(12)) {
      throw new Error('TAPOS_ERROR: reference block bytes of another block');
    }
    if (rawData.ref_block_hash !== this.bestHash.slice(16, 32))
      throw new Error('TAPOS_ERROR: reference block hash');
    if (Number(rawData.expiration) <= Date.now()) throw new Error('TRANSACTION_EXPIRATION_ERROR');
    const sender = this.accounts.get(owner);
    if (!sender) throw new Error('Account does not exist');
    if (contract.type === 'TransferContract') {
      const to = tronAddressText(hexToBytes(String(parameter.to_address)));
      const amount = BigInt(String(parameter.amount));
      if (sender.balance < amount) throw new Error('balance is not sufficient');
      sender.balance -= amount;
      const receiver = this.accounts.get(to) ?? { balance: 0n, resources: { ...NO_RESOURCES } };
      receiver.balance += amount;
      this.accounts.set(to, receiver);
    }
    const txid = bytesToHex(sha256(raw));
    this.broadcasts.push({ txid, type: contract.type, owner, parameter, rawData });
    return txid;
  }
}

/** The raw data and signature of a signed transaction: protobuf fields 1 and 2, both length-delimited. */
export function splitSignedTronTransaction(bytes: Uint8Array): { raw: Uint8Array; signature: Uint8Array } {
  let offset = 0;
  const fields = new Map<number, Uint8Array>();
  const varint = () => {
    let value = 0;
    let shift = 0;
    for (;;) {
      const byte = bytes[offset++];
      if (byte === undefined) throw new Error('Truncated transaction');
      value += (byte & 0x7f) * 2 ** shift;
      if (byte < 0x80) return value;
      shift += 7;
    }
  };
  while (offset < bytes.length) {
    const key = varint();
    if ((key & 7) !== 2) throw new Error('Unexpected field kind');
    const length = varint();
    fields.set(key >> 3, bytes.subarray(offset, offset + length));
    offset += length;
  }
  const raw = fields.get(1);
  const signature = fields.get(2);
  if (!raw || !signature || fields.size !== 2) throw new Error('Not a signed transaction');
  return { raw, signature };
}

/** The address, in Base58Check, whose key made a 65-byte r ‖ s ‖ v signature over the raw data. */
export function tronSignerOf(raw: Uint8Array, signature: Uint8Array): string {
  const recovered = new Uint8Array(65);
  recovered[0] = (signature[64] ?? 27) - 27;
  recovered.set(signature.subarray(0, 64), 1);
  const publicKey = secp256k1.recoverPublicKey(recovered, sha256(raw), { prehash: false });
  const uncompressed = secp256k1.Point.fromBytes(publicKey).toBytes(false).subarray(1);
  return tronAddressText(hexToBytes(`41${bytesToHex(keccak_256(uncompressed).subarray(12))}`));
}
