// Real, signed Bitcoin transactions of the simulated device's seed, built with the project's own
// Bitcoin library: keys by BIP-32, P2WPKH outputs, BIP-143 signature hashes, DER signatures.
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { mnemonicToSeedSync } from '@scure/bip39';

import {
  BITCOIN_NETWORKS,
  nodeFromSeed,
  p2wpkh,
  UtxoTransaction,
  type Bip32Node,
  type NetworkParams,
} from '#bitcoin-tx/index.ts';
import { bitcoinCrypto } from '#bitcoin-tx/crypto.ts';
import { ByteWriter, fromHex, reverseBytes } from '#bitcoin-tx/bytes.ts';

import { TEST_MNEMONIC } from '../sim-device/features.ts';

// BIP-143: the signature hash commits to every input and output, and to the spent amount.
const SIGHASH_ALL = 1;

export interface WalletKey {
  node: Bip32Node;
  address: string;
  path: string;
  script: Uint8Array;
}

export interface SpendableOutput {
  txid: string;
  vout: number;
  value: bigint;
  key: WalletKey;
}

const seedNodes = new Map<string, Bip32Node>();

const rootOf = (mnemonic: string, passphrase: string) => {
  const key = `${mnemonic}\n${passphrase}`;
  let root = seedNodes.get(key);
  if (!root) {
    root = nodeFromSeed(mnemonicToSeedSync(mnemonic, passphrase));
    seedNodes.set(key, root);
  }
  return root;
};

/** Litecoin's main network, which the fake indexers serve beside Bitcoin's. */
export const LITECOIN_NETWORK: NetworkParams = {
  messagePrefix: 'Litecoin Signed Message:\n',
  bech32: 'ltc',
  bip32: { public: 0x019da462, private: 0x019d9cfe },
  pubKeyHash: 0x30,
  scriptHash: 0x32,
  wif: 0xb0,
};

/** The BIP-44 coin type of a network: 0 for Bitcoin, 2 for Litecoin, 1 for every testnet. */
export const coinTypeOf = (network: NetworkParams) =>
  network.bech32 === BITCOIN_NETWORKS.bitcoin.bech32 ? 0 : network.bech32 === LITECOIN_NETWORK.bech32 ? 2 : 1;

/** Whether the network is a test network: its keys are "tpub" and "vpub" ones. */
export const isTestNetwork = (network: NetworkParams) => coinTypeOf(network) === 1;

/** A BIP-84 account of the seed: its extended public key and its receive and change keys. */
export const segwitAccount = (
  account = 0,
  mnemonic = TEST_MNEMONIC,
  network: NetworkParams = BITCOIN_NETWORKS.bitcoin,
  /** A hidden wallet's passphrase; the standard wallet's is empty. */
  passphrase = '',
) => {
  const coinType = coinTypeOf(network);
  const accountPath = `m/84'/${coinType}'/${account}'`;
  const accountNode = rootOf(mnemonic, passphrase).derivePath(accountPath);
  const keyAt = (chain: number, index: number): WalletKey => {
    const node = accountNode.derive(chain).derive(index);
    const payment = p2wpkh({ pubkey: node.publicKey, network });
    return {
      node,
      address: payment.address as string,
      path: `${accountPath}/${chain}/${index}`,
      script: payment.output as Uint8Array,
    };
  };
  return {
    descriptor: accountNode.neutered().toBase58(),
    receive: (index: number) => keyAt(0, index),
    change: (index: number) => keyAt(1, index),
  };
};

const hash256 = bitcoinCrypto.hash256;

const writeAll = (length: number, write: (writer: ByteWriter) => void) => {
  const bytes = new Uint8Array(length);
  write(new ByteWriter(bytes));
  return bytes;
};

const bip143Digest = (tx: UtxoTransaction, index: number, spent: SpendableOutput): Uint8Array => {
  const prevouts = writeAll(36 * tx.ins.length, (writer) =>
    tx.ins.forEach((input) => {
      writer.writeSlice(input.hash);
      writer.writeUInt32LE(input.index);
    }),
  );
  const sequences = writeAll(4 * tx.ins.length, (writer) =>
    tx.ins.forEach((input) => writer.writeUInt32LE(input.sequence)),
  );
  const outputsLength = tx.outs.reduce((sum, output) => sum + 8 + 1 + output.script.length, 0);
  const outputs = writeAll(outputsLength, (writer) =>
    tx.outs.forEach((output) => {
      writer.writeUInt64LE(output.value);
      writer.writeVarSlice(output.script);
    }),
  );
  const input = tx.ins[index];
  if (!input) throw new Error(`No input ${index}`);
  // The script code of a P2WPKH input is the P2PKH script of its key hash.
  const keyHash = spent.key.script.subarray(2);
  const scriptCode = Uint8Array.of(0x76, 0xa9, 0x14, ...keyHash, 0x88, 0xac);
  const preimage = writeAll(4 + 32 + 32 + 36 + 1 + 25 + 8 + 4 + 32 + 4 + 4, (writer) => {
    writer.writeInt32LE(tx.version);
    writer.writeSlice(hash256(prevouts));
    writer.writeSlice(hash256(sequences));
    writer.writeSlice(input.hash);
    writer.writeUInt32LE(input.index);
    writer.writeVarSlice(scriptCode);
    writer.writeUInt64LE(spent.value);
    writer.writeUInt32LE(input.sequence);
    writer.writeSlice(hash256(outputs));
    writer.writeUInt32LE(tx.locktime);
    writer.writeUInt32LE(SIGHASH_ALL);
  });
  return hash256(preimage);
};

export interface SignOptions {
  /** Input sequence; below 0xfffffffe the transaction signals replaceability (BIP-125). */
  sequence?: number;
  locktime?: number;
}

/** A version-2 transaction spending P2WPKH outputs, every input signed with SIGHASH_ALL. */
export const signTransaction = (
  spends: readonly SpendableOutput[],
  outputs: readonly { script: Uint8Array; value: bigint }[],
  { sequence = 0xfffffffd, locktime = 0 }: SignOptions = {},
): UtxoTransaction => {
  const tx = new UtxoTransaction();
  tx.version = 2;
  tx.locktime = locktime;
  tx.ins = spends.map((spend) => ({
    hash: reverseBytes(fromHex(spend.txid)),
    index: spend.vout,
    script: new Uint8Array(0),
    sequence,
    witness: [],
  }));
  tx.outs = outputs.map((output) => ({ script: output.script, value: output.value }));
  spends.forEach((spend, index) => {
    const compact = spend.key.node.sign(bip143Digest(tx, index, spend));
    const der = secp256k1.Signature.fromBytes(compact, 'compact').toBytes('der');
    const input = tx.ins[index];
    if (input) input.witness = [Uint8Array.of(...der, SIGHASH_ALL), spend.key.node.publicKey];
  });
  return tx;
};
