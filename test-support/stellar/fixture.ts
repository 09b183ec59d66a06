// The test seed's Stellar account with a history of real transactions, built and signed with the
// Stellar SDK: account creation, trustlines, native and classic payments, both path payments, a
// claimable balance, a two-operation transaction, a failed one, a contract call and a trust removal;
// and a SEP-41 token contract with its metadata, balances and transfer events.
import {
  Address,
  Asset,
  Claimant,
  Contract,
  Memo,
  nativeToScVal,
  Networks,
  Operation,
  type Keypair,
  type xdr,
} from '@stellar/stellar-sdk';

import { contractIdOf, stellarLabelKeypair, stellarTestKeypair } from './keys.ts';
import { StellarLedger, type FakeTransaction } from './ledger.ts';

export const STELLAR_DEFINITIONS_FILE = 'stellar.advanced.coin.definitions.v1.json';

/**
 * Base units in one whole unit, for seven decimals: 55n * UNITS is 550_000_000n. The token
 * declares seven decimals as well, so its amounts use the same factor.
 */
const UNITS = 10_000_000n;

/**
 * Holds the ledger together with the keys, assets and named transactions used to fill it, so a
 * test can compare answers with the source values instead of repeating them.
 */
export interface StellarFixture {
  ledger: StellarLedger;
  owner: Keypair;
  bob: Keypair;
  usdIssuer: Keypair;
  eurIssuer: Keypair;
  usd: Asset;
  eur: Asset;
  /** The SEP-41 token contract. */
  token: string;
  /** The token definitions document of the maker's data service. */
  definitions: Record<string, { name?: string; symbol?: string; decimals?: number }>;
  /** The history, by name. */
  transactions: Record<
    | 'created'
    | 'trustUsd'
    | 'trustEur'
    | 'usdReceived'
    | 'xlmReceived'
    | 'pathSent'
    | 'pathToSelf'
    | 'claimable'
    | 'twoPayments'
    | 'failed'
    | 'contractCall'
    | 'eurRemoved',
    FakeTransaction
  >;
}

/** The fixture on the main network unless a passphrase is given. */
export function buildStellarFixture({
  passphrase = Networks.PUBLIC,
}: { passphrase?: string } = {}): StellarFixture {
  // The passphrase is part of what a Stellar signature covers, so a fixture built for one network
  // does not fit another.
  const ledger = new StellarLedger(passphrase);
  const owner = stellarTestKeypair(0);
  const bob = stellarLabelKeypair('stellar bob');
  const usdIssuer = stellarLabelKeypair('stellar usd issuer');
  const eurIssuer = stellarLabelKeypair('stellar eur issuer');
  const funder = stellarLabelKeypair('stellar funder');
  const usd = new Asset('USD', usdIssuer.publicKey());
  const eur = new Asset('EURT', eurIssuer.publicKey());
  const token = contractIdOf('norva token');
  const me = owner.publicKey();

  for (const keypair of [bob, usdIssuer, eurIssuer, funder]) {
    // A Stellar sequence number starts with the creating ledger in its upper 32 bits, hence the
    // shift: 4_000n << 32n is 17_179_869_184_000n.
    ledger.setAccount({ address: keypair.publicKey(), balance: 10_000n * UNITS, sequence: 4_000n << 32n });
  }
  // The owner's balances are set directly. The single trustline fits the end of the history, where
  // EURT has been removed again, and its 55 USD are the 50 received plus the 5 from the path
  // payment to itself. The digits of the native balance read as 987.6543210 XLM.
  ledger.setAccount({
    address: me,
    balance: 987_6543210n,
    sequence: 100n << 32n,
    numSubEntries: 1,
    trustlines: [
      {
        assetCode: 'USD',
        assetIssuer: usdIssuer.publicKey(),
        balance: 55n * UNITS,
        limit: 1_000_000n * UNITS,
      },
    ],
  });
  // Name, symbol and decimals appear twice, as metadata and as answers to contract calls; change
  // both together so the two ways of reading the token agree.
  ledger.addToken({
    contractId: token,
    metadata: { decimal: 7, name: 'Norva Test Token', symbol: 'NTT' },
    calls: { decimals: 7, symbol: 'NTT', name: 'Norva Test Token' },
    balances: new Map([[me, 750n * UNITS]]),
  });

  // Wraps an operation that needs no rendering override. The path payments spell out their list
  // because the envelope states only a limit, such as destMin 4.5, while the record needs the
  // amount really moved, 5.
  const single = (operation: xdr.Operation) => [{ operation }];
  // Initialisers run from top to bottom, so the transactions are added in rising ledger order, 100
  // to 111. Moving an entry changes the order in which the ledger receives them.
  const transactions: StellarFixture['transactions'] = {
    created: ledger.addTransaction({
      source: funder,
      ledger: 100,
      operations: single(Operation.createAccount({ destination: me, startingBalance: '1000' })),
    }),
    trustUsd: ledger.addTransaction({
      source: owner,
      ledger: 101,
      operations: single(Operation.changeTrust({ asset: usd })),
    }),
    trustEur: ledger.addTransaction({
      source: owner,
      ledger: 102,
      operations: single(Operation.changeTrust({ asset: eur })),
    }),
    usdReceived: ledger.addTransaction({
      source: usdIssuer,
      ledger: 103,
      operations: single(Operation.payment({ destination: me, asset: usd, amount: '50' })),
    }),
    xlmReceived: ledger.addTransaction({
      source: bob,
      ledger: 104,
      memo: Memo.hash('ab'.repeat(32)),
      operations: single(Operation.payment({ destination: me, asset: Asset.native(), amount: '12.5' })),
    }),
    // 10 XLM out, 5 USD to bob.
    pathSent: ledger.addTransaction({
      source: owner,
      ledger: 105,
      operations: [
        {
          operation: Operation.pathPaymentStrictSend({
            sendAsset: Asset.native(),
            sendAmount: '10',
            destination: bob.publicKey(),
            destAsset: usd,
            destMin: '4.5',
          }),
          rendering: { fields: { amount: '5.0000000' } },
        },
      ],
    }),
    // 10 XLM spent to deliver 5 USD to the account itself.
    pathToSelf: ledger.addTransaction({
      source: owner,
      ledger: 106,
      operations: [
        {
          operation: Operation.pathPaymentStrictReceive({
            sendAsset: Asset.native(),
            sendMax: '11',
            destination: me,
            destAsset: usd,
            destAmount: '5',
          }),
          rendering: { fields: { source_amount: '10.0000000' } },
        },
      ],
    }),
    claimable: ledger.addTransaction({
      source: bob,
      ledger: 107,
      operations: single(
        Operation.createClaimableBalance({
          asset: Asset.native(),
          amount: '20',
          claimants: [new Claimant(me, Claimant.predicateUnconditional())],
        }),
      ),
    }),
    twoPayments: ledger.addTransaction({
      source: owner,
      ledger: 108,
      operations: [
        {
          operation: Operation.payment({ destination: bob.publicKey(), asset: Asset.native(), amount: '1' }),
        },
        {
          operation: Operation.payment({ destination: bob.publicKey(), asset: Asset.native(), amount: '2' }),
        },
      ],
    }),
    failed: ledger.addTransaction({
      source: owner,
      ledger: 109,
      successful: false,
      operations: single(
        Operation.payment({ destination: bob.publicKey(), asset: Asset.native(), amount: '99999' }),
      ),
    }),
    contractCall: ledger.addTransaction({
      source: owner,
      ledger: 110,
      operations: single(
        new Contract(token).call(
          'transfer',
          new Address(me).toScVal(),
          new Address(bob.publicKey()).toScVal(),
          nativeToScVal(250n * UNITS, { type: 'i128' }),
        ),
      ),
    }),
    eurRemoved: ledger.addTransaction({
      source: owner,
      ledger: 111,
      operations: single(Operation.changeTrust({ asset: eur, limit: '0' })),
    }),
  };
  // Comes after the history because it needs the hash of the contract call. Ledger, parties and
  // amount repeat that call: 250 tokens from the owner to bob, or 2_500_000_000n base units.
  ledger.addTransferEvent({
    contractId: token,
    ledger: 110,
    txHash: transactions.contractCall.hash,
    from: me,
    to: bob.publicKey(),
    amount: 250n * UNITS,
  });
  // The range 50 to 120 encloses the whole history, so an event query without a start ledger
  // begins at 50 and reaches the transfer in ledger 110.
  ledger.latestSequence = 120;
  ledger.oldestLedger = 50;

  // In the definitions a classic asset is keyed by code and issuer, a contract by its id alone.
  // The listed names differ from the token's own metadata and from the asset code, so a test can
  // tell which source a name came from. The USD entry gives no decimals.
  return {
    ledger,
    owner,
    bob,
    usdIssuer,
    eurIssuer,
    usd,
    eur,
    token,
    definitions: {
      [`USD-${usdIssuer.publicKey()}`]: { name: 'Quibex Dollar', symbol: 'qusd' },
      [token]: { name: 'Norva Token (listed)', symbol: 'NTT', decimals: 7 },
    },
    transactions,
  };
}
