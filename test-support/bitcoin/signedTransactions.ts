// Transactions of the test seed checked with independent libraries (bitcoinjs-lib on tiny-secp256k1):
// funding transactions that pay the seed's keys, and the check that every input of a signed
// transaction carries a valid signature of the key its spent output pays.
import { HDKey } from '@scure/bip32';
import { mnemonicToSeedSync } from '@scure/bip39';
import * as ecc from 'tiny-secp256k1';
import { sha256 } from '@noble/hashes/sha2.js';
import { createBase58check } from '@scure/base';
import { bytesToHex, reverseBytes } from '#foundation/utils/index.ts';
import { TEST_MNEMONIC } from '../sim-device/features.ts';
import { bitcoinjs } from './peers.ts';

const { payments, Transaction, crypto, script: bscript } = bitcoinjs;

export type ScriptKind = 'p2pkh' | 'p2sh-p2wpkh' | 'p2wpkh' | 'p2tr';

export const INPUT_SCRIPT_TYPE: Record<ScriptKind, string> = {
  p2pkh: 'SPENDADDRESS',
  'p2sh-p2wpkh': 'SPENDP2SHWITNESS',
  p2wpkh: 'SPENDWITNESS',
  p2tr: 'SPENDTAPROOT',
};

export const PURPOSE: Record<ScriptKind, number> = { p2pkh: 44, 'p2sh-p2wpkh': 49, p2wpkh: 84, p2tr: 86 };

const root = HDKey.fromMasterSeed(mnemonicToSeedSync(TEST_MNEMONIC));

/** The seed's public key at a path written "m/84'/0'/0'/0/0". */
export const testSeedKey = (path: string) => root.derive(path).publicKey!;

export function paymentOf(kind: ScriptKind, pubkey: Uint8Array, network = bitcoinjs.networks.bitcoin) {
  switch (kind) {
    case 'p2pkh':
      return payments.p2pkh({ pubkey, network });
    case 'p2sh-p2wpkh':
      return payments.p2sh({ redeem: payments.p2wpkh({ pubkey, network }), network });
    case 'p2wpkh':
      return payments.p2wpkh({ pubkey, network });
    case 'p2tr':
      return payments.p2tr({ internalPubkey: pubkey.subarray(1), network });
  }
}

export interface Prevout {
  script: Uint8Array;
  value: bigint;
}

export interface FundingTransaction {
  txid: string;
  hex: string;
}

/** A transaction paying `outputs`, spending a made-up outpoint named by `seed`. */
export function fundingTransaction(outputs: readonly Prevout[], seed: string): FundingTransaction {
  const tx = new Transaction();
  tx.version = 2;
  tx.addInput(sha256(new TextEncoder().encode(seed)), 0, 0xfffffffd, Uint8Array.of(0x51));
  for (const { script, value } of outputs) tx.addOutput(script, value);
  return { txid: tx.getId(), hex: tx.toHex() };
}

const fail = (index: number, reason: string) => new Error(`input ${index}: ${reason}`);

const same = (a: Uint8Array | undefined, b: Uint8Array | undefined) =>
  a !== undefined && b !== undefined && bytesToHex(a) === bytesToHex(b);

function checkEcdsa(index: number, hash: Uint8Array, pubkey: Uint8Array, signature: Uint8Array) {
  const { signature: compact, hashType } = bscript.signature.decode(signature);
  if (hashType !== Transaction.SIGHASH_ALL) throw fail(index, `hash type ${hashType}`);
  if (!ecc.verify(hash, pubkey, compact)) throw fail(index, 'signature does not verify');
}

/**
 * Checks every input of `hex` against the output it spends; answers the id of the transaction. An
 * input whose spent output is of another kind than these four fails.
 */
export function verifySignedTransaction(hex: string, prevouts: readonly Prevout[]): string {
  const tx = Transaction.fromHex(hex);
  if (tx.ins.length !== prevouts.length) throw new Error('input count differs');
  tx.ins.forEach((input, index) => {
    const { script, value } = prevouts[index]!;
    const chunks = bscript.decompile(input.script) ?? [];
    if (script.length === 25 && script[0] === 0x76) {
      const [signature, pubkey] = chunks as Uint8Array[];
      if (!same(crypto.hash160(pubkey!), script.subarray(3, 23))) throw fail(index, 'key does not match');
      checkEcdsa(index, tx.hashForSignature(index, script, Transaction.SIGHASH_ALL), pubkey!, signature!);
      return;
    }
    if (script.length === 34 && script[0] === 0x51) {
      const hash = tx.hashForWitnessV1(
        index,
        prevouts.map((prevout) => prevout.script),
        prevouts.map((prevout) => prevout.value),
        Transaction.SIGHASH_DEFAULT,
      );
      const [signature] = input.witness;
      if (signature?.length !== 64) throw fail(index, 'no Schnorr signature');
      if (!ecc.verifySchnorr(hash, script.subarray(2), signature))
        throw fail(index, 'signature does not verify');
      return;
    }
    let program = script;
    if (script.length === 23 && script[0] === 0xa9) {
      const [redeem] = chunks as Uint8Array[];
      if (!same(crypto.hash160(redeem!), script.subarray(2, 22)))
        throw fail(index, 'redeem script does not match');
      program = redeem!;
    }
    if (program.length !== 22 || program[0] !== 0) throw fail(index, 'unknown spent script');
    const [signature, pubkey] = input.witness;
    if (!same(crypto.hash160(pubkey!), program.subarray(2))) throw fail(index, 'key does not match');
    const scriptCode = payments.p2pkh({ hash: program.subarray(2) }).output!;
    checkEcdsa(
      index,
      tx.hashForWitnessV0(index, scriptCode, value, Transaction.SIGHASH_ALL),
      pubkey!,
      signature!,
    );
  });
  return tx.getId();
}

const base58check = createBase58check(sha256);

/** The transparent Zcash address (t1…) of the seed's key at `path`. */
export function zcashAddress(path: string): string {
  const hash = bitcoinjs.crypto.hash160(testSeedKey(path));
  return base58check.encode(Uint8Array.of(0x1c, 0xb8, ...hash));
}

/** The record of a previous transaction that signing takes, read from the transaction by bitcoinjs. */
export function previousTxRecord({ hex }: FundingTransaction) {
  const tx = Transaction.fromHex(hex);
  return {
    hash: tx.getId(),
    version: tx.version,
    lock_time: tx.locktime,
    inputs: tx.ins.map((input) => ({
      prev_hash: bytesToHex(reverseBytes(input.hash)),
      prev_index: input.index,
      sequence: input.sequence,
      script_sig: bytesToHex(input.script),
    })),
    bin_outputs: tx.outs.map((output) => ({
      amount: output.value.toString(),
      script_pubkey: bytesToHex(output.script),
    })),
  };
}
