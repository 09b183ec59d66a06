// Account 0 of the test seed on Cardano Preview, as the serialisation library derives it: its key,
// base addresses, reward address, and UTXOs and tokens for coin-selection fixtures.
import { bytesToHex } from '#foundation/utils/index.ts';
import { CSL, keyHashAt, publicKeyAt, shelleyPath, STAKING_PATH } from './testSeedKeys.ts';

const H = 0x80000000;
export const PREVIEW = { networkId: 0, protocolMagic: 2 };
const ACCOUNT_PATH = [1852 + H, 1815 + H, H];

/** Hex of the account's extended public key: key and chain code, as cardanoGetPublicKey answers it. */
export const ACCOUNT_XPUB = bytesToHex(publicKeyAt(ACCOUNT_PATH).as_bytes());

const credential = (path: readonly number[]) => CSL.Credential.from_keyhash(keyHashAt(path));

/** The base address of role 0 (receive) or 1 (change) at `index`, on `networkId`. */
export const baseAddress = (role: number, index: number, networkId = PREVIEW.networkId) =>
  CSL.BaseAddress.new(networkId, credential(shelleyPath(role, index)), credential(STAKING_PATH))
    .to_address()
    .to_bech32();

export const rewardAddress = (networkId = PREVIEW.networkId) =>
  CSL.RewardAddress.new(networkId, credential(STAKING_PATH)).to_address().to_bech32();

export const RECEIVE_ADDRESS = baseAddress(0, 0);
export const CHANGE_ADDRESS = baseAddress(1, 0);
export const STAKE_ADDRESS = rewardAddress();
/** A base address of another wallet: a payment and a staking key that are not the seed's. */
export const OTHER_ADDRESS = CSL.BaseAddress.new(
  PREVIEW.networkId,
  CSL.Credential.from_keyhash(CSL.Ed25519KeyHash.from_hex('ab'.repeat(28))),
  CSL.Credential.from_keyhash(CSL.Ed25519KeyHash.from_hex('cd'.repeat(28))),
)
  .to_address()
  .to_bech32();

export const ADA = 1_000_000n;

/** The unit of token `index` of `policy`: a 28-byte policy id of that number and the name "T<index>". */
export const tokenUnit = (policy: number, index = 0) =>
  policy.toString(16).padStart(56, '0') + bytesToHex(new TextEncoder().encode(`T${index}`));

export interface FixtureUtxo {
  address: string;
  txHash: string;
  outputIndex: number;
  amount: { unit: string; quantity: string }[];
}

/** UTXO `index` of a fixture: lovelace and tokens, at the receive address unless given. */
export const utxo = (
  index: number,
  lovelace: bigint,
  tokens: Readonly<Record<string, bigint>> = {},
  address = RECEIVE_ADDRESS,
): FixtureUtxo => ({
  address,
  txHash: index.toString(16).padStart(64, '0'),
  outputIndex: index % 3,
  amount: [
    { unit: 'lovelace', quantity: lovelace.toString() },
    ...Object.entries(tokens).map(([unit, quantity]) => ({ unit, quantity: quantity.toString() })),
  ],
});
