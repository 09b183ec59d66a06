// The page's questions about an account's transactions that the middleware answers: the anonymity level
// of each own address, and the raw liquidity clue of the account's latest coinjoin.
import { errorMessage } from '#foundation/utils/index.ts';
import { getAnonymityScores as getScores, initLiquidityClue } from './middlewareApi.ts';
import type { CoinjoinLogger } from './roundContext.ts';

/** An input or output of a stored transaction's details; `isAccountOwned` marks the account's own. */
export interface AnalyzedTransactionIo {
  addresses?: readonly string[];
  /** Satoshi as decimal text. */
  value?: string;
  isAccountOwned?: boolean;
  /** The stored anonymity level of an own input. */
  anonymitySet?: number;
}

export interface AnalyzedTransaction {
  /** "joint" for a coinjoin transaction. */
  type: string;
  details: { vin: readonly AnalyzedTransactionIo[]; vout: readonly AnalyzedTransactionIo[] };
}

export type AnalysisResult = 'anonymityScores' | 'rawLiquidityClue';

interface AnalysisContext {
  middlewareUrl: string;
  signal: AbortSignal;
  logger: CoinjoinLogger;
}

const coinOf = (io: AnalyzedTransactionIo) => ({
  Address: io.addresses?.[0] ?? '',
  Value: Number(io.value ?? 0),
});

export async function getRawLiquidityClue(
  transactions: readonly AnalyzedTransaction[],
  { middlewareUrl, signal, logger }: AnalysisContext,
): Promise<unknown> {
  const coinjoin = transactions.find(({ type }) => type === 'joint');
  if (!coinjoin) return undefined;
  const external = coinjoin.details.vout
    .filter((io) => !io.isAccountOwned)
    .map((io) => Number(io.value ?? 0));
  if (external.length === 0) return undefined;
  try {
    return await initLiquidityClue(middlewareUrl, external, signal);
  } catch (error) {
    logger.error(`Error calculating liquidity clue. ${errorMessage(error)}`);
    return undefined;
  }
}

export async function getAnonymityScores(
  transactions: readonly AnalyzedTransaction[],
  { middlewareUrl, signal, logger }: AnalysisContext,
): Promise<Record<string, number> | undefined> {
  const records = transactions.map(({ details: { vin, vout } }) => ({
    internalInputs: vin
      .filter((io) => io.isAccountOwned)
      .map((io) => ({ ...coinOf(io), AnonymitySet: io.anonymitySet ?? 1 })),
    externalInputs: vin.filter((io) => !io.isAccountOwned).map(coinOf),
    internalOutputs: vout.filter((io) => io.isAccountOwned).map(coinOf),
    externalOutputs: vout.filter((io) => !io.isAccountOwned).map(coinOf),
  }));
  try {
    const results = await getScores(middlewareUrl, records, signal);
    return Object.fromEntries(results.map(({ Address, AnonymitySet }) => [Address, AnonymitySet]));
  } catch (error) {
    logger.error(`Error calculating anonymity levels. ${errorMessage(error)}`);
    return undefined;
  }
}
