// The one risk decision of an exchange, from its simulation and the fiat values of both sides.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import type { TxSimulationRisk } from '#app/connections/txSimulation/index.ts';
import type { TxScanValidation } from '#wallet-core/index.ts';

const PRICE_IMPACT_THRESHOLD = 0.1;
const HIGH_PRICE_IMPACT_THRESHOLD = 0.2;

export type { TxSimulationRisk };

export interface FiatDeviation {
  deviation: number;
  exceedsThreshold: boolean;
  exceedsHighThreshold: boolean;
}

export type ExchangeReviewIssueType =
  'slippage-too-low' | 'high-risk-with-price-impact' | 'high-risk' | 'price-impact';

export interface ExchangeReviewIssue {
  type: ExchangeReviewIssueType;
  severity: 'warning' | 'critical';
  validation?: TxScanValidation;
  deviation?: number;
}

const readFiat = (value: string | null | undefined) => {
  const number = value == null ? null : new BigNumber(value);
  return number?.isFinite() ? number : null;
};

/** How much less the received side is worth; none without both values or with nothing sent to compare to. */
export function getFiatDeviation(
  sendFiatValue: string | null | undefined,
  receiveFiatValue: string | null | undefined,
): FiatDeviation | null {
  const send = readFiat(sendFiatValue);
  const receive = readFiat(receiveFiatValue);
  // a send worth nothing has no deviation to speak of: dividing by it would give no number at all
  if (!send || !receive || !send.isGreaterThan(0)) return null;
  const deviation = send.minus(receive).dividedBy(send);
  return {
    deviation: deviation.toNumber(),
    exceedsThreshold: deviation.isGreaterThanOrEqualTo(PRICE_IMPACT_THRESHOLD),
    exceedsHighThreshold: deviation.isGreaterThanOrEqualTo(HIGH_PRICE_IMPACT_THRESHOLD),
  };
}

/** The first issue that applies, in order of what the user must hear first; null when the trade looks sound. */
export function getExchangeReviewIssue(
  risk: TxSimulationRisk,
  fiatDeviation: FiatDeviation | null,
): ExchangeReviewIssue | null {
  const { validationRisk, simulationFailure } = risk;
  const priceImpact = fiatDeviation?.exceedsThreshold ? fiatDeviation : null;
  if (simulationFailure) return { type: 'slippage-too-low', severity: 'warning' };
  if (validationRisk && priceImpact)
    return {
      type: 'high-risk-with-price-impact',
      severity: 'critical',
      validation: validationRisk,
      deviation: priceImpact.deviation,
    };
  if (validationRisk) return { type: 'high-risk', severity: 'critical', validation: validationRisk };
  if (priceImpact)
    return {
      type: 'price-impact',
      severity: priceImpact.exceedsHighThreshold ? 'critical' : 'warning',
      deviation: priceImpact.deviation,
    };
  return null;
}
