// The account history that the fake indexer serves by default: BIP-84 account 0 of the test seed
// receives, sends with change, moves its change to itself in the same block (the spender mined
// beside what it spends), and has one incoming transaction pending.
import { BITCOIN_NETWORKS } from '#bitcoin-tx/index.ts';
import { TEST_MNEMONIC } from '../sim-device/features.ts';
import { BitcoinChain } from './bitcoinChain.ts';
import { segwitAccount, signTransaction, type SpendableOutput, type WalletKey } from './bitcoinWallet.ts';

const FUNDING_TXID = 'f0'.repeat(32);

const pay = (key: WalletKey, value: bigint) => ({ script: key.script, value });

const spendOf = (txid: string, vout: number, value: bigint, key: WalletKey): SpendableOutput => ({
  txid,
  vout,
  value,
  key,
});

export const buildBitcoinFixture = () => {
  const account = segwitAccount(0);
  const other = segwitAccount(1);
  const chain = new BitcoinChain();
  chain.addExternalOutput(FUNDING_TXID, 0, 500_000n, other.receive(0).script);

  const received = signTransaction(
    [spendOf(FUNDING_TXID, 0, 500_000n, other.receive(0))],
    [pay(account.receive(0), 150_000n), pay(other.change(0), 349_000n)],
  );
  chain.mine([received]);

  const sent = signTransaction(
    [spendOf(received.getId(), 0, 150_000n, account.receive(0))],
    [pay(other.receive(1), 50_000n), pay(account.change(0), 99_000n)],
  );
  const self = signTransaction(
    [spendOf(sent.getId(), 1, 99_000n, account.change(0))],
    [pay(account.receive(1), 98_500n)],
    { sequence: 0xffffffff },
  );
  chain.mine([sent, self]);

  const pending = signTransaction(
    [spendOf(received.getId(), 1, 349_000n, other.change(0))],
    [pay(account.receive(2), 20_000n), pay(other.change(1), 328_000n)],
  );
  chain.addToMempool(pending);

  return {
    chain,
    account,
    other,
    txids: {
      received: received.getId(),
      sent: sent.getId(),
      self: self.getId(),
      pending: pending.getId(),
    },
  };
};

export type BitcoinFixture = ReturnType<typeof buildBitcoinFixture>;

/** Someone else's testnet wallet, which pays the test seed. */
export const TESTNET_PAYER_MNEMONIC =
  'legal winner thank year wave sausage worth useful legal winner thank yellow';

/** A testnet chain where someone else paid the test seed's first receive address `sats` in one output. */
export function fundedTestnetChain(sats: bigint) {
  const testnet = BITCOIN_NETWORKS.testnet;
  const payer = segwitAccount(0, TESTNET_PAYER_MNEMONIC, testnet);
  const chain = new BitcoinChain(2_500_000, testnet);
  const funding = 'f1'.repeat(32);
  chain.addExternalOutput(funding, 0, 400_000n, payer.receive(0).script);
  chain.mine([
    signTransaction(
      [{ txid: funding, vout: 0, value: 400_000n, key: payer.receive(0) }],
      [
        { script: segwitAccount(0, TEST_MNEMONIC, testnet).receive(0).script, value: sats },
        { script: payer.change(0).script, value: 400_000n - sats - 1_000n },
      ],
    ),
  ]);
  return chain;
}
