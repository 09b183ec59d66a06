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

export interface CoinjoinHistory {
  baseHeight: number;
  /** Heights of the blocks that hold the account's transactions. */
  accountBlocks: number[];
  /** Height of the block of outsiders only. */
  outsideBlock: number;
  /** Height of the block whose receive 15 payment grows the receive window. */
  receive15Block: number;
}

/**
 * The account's regtest history after a base block: payments to receive 0, 15, 19 and 25 and to
 * change addresses, spends, a coinjoin transaction and an output created and spent in one block.
 */
export function growCoinjoinHistory(
  chain: BitcoinChain,
  account: { receive(index: number): { script: Uint8Array }; change(index: number): { script: Uint8Array } },
): CoinjoinHistory {
  const baseHeight = chain.mine().height;
  const pay = (script: Uint8Array, value: bigint) =>
    transaction(chain, [
      { script, value },
      { script: OUTSIDE_SCRIPT, value: 1000n },
    ]);
  const first = pay(account.receive(0).script, 100_000n);
  const firstBlock = chain.mine([first]).height;
  const fifteen = pay(account.receive(15).script, 200_000n);
  const receive15Block = chain.mine([fifteen]).height;
  const outsideBlock = chain.mine([transaction(chain, [{ script: OUTSIDE_SCRIPT, value: 5000n }])]).height;
  const spend = transaction(
    chain,
    [
      { script: OUTSIDE_SCRIPT, value: 60_000n },
      { script: account.change(3).script, value: 39_000n },
    ],
    [{ txid: first.getId(), vout: 0 }],
  );
  const spendBlock = chain.mine([spend]).height;
  // Equal outputs to the account's receive 19 and an outsider, from the account's and an outsider's coins.
  const outsiderCoin = pay(OUTSIDE_SCRIPT, 300_000n);
  chain.mine([outsiderCoin]);
  const coinjoin = transaction(
    chain,
    [
      { script: account.receive(19).script, value: 150_000n },
      { script: OUTSIDE_SCRIPT, value: 150_000n },
      { script: account.change(10).script, value: 49_000n },
    ],
    [
      { txid: fifteen.getId(), vout: 0 },
      { txid: outsiderCoin.getId(), vout: 0 },
    ],
  );
  const coinjoinBlock = chain.mine([coinjoin]).height;
  const created = pay(account.receive(1).script, 20_000n);
  const spentAgain = transaction(
    chain,
    [{ script: account.change(4).script, value: 19_000n }],
    [{ txid: created.getId(), vout: 0 }],
  );
  const withinBlock = chain.mine([created, spentAgain]).height;
  const lastBlock = chain.mine([pay(account.receive(25).script, 70_000n)]).height;
  return {
    baseHeight,
    accountBlocks: [firstBlock, receive15Block, spendBlock, coinjoinBlock, withinBlock, lastBlock],
    outsideBlock,
    receive15Block,
  };
}
