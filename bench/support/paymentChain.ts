// Chains of payments from one payer, who spends its change again and again, paying 10,000 sat to
// the address each payment names; by default to BIP-84 account 0 of the test seed.
import {
  BitcoinChain,
  segwitAccount,
  signTransaction,
  type SpendableOutput,
  type WalletKey,
} from '#test-support/ravelix/index.ts';

export const buildPaymentsChain = (
  payments: number,
  perBlock: number,
  receiverOf: (payment: number) => Pick<WalletKey, 'script'>,
  payer: WalletKey = segwitAccount(1).receive(0),
) => {
  const chain = new BitcoinChain();
  let funds: SpendableOutput = { txid: 'f0'.repeat(32), vout: 0, value: 10n ** 12n, key: payer };
  chain.addExternalOutput(funds.txid, 0, funds.value, payer.script);
  let block = [];
  for (let payment = 0; payment < payments; payment++) {
    const change = funds.value - 10_000n - 200n;
    const tx = signTransaction(
      [funds],
      [
        { script: receiverOf(payment).script, value: 10_000n },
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
  return chain;
};

export const buildPaymentChain = (
  payments: number,
  perBlock: number,
  receiveIndex: (payment: number) => number,
) => {
  const account = segwitAccount(0);
  const chain = buildPaymentsChain(payments, perBlock, (payment) => account.receive(receiveIndex(payment)));
  return { chain, account };
};
