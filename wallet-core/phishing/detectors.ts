/*
 * Judges single transactions for signs of phishing, with one detector per sign, each a pure
 * function from a transaction and its context to a verdict. The detectors share small helpers for
 * direction, amounts and token lists, and keep no state between calls. The fake-token detector can
 * also return a copy of the transaction without its suspicious tokens. Callers pick detectors by
 * id from the table at the end.
 */
import { BigNumber } from '#foundation/utils/bigNumber.ts';

import type { TokenDefinition } from '../tokens/tokenDefinitionTypes.ts';
import type { Detector, DetectorInput, PhishingFlag, TransactionWithFiatAmounts } from './types.ts';

/**
 * A failed transaction counts as outgoing too, so the dust and zero-amount checks skip it.
 */
const OUTGOING_TYPES: readonly string[] = ['sent', 'self', 'joint', 'failed'];
const NFT_STANDARDS: readonly string[] = ['ERC721', 'ERC1155', 'BEP721', 'BEP1155'];

const isOutgoing = (transaction: TransactionWithFiatAmounts) => OUTGOING_TYPES.includes(transaction.type);
/**
 * Empty text is replaced by '0' before parsing, because it is not a number and would otherwise not
 * count as zero.
 */
const isZero = (amount: string) => new BigNumber(amount === '' ? '0' : amount).isZero();
const isAboveZero = (amount: string) => new BigNumber(amount === '' ? '0' : amount).gt(0);

// EVM contracts are hex and may come in either letter case; the others are case-sensitive.
const sameContract = (a: string, b: string) =>
  a === b || (a.startsWith('0x') && a.toLowerCase() === b.toLowerCase());
const listed = (list: readonly string[] | undefined, contract: string) =>
  list?.some((entry) => sameContract(entry, contract)) ?? false;

/**
 * The user's hide entry wins over both lists: a contract in data and in hide is not known.
 */
const isKnownToken = (definition: TokenDefinition, contract: string) =>
  (listed(definition.data, contract) || listed(definition.show, contract)) &&
  !listed(definition.hide, contract);

// Without a loaded list a token is judged by the user's hide override alone: "not in the list" means nothing yet.
const isLegitimateToken = (definition: TokenDefinition | undefined, contract: string) =>
  definition?.data === undefined ? !listed(definition?.hide, contract) : isKnownToken(definition, contract);

const isLoaded = (definition: TokenDefinition | undefined) => definition?.data !== undefined;
/**
 * One loaded list, coin or NFT, is enough for the token check to go ahead.
 */
const noDefinitions = (definitions: DetectorInput['tokenDefinitions']) =>
  !definitions || (!isLoaded(definitions.coin) && !isLoaded(definitions.nft));

export const dustAmountDetector: Detector = {
  id: 'DUST_AMOUNT',
  validator: ({ transaction, dustThreshold }) => {
    if (isOutgoing(transaction) || dustThreshold === undefined) return { isPhishing: false };
    // Adds up the native amount, the tokens and the internal transfers, so a tiny native amount
    // beside a valuable token is not dust.
    const values = [transaction, ...transaction.tokens, ...transaction.internalTransfers].map(
      (part) => part.amountInFiat,
    );
    // A missing price makes the total unknown; summing the rest would understate it and could flag
    // a valuable transfer. The reduce below relies on this exit.
    if (values.some((value) => value === undefined)) return { isPhishing: false };
    const total = values.reduce((sum, value) => sum.plus(value!), new BigNumber(0));
    // The limit is inclusive: with a threshold of 0.01, parts of 0.004 and 0.006 add up to 0.01
    // and are flagged.
    return { isPhishing: total.lte(dustThreshold) };
  },
};

/**
 * The length check is needed because every() is true for an empty list, which would flag any
 * incoming zero transaction without tokens.
 */
const zeroAmountDetector: Detector = {
  id: 'ZERO_AMOUNT',
  validator: ({ transaction }) => ({
    isPhishing:
      !isOutgoing(transaction) &&
      isZero(transaction.amount) &&
      transaction.tokens.length > 0 &&
      transaction.tokens.every((token) => isZero(token.amount)),
  }),
};

const fakeTokenDetector: Detector = {
  id: 'FAKE_TOKEN',
  validator: ({ transaction, tokenDefinitions }) => {
    if (
      noDefinitions(tokenDefinitions) ||
      isAboveZero(transaction.amount) ||
      transaction.tokens.length === 0
    ) {
      return { isPhishing: false };
    }
    const isSuspicious = (token: TransactionWithFiatAmounts['tokens'][number]) => {
      // A zero amount is suspicious even for a known token, so this comes before the list lookup.
      if (isZero(token.amount)) return true;
      const isNft = token.standard !== undefined && NFT_STANDARDS.includes(token.standard);
      // If just the other list is loaded, the token is judged by the hide override alone.
      return !isLegitimateToken(tokenDefinitions?.[isNft ? 'nft' : 'coin'], token.contract);
    };
    let suspicious = transaction.tokens.map(isSuspicious);
    // One suspicious token lowers the trust in its neighbours: tokens without a fiat value are
    // then dropped as well. The same unpriced token stays if nothing beside it is suspicious.
    if ((transaction.type === 'recv' || transaction.type === 'contract') && suspicious.some(Boolean)) {
      suspicious = suspicious.map((flag, i) => flag || transaction.tokens[i]!.amountInFiat === undefined);
    }
    const legitimate = transaction.tokens.filter((_, i) => !suspicious[i]);
    // Flagged only if no token is left: a known token next to a fake one gives false and a copy
    // that holds the known token. The input transaction is not changed.
    return { isPhishing: legitimate.length === 0, transaction: { ...transaction, tokens: legitimate } };
  },
};

const unknownTxDetector: Detector = {
  id: 'UNKNOWN_TX',
  validator: ({ transaction }) => ({
    isPhishing: !isOutgoing(transaction) && transaction.type === 'unknown',
  }),
};

/**
 * Transactions without Tron data yield undefined, which does not equal the contract type, so they
 * pass unflagged.
 */
const trc10TransferDetector: Detector = {
  id: 'TRC10_TRANSFER',
  validator: ({ transaction }) => ({
    isPhishing: transaction.tronSpecific?.contractType === 'TransferAssetContract',
  }),
};

/**
 * The strict comparison turns missing Stellar data or a missing offer into false, keeping the
 * verdict a boolean.
 */
const unsolicitedAssetOfferDetector: Detector = {
  id: 'UNSOLICITED_ASSET_OFFER',
  validator: ({ transaction }) => ({
    isPhishing: transaction.stellarSpecific?.claimableBalanceOffer?.isClaimant === true,
  }),
};

/** Every detector by its id, as the families name them. */
export const DETECTORS: Readonly<Record<PhishingFlag, Detector>> = {
  DUST_AMOUNT: dustAmountDetector,
  ZERO_AMOUNT: zeroAmountDetector,
  FAKE_TOKEN: fakeTokenDetector,
  UNKNOWN_TX: unknownTxDetector,
  TRC10_TRANSFER: trc10TransferDetector,
  UNSOLICITED_ASSET_OFFER: unsolicitedAssetOfferDetector,
};
