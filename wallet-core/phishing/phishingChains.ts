/*
 * Gives the phishing verdict for a transaction by running it through the detector chain of its
 * network type. The chains are built when the module loads, from the detector ids each network
 * family lists. A call first settles the cases that need no detector, then adds fiat values and
 * sets the inputs of the shared chain before it validates.
 */
import type { HistoricFiatRates } from '../fiatRates/fiatRateKey.ts';
import { getNetwork } from '../networks/networkTable.ts';
import { NETWORK_FAMILIES } from '../families/familyList.ts';
import type { NetworkTokenDefinitions } from '../tokens/tokenDefinitionTypes.ts';
import { addFiatAmountsToTransaction } from './fiatAmounts.ts';
import { DETECTORS } from './detectors.ts';
import { PhishingDetector } from './phishingDetector.ts';
import { NOT_PHISHING } from './phishingResult.ts';
import type { WalletAccountTransaction } from '../transactions/transactionTypes.ts';
import type { PhishingFlag, PhishingResult } from './types.ts';

/**
 * The order of the ids is the order of the run, and the first hit names the verdict, so reordering
 * a family's list can change the flag a transaction gets.
 */
const chain = (ids: readonly PhishingFlag[]) =>
  ids.reduce((detector, id) => detector.addDetector(DETECTORS[id]), new PhishingDetector());

// Built once and shared: a run sets its inputs and validates without yielding.
const CHAINS = new Map<string, PhishingDetector>(
  NETWORK_FAMILIES.flatMap(({ networkType, transactions }) =>
    transactions.phishingDetectors ? [[networkType, chain(transactions.phishingDetectors)] as const] : [],
  ),
);

export const isPhishingDetectionSupported = (symbol: string) => {
  const type = getNetwork(symbol)?.networkType;
  return type !== undefined && CHAINS.has(type);
};

export interface PhishingCheck {
  transaction: WalletAccountTransaction | undefined;
  tokenDefinitions: NetworkTokenDefinitions | undefined;
  historicRates: HistoricFiatRates | undefined;
  txsMarkedAsNotScam: readonly string[] | undefined;
  /** US dollars as decimal text, absent when dust detection is off. */
  dustThreshold: string | undefined;
}

export function getIsPhishingTransaction({
  transaction,
  tokenDefinitions,
  historicRates,
  txsMarkedAsNotScam,
  dustThreshold,
}: PhishingCheck): PhishingResult {
  if (!transaction) return NOT_PHISHING;
  const network = getNetwork(transaction.symbol);
  // Nothing is judged before the network's definitions are there: fetched, or failed to be.
  const coin = tokenDefinitions?.coin;
  // An empty list counts as loaded. A failed fetch counts too, so that rules which need no list,
  // such as dust, still work.
  const definitionsThere = coin !== undefined && (coin.data !== undefined || coin.error);
  if (network?.features.includes('coin-definitions') && !definitionsThere) return NOT_PHISHING;
  // The user's own mark wins over every detector, as the chain is not run at all.
  if (txsMarkedAsNotScam?.includes(transaction.txid)) return NOT_PHISHING;
  const enriched = addFiatAmountsToTransaction({ transaction, historicRates });
  const detector = network && CHAINS.get(network.networkType);
  if (!detector || detector.getDetectors().length === 0) return NOT_PHISHING;
  // All three inputs are set on each call, even when undefined, because the shared chain still
  // holds those of the previous transaction.
  return detector
    .setTransaction(enriched)
    .setTokenDefinitions(tokenDefinitions)
    .setDustThreshold(dustThreshold)
    .validate();
}
