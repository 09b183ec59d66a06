// Transactions of the synthetic chain for the scanner's tests: outputs to given scripts, spending
// outputs of the chain or of transactions outside it. Witnesses carry a 64-byte stand-in signature:
// the fake indexer checks no signature, and the scanner reads only scripts and values.
import { UtxoTransaction } from '#bitcoin-tx/index.ts';
import { fromHex, reverseBytes } from '#bitcoin-tx/bytes.ts';

import type { BitcoinChain } from '../ravelix/bitcoinChain.ts';

export interface Spend {
  txid: string;
  vout: number;
}

export interface Output {
  script: Uint8Array;
  value: bigint;
}

// A P2WPKH script of nobody in the tests, for outputs and inputs outside the account.
export const OUTSIDE_SCRIPT = Uint8Array.of(0x00, 0x14, ...new Uint8Array(20).fill(0x42));

let externalCounter = 0;

/** A transaction spending the given outputs (or a fresh outside output of `funding`) to the outputs. */
export function transaction(
  chain: BitcoinChain,
  outputs: readonly Output[],
  spends: readonly Spend[] = [],
  funding = 10_000_000n,
): UtxoTransaction {
  const inputs = [...spends];
  if (inputs.length === 0) {
    externalCounter++;
    const txid = externalCounter.toString(16).padStart(64, 'e');
    chain.addExternalOutput(txid, 0, funding, OUTSIDE_SCRIPT);
    inputs.push({ txid, vout: 0 });
  }
  const tx = new UtxoTransaction();
  tx.version = 2;
  tx.ins = inputs.map(({ txid, vout }) => ({
    hash: reverseBytes(fromHex(txid)),
    index: vout,
    script: new Uint8Array(0),
    sequence: 0xfffffffd,
    witness: [new Uint8Array(64)],
  }));
  tx.outs = outputs.map(({ script, value }) => ({ script, value }));
  return tx;
}
