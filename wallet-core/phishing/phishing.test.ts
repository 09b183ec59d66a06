/*
 * Checks the phishing verdicts in two ways. A table of transactions goes through the real chains
 * by way of one helper, which fills in rates, a threshold of one dollar and no token definitions
 * unless a case overrides them. The chain mechanics are then tested apart, with stub detectors
 * that record what they were given. The fixtures work together: the block time, the rates and the
 * known contract have to match for a case to get a fiat value.
 */
import { describe, expect, it } from 'vitest';

import { getFiatRateKey, type HistoricFiatRates } from '../fiatRates/fiatRateKey.ts';
import { asNetworkSymbol } from '../networks/types.ts';
import type { NetworkTokenDefinitions, TokenDefinition } from '../tokens/tokenDefinitionTypes.ts';
import { getIsPhishingTransaction, isPhishingDetectionSupported } from './phishingChains.ts';
import { PhishingDetector } from './phishingDetector.ts';
import { buildPhishingResult } from './phishingResult.ts';
import type { WalletAccountTransaction } from '../transactions/transactionTypes.ts';
import type { PhishingCheck, PhishingFlag } from './index.ts';

/**
 * A whole hour in Unix seconds: 472223 times 3600. The rates are keyed by it, so a block time that
 * rounded to another hour would find no rate and no dust case could fire.
 */
const HOUR = 1_700_002_800;
/**
 * The mixed letter case matters, as one case passes this contract in lower case and still expects
 * it to be recognised.
 */
const KNOWN = '0xAbCd111111111111111111111111111111111111';
const OTHER = '0x2222222222222222222222222222222222222222';

/**
 * By default a received bitcoin transaction of zero value. Its block time lies 59 seconds past the
 * hour, so the rate is found only through rounding. The fields are spread last, so a case can
 * replace any default.
 */
const tx = (fields: Partial<WalletAccountTransaction>): WalletAccountTransaction => ({
  type: 'recv',
  txid: 'aa',
  blockTime: HOUR + 59,
  amount: '0',
  fee: '0',
  targets: [],
  tokens: [],
  internalTransfers: [],
  details: { vin: [], vout: [], size: 0, totalInput: '0', totalOutput: '0' },
  symbol: asNetworkSymbol('btc'),
  descriptor: 'xpubPhishingTest',
  deviceState: 'session',
  ...fields,
});

/**
 * With 6 decimals, '5000000' is 5 tokens and '100000' is 0.1 of one. At the known token's rate of
 * 1 that is 5 USD and 0.1 USD, on either side of the default threshold.
 */
const token = (contract: string, amount: string, standard = 'ERC20') => ({
  type: 'recv' as const,
  contract,
  amount,
  decimals: 6,
  standard,
});

/**
 * A list that loaded well and holds the known token alone, with no override by the user.
 */
const definition = (fields: Partial<TokenDefinition> = {}): TokenDefinition => ({
  error: false,
  isLoading: false,
  data: [KNOWN],
  hide: [],
  show: [],
  ...fields,
});
/**
 * The NFT list is loaded but empty, so the contract that passes as a coin is unknown as an NFT.
 */
const definitions = (coin: Partial<TokenDefinition> = {}): NetworkTokenDefinitions => ({
  coin: definition(coin),
  nft: definition({ data: [] }),
});
// No list loaded yet: the records hold the user's overrides and the state of the fetch only.
const withoutLists = (coin: Partial<TokenDefinition> = {}): NetworkTokenDefinitions => {
  // Taking the list out leaves data undefined. The check then treats the definitions as not there
  // yet, unless the record also has its error flag set.
  const { data: _coinList, ...coinRecord } = definition(coin);
  const { data: _nftList, ...nftRecord } = definition();
  return { coin: coinRecord, nft: nftRecord };
};

// btc at 1000 USD, the known token at 1 USD, eth at 2000 USD.
const RATES: HistoricFiatRates = {
  [getFiatRateKey(asNetworkSymbol('btc'), 'usd')]: { [HOUR]: 1000 },
  [getFiatRateKey(asNetworkSymbol('eth'), 'usd')]: { [HOUR]: 2000 },
  [getFiatRateKey(asNetworkSymbol('eth'), 'usd', KNOWN)]: { [HOUR]: 1 },
};

/**
 * The defaults let the bitcoin cases run as they are. The eth cases need definitions passed in, or
 * the verdict is not phishing before a detector runs. An explicit undefined in the fields also
 * replaces a default, which is how a case turns dust detection off.
 */
const check = (transaction: WalletAccountTransaction, fields: Partial<PhishingCheck> = {}) =>
  getIsPhishingTransaction({
    transaction,
    tokenDefinitions: undefined,
    historicRates: RATES,
    txsMarkedAsNotScam: [],
    dustThreshold: '1',
    ...fields,
  });

const eth = (fields: Partial<WalletAccountTransaction>) => tx({ symbol: asNetworkSymbol('eth'), ...fields });

describe('phishing verdicts', () => {
  // In the table an undefined flag stands for the verdict of not phishing. Many token cases turn
  // dust detection off, so that a small or unpriced amount cannot decide the verdict in place of
  // the token lists. In the dust case after a failed list, 100000000000000 wei is 0.0001 ETH, or
  // 0.2 USD at 2000, which is below the threshold of 1.
  it.each([
    // 50000 sat = 0.0005 BTC = 0.5 USD.
    {
      name: 'incoming bitcoin worth 0.5 USD under a threshold of 1',
      transaction: tx({ amount: '50000' }),
      flag: 'DUST_AMOUNT',
    },
    { name: 'the same above the threshold', transaction: tx({ amount: '500000' }), flag: undefined },
    {
      name: 'the same without a historic rate',
      transaction: tx({ amount: '50000' }),
      fields: { historicRates: {} },
      flag: undefined,
    },
    {
      name: 'the same with dust detection off',
      transaction: tx({ amount: '50000' }),
      fields: { dustThreshold: undefined },
      flag: undefined,
    },
    {
      name: 'the same marked as not scam',
      transaction: tx({ amount: '50000' }),
      fields: { txsMarkedAsNotScam: ['aa'] },
      flag: undefined,
    },
    {
      name: 'zero ether with one zero-amount token',
      transaction: eth({ tokens: [token(KNOWN, '0')] }),
      fields: { tokenDefinitions: definitions() },
      flag: 'FAKE_TOKEN',
    },
    {
      name: 'any EVM transaction before its definitions are loaded',
      transaction: eth({ tokens: [token(OTHER, '0')] }),
      flag: undefined,
    },
    {
      name: 'any EVM transaction while only an override of the user is stored, no list yet',
      transaction: eth({ tokens: [token(OTHER, '5000000')] }),
      fields: { tokenDefinitions: withoutLists({ hide: [KNOWN] }), dustThreshold: undefined },
      flag: undefined,
    },
    {
      name: 'an unknown token after the list failed to load',
      transaction: eth({ tokens: [token(OTHER, '5000000')] }),
      fields: { tokenDefinitions: withoutLists({ error: true }), dustThreshold: undefined },
      flag: undefined,
    },
    {
      name: 'a token the user hid, with no list loaded to judge it by',
      transaction: eth({ tokens: [token(KNOWN, '5000000')] }),
      fields: {
        tokenDefinitions: withoutLists({ error: true, hide: [KNOWN] }),
        dustThreshold: undefined,
      },
      flag: undefined,
    },
    {
      name: 'dust after the list failed to load',
      transaction: eth({ amount: '100000000000000' }),
      fields: { tokenDefinitions: withoutLists({ error: true }) },
      flag: 'DUST_AMOUNT',
    },
    {
      name: 'a known token that the user hid',
      transaction: eth({ tokens: [token(KNOWN, '5000000')] }),
      fields: { tokenDefinitions: definitions({ hide: [KNOWN] }), dustThreshold: undefined },
      flag: 'FAKE_TOKEN',
    },
    {
      name: 'an unknown token that the user chose to show',
      transaction: eth({ tokens: [token(OTHER, '5000000')] }),
      fields: { tokenDefinitions: definitions({ show: [OTHER] }), dustThreshold: undefined },
      flag: undefined,
    },
    {
      name: 'a known token in another letter case',
      transaction: eth({ tokens: [token(KNOWN.toLowerCase(), '5000000')] }),
      fields: { tokenDefinitions: definitions(), dustThreshold: undefined },
      flag: undefined,
    },
    {
      name: 'a received known token without a fiat value beside an unknown token',
      transaction: eth({
        symbol: asNetworkSymbol('eth'),
        tokens: [token(KNOWN, '5000000'), token(OTHER, '5')],
      }),
      fields: { tokenDefinitions: definitions(), historicRates: {} },
      flag: 'FAKE_TOKEN',
    },
    {
      // The fake token is dropped, and the known one left behind is dust.
      name: 'a known token worth 0.1 USD beside an unknown token',
      transaction: eth({ tokens: [token(KNOWN, '100000'), token(OTHER, '5')] }),
      fields: { tokenDefinitions: definitions() },
      flag: 'DUST_AMOUNT',
    },
    {
      name: 'a known NFT transfer is judged against the NFT list',
      transaction: eth({ tokens: [token(KNOWN, '1', 'ERC721')] }),
      fields: { tokenDefinitions: definitions(), dustThreshold: undefined },
      flag: 'FAKE_TOKEN',
    },
    {
      name: 'a Tron TRC-10 transfer, before any other rule',
      transaction: tx({
        symbol: asNetworkSymbol('trx'),
        amount: '1',
        tronSpecific: { contractType: 'TransferAssetContract' },
      }),
      fields: { tokenDefinitions: definitions() },
      flag: 'TRC10_TRANSFER',
    },
    {
      name: 'an unsolicited Stellar claimable balance',
      transaction: tx({
        symbol: asNetworkSymbol('xlm'),
        type: 'unknown',
        stellarSpecific: { claimableBalanceOffer: { isClaimant: true } },
      }),
      fields: { tokenDefinitions: definitions() },
      flag: 'UNSOLICITED_ASSET_OFFER',
    },
    {
      name: 'an unknown Stellar transaction',
      transaction: tx({ symbol: asNetworkSymbol('xlm'), type: 'unknown' }),
      fields: { tokenDefinitions: definitions() },
      flag: 'UNKNOWN_TX',
    },
  ] satisfies {
    /**
     * The rows are checked against this shape at compile time, so a misspelt flag or field name is
     * a type error and not a case that tests nothing.
     */
    name: string;
    transaction: WalletAccountTransaction;
    fields?: Partial<PhishingCheck>;
    flag?: PhishingFlag | undefined;
  }[])('$name: $flag', ({ transaction, fields, flag }) => {
    // Compares by identity, not by content: a verdict that looks the same but is a new object
    // fails here.
    expect(check(transaction, fields)).toBe(
      flag ? buildPhishingResult(true, flag) : buildPhishingResult(false),
    );
  });

  // These inputs would be suspicious on a received or unknown transaction, so the type alone has
  // to keep them from being flagged.
  it.each(['sent', 'self', 'joint', 'failed'] as const)(
    'a %s transaction is never flagged as dust, zero or unknown',
    (type) => {
      // One satoshi at 1000 USD per coin is 0.00001 USD, far below the threshold of 1.
      expect(check(tx({ type, amount: '1' }))).toEqual({ isPhishing: false });
      expect(check(tx({ type, tokens: [token(KNOWN, '0')] }))).toEqual({ isPhishing: false });
      // The same Stellar transaction with the type 'unknown' is flagged as UNKNOWN_TX in the table
      // above. The definitions are passed so that the detectors are reached at all.
      expect(
        check(tx({ type, symbol: asNetworkSymbol('xlm') }), { tokenDefinitions: definitions() }),
      ).toEqual({ isPhishing: false });
    },
  );

  it('a zero amount with zero tokens only is flagged on Bitcoin, a zero amount alone is not', () => {
    // Dust detection is off because a zero amount is also worth zero dollars, and the zero-amount
    // rule has to be seen on its own.
    const noDust = { dustThreshold: undefined };
    // The same token in an eth transaction gives FAKE_TOKEN in the table above, so the flag for
    // this shape depends on the network's chain.
    expect(check(tx({ tokens: [token(KNOWN, '0')] }), noDust)).toBe(buildPhishingResult(true, 'ZERO_AMOUNT'));
    expect(check(tx({}), noDust)).toBe(buildPhishingResult(false));
  });
});

describe('the detector chain', () => {
  // The stubs borrow real flags as ids, but their behaviour is set here. The first rewrites the
  // transaction, the second fires, and the third must not be reached.
  it('runs in order, passes on a returned transaction and stops at the first that fires', () => {
    const seen: string[] = [];
    const chain = new PhishingDetector()
      .addDetector({
        id: 'UNKNOWN_TX',
        // Does not fire, but hands on a copy with another txid, so the next detector shows which
        // transaction it received.
        validator: ({ transaction }) => ({ isPhishing: false, transaction: { ...transaction, txid: 'bb' } }),
      })
      .addDetector({
        id: 'DUST_AMOUNT',
        validator: ({ transaction }) => {
          seen.push(transaction.txid);
          return { isPhishing: true };
        },
      })
      .addDetector({
        id: 'ZERO_AMOUNT',
        validator: () => {
          // If the chain went on after a hit, this entry would turn up in the list compared below.
          seen.push('never');
          return { isPhishing: true };
        },
      });
    // Without a transaction the chain gives its verdict before it runs a detector, so nothing is
    // recorded by this call.
    expect(chain.validate()).toEqual({ isPhishing: false });
    expect(chain.setTransaction(tx({})).validate()).toEqual({ isPhishing: true, detectorId: 'DUST_AMOUNT' });
    // The single 'bb' proves three things at once: the rewritten transaction was passed on, the
    // second detector ran once, and the third did not run.
    expect(seen).toEqual(['bb']);
    expect(chain.getDetectors().map((d) => d.id)).toEqual(['UNKNOWN_TX', 'DUST_AMOUNT', 'ZERO_AMOUNT']);
  });

  it('knows which networks have a chain', () => {
    // The last symbol is in no network table, so it has no network type and counts as unsupported
    // instead of throwing.
    expect(
      ['btc', 'eth', 'xrp', 'ada', 'sol', 'xlm', 'trx', 'nope'].map(isPhishingDetectionSupported),
    ).toEqual([true, true, true, true, true, true, true, false]);
  });
});
