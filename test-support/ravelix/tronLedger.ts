// A Tron chain behind the fake Ravelix indexer: accounts with bandwidth and energy and TRC-20
// balances, Stake 2.0 staking (frozen and delegated amounts per resource, votes within the voting
// power, unstaking batches, the voting reward), the latest block, energy estimates of contract calls,
// and broadcasts that are decoded, checked (the signer owns the contract, the reference is a recent
// block, not expired, the staking rules) and applied.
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

export type FakeTronResource = 'energy' | 'bandwidth';

/** An account's Stake 2.0 state; amounts in sun, times in seconds. */
export interface FakeTronStaking {
  frozen: Record<FakeTronResource, bigint>;
  /** The part of the frozen amounts delegated to other accounts, which cannot be unfrozen. */
  delegated: Record<FakeTronResource, bigint>;
  votes: { address: string; count: number }[];
  unstaking: { amount: bigint; expireTime: number }[];
  unclaimedReward: bigint;
  latestWithdrawTime?: number;
}

export interface FakeTronAccount {
  /** Sun. */
  balance: bigint;
  resources: TronResourcesRecord;
  /** Contract address -> balance in the token's smallest unit. */
  tokens?: Record<string, bigint>;
  staking?: FakeTronStaking;
}

export const noTronStaking = (): FakeTronStaking => ({
  frozen: { energy: 0n, bandwidth: 0n },
  delegated: { energy: 0n, bandwidth: 0n },
  votes: [],
  unstaking: [],
  unclaimedReward: 0n,
});

const SUN_PER_VOTE = 1_000_000n;
/** Unfrozen TRX waits this long before it can be withdrawn. */
const TRON_UNFREEZE_DELAY_SECONDS = 14 * 86_400;
// the network's totals, from which a frozen amount's resource is estimated
const NETWORK_TOTALS = {
  totalEnergyLimit: 180_000_000_000,
  totalEnergyWeight: 19_000_000_000,
  totalBandwidthLimit: 43_200_000_000,
  totalBandwidthWeight: 28_000_000_000,
};
const nowSeconds = () => Math.floor(Date.now() / 1000);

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
  /** The signed transaction as it arrived. */
  hex: string;
  /** The block that holds it, once mined. */
  blockHeight?: number;
}

// The staking contracts the indexer lists among the account's transactions, with their Tron payload.
const LISTED_STAKING_CONTRACTS: Readonly<Record<string, (parameter: Record<string, unknown>) => object>> = {
  FreezeBalanceV2Contract: (parameter) => ({ stakeAmount: String(parameter.balance) }),
  UnfreezeBalanceV2Contract: (parameter) => ({ unstakeAmount: String(parameter.balance) }),
  VoteWitnessContract: () => ({}),
  WithdrawExpireUnfreezeContract: () => ({}),
  WithdrawBalanceContract: () => ({}),
};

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
  /** A push is refused with this message while it is set. */
  refusePush: string | undefined;
  /** The indexer answers a push with this txid instead of the transaction's own. */
  answerTxid: string | undefined;
  /** Whether the indexer lists the staking transactions it took yet. */
  listsStakingTransactions = true;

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
        return { reply: this.#accountInfo(String(params.descriptor), params.details === 'txs') };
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

  /** Puts every broadcast not yet in a block into the next block. */
  mine() {
    this.bestHeight += 1;
    for (const broadcast of this.broadcasts) broadcast.blockHeight ??= this.bestHeight;
  }

  /** The account's staking transactions as the indexer lists them, the newest first. */
  #stakingTransactions(address: string) {
    if (!this.listsStakingTransactions) return [];
    return this.broadcasts
      .filter((broadcast) => broadcast.owner === address && broadcast.type in LISTED_STAKING_CONTRACTS)
      .map((broadcast) => ({
        txid: broadcast.txid,
        vin: [{ n: 0, addresses: [address], isAddress: true }],
        vout: [{ n: 0, addresses: [address], isAddress: true, value: '0' }],
        ...(broadcast.blockHeight !== undefined && {
          blockHeight: broadcast.blockHeight,
          confirmations: this.bestHeight - broadcast.blockHeight + 1,
        }),
        blockTime: Math.floor(Number(broadcast.rawData.timestamp) / 1000),
        value: '0',
        fees: '0',
        chainExtraData: {
          payloadType: 'tron',
          payload: {
            contractType: broadcast.type,
            ...LISTED_STAKING_CONTRACTS[broadcast.type]?.(broadcast.parameter),
          },
        },
      }))
      .reverse();
  }

  #accountInfo(address: string, withTransactions: boolean) {
    const account = this.accounts.get(address);
    if (!account) return { address, balance: '0', unconfirmedBalance: '0', txs: 0, unconfirmedTxs: 0 };
    const listed = this.#stakingTransactions(address);
    return {
      address,
      balance: account.balance.toString(),
      unconfirmedBalance: '0',
      txs: 1 + listed.length,
      unconfirmedTxs: listed.filter((tx) => tx.blockHeight === undefined).length,
      ...(withTransactions && listed.length > 0 && { transactions: listed }),
      tokens: Object.entries(account.tokens ?? {}).flatMap(([contract, balance]) => {
        const token = this.tokens.find((known) => known.contract === contract);
        return token ? [{ type: 'TRC20', standard: 'TRC20', ...token, balance: balance.toString() }] : [];
      }),
      tronResources: { ...account.resources, ...NETWORK_TOTALS, ...stakingInfoOf(account.staking) },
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
    if (this.refusePush !== undefined) throw new Error(this.refusePush);
    const sender = this.accounts.get(owner);
    if (!sender) throw new Error('Account does not exist');
    applyStakingContract(sender, contract.type, parameter);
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
    this.broadcasts.push({ txid, type: contract.type, owner, parameter, rawData, hex });
    return this.answerTxid ?? txid;
  }
}

const sumOf = (values: readonly bigint[]) => values.reduce((sum, value) => sum + value, 0n);

const votingPowerOf = (staking: FakeTronStaking) =>
  Number((staking.frozen.energy + staking.frozen.bandwidth) / SUN_PER_VOTE);

/** The account's staking as the indexer reports it in `tronResources`. */
function stakingInfoOf(staking: FakeTronStaking | undefined) {
  if (!staking) return {};
  const power = votingPowerOf(staking);
  const voted = staking.votes.reduce((sum, vote) => sum + vote.count, 0);
  return {
    stakingInfo: {
      stakedBalance: String(staking.frozen.energy + staking.frozen.bandwidth),
      stakedBalanceEnergy: String(staking.frozen.energy),
      stakedBalanceBandwidth: String(staking.frozen.bandwidth),
      delegatedBalanceEnergy: String(staking.delegated.energy),
      delegatedBalanceBandwidth: String(staking.delegated.bandwidth),
      votes: staking.votes.map((vote) => ({ address: vote.address, voteCount: vote.count })),
      totalVotingPower: power,
      availableVotingPower: Math.max(0, power - voted),
      unclaimedReward: String(staking.unclaimedReward),
      unstakingBatches: staking.unstaking.map((batch) => ({
        amount: String(batch.amount),
        expireTime: batch.expireTime,
      })),
      ...(staking.latestWithdrawTime !== undefined && { latestWithdrawTime: staking.latestWithdrawTime }),
    },
  };
}

const addressText = (hex: unknown) => tronAddressText(hexToBytes(String(hex)));

/** Checks a staking contract against the account as the network does, then applies it. */
function applyStakingContract(sender: FakeTronAccount, type: string, parameter: Record<string, unknown>) {
  const staking = () => (sender.staking ??= noTronStaking());
  // the codec names the enumeration's values; a missing one is bandwidth (0)
  const resource = (): FakeTronResource => (parameter.resource === 'ENERGY' ? 'energy' : 'bandwidth');
  switch (type) {
    case 'FreezeBalanceV2Contract': {
      const amount = BigInt(String(parameter.balance));
      if (amount < SUN_PER_VOTE) throw new Error('frozenBalance must be greater than or equal to 1 TRX');
      if (amount > sender.balance)
        throw new Error('frozenBalance must be less than or equal to accountBalance');
      sender.balance -= amount;
      staking().frozen[resource()] += amount;
      return;
    }
    case 'UnfreezeBalanceV2Contract': {
      const amount = BigInt(String(parameter.balance));
      const held = staking();
      const free = held.frozen[resource()] - held.delegated[resource()];
      if (amount <= 0n || amount > free)
        throw new Error('Invalid unfreeze_balance, [1, frozen minus delegated]');
      held.frozen[resource()] -= amount;
      held.unstaking.push({ amount, expireTime: nowSeconds() + TRON_UNFREEZE_DELAY_SECONDS });
      // votes beyond what is left of the power are taken back, as the network does
      if (held.votes.reduce((sum, vote) => sum + vote.count, 0) > votingPowerOf(held)) held.votes = [];
      return;
    }
    case 'VoteWitnessContract': {
      const votes = (
        Array.isArray(parameter.votes) ? (parameter.votes as Record<string, unknown>[]) : []
      ).map((vote) => ({ address: addressText(vote.address), count: Number(vote.count) }));
      if (votes.length === 0 || votes.some((vote) => !(vote.count > 0)))
        throw new Error('vote count must be greater than 0');
      const total = votes.reduce((sum, vote) => sum + vote.count, 0);
      if (total > votingPowerOf(staking()))
        throw new Error('The total number of votes is greater than the tronPower');
      staking().votes = votes;
      return;
    }
    case 'WithdrawExpireUnfreezeContract': {
      const held = staking();
      const now = nowSeconds();
      const expired = held.unstaking.filter((batch) => batch.expireTime <= now);
      if (expired.length === 0) throw new Error('no unFreeze balance to withdraw');
      held.unstaking = held.unstaking.filter((batch) => batch.expireTime > now);
      sender.balance += sumOf(expired.map((batch) => batch.amount));
      return;
    }
    case 'WithdrawBalanceContract': {
      const held = staking();
      if (held.unclaimedReward <= 0n) throw new Error('witnessAccount does not have any reward');
      sender.balance += held.unclaimedReward;
      held.unclaimedReward = 0n;
      held.latestWithdrawTime = nowSeconds();
      return;
    }
    default:
      return;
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
