// A chain of payments to BIP-84 account 0 of the test seed: one payer spends its change again and
// again, paying 10,000 sat to the receive address each payment names.
import {
  BitcoinChain,
  segwitAccount,
  signTransaction,
  type SpendableOutput,
} from '#test-support/ravelix/index.ts';

export const buildPaymentChain = (
  payments: number,
  perBlock: number,
  receiveIndex: (payment: number) => number,
) => {
  const account = segwitAccount(0);
  const payer = segwitAccount(1).receive(0);
  const chain = new BitcoinChain();
  let funds: SpendableOutput = { txid: 'f0'.repeat(32), vout: 0, value: 10n ** 12n, key: payer };
  chain.addExternalOutput(funds.txid, 0, funds.value, payer.script);
  let block = [];
  for (let payment = 0; payment < payments; payment++) {
    const change = funds.value - 10_000n - 200n;
    const tx = signTransaction(
      [funds],
      [
        { script: account.receive(receiveIndex(payment)).script, value: 10_000n },
        { script: payer.script, value: change },
      ],
    );
    block.push(tx);
    funds = { txid: tx.getId(), vout: 1, value: change, key: payer };
    if (block.length === perBlock) {
      chain.mine(block);
      block = [];
    }
  }
  if (block.length) chain.mine(block);
  return { chain, account };
};
