/*
 * Pins down the arithmetic and the precedence behind an exchange warning. The first group checks
 * the fiat deviation by itself, including its inclusive thresholds and the inputs that yield none.
 * The second feeds such deviations into the issue decision together with simulation results.
 */
import { describe, expect, it } from 'vitest';
import { getExchangeReviewIssue, getFiatDeviation, type TxSimulationRisk } from './exchangeReviewIssue.ts';

const MALICIOUS = { result_type: 'Malicious', features: [] };
const NO_RISK: TxSimulationRisk = { validationRisk: null, simulationFailure: null };
const RISKY: TxSimulationRisk = { validationRisk: MALICIOUS, simulationFailure: null };
/**
 * Carries a validation risk as well as the failure, so the case using it proves that the failure
 * is considered first.
 */
const FAILED: TxSimulationRisk = { validationRisk: MALICIOUS, simulationFailure: { error: 'reverted' } };

describe('the fiat deviation of an exchange', () => {
  // The deviation is (send - receive) / send: 100 and 90 give 0.1, which already counts, while
  // 90.01 gives 0.0999 and does not. Receiving more, as with 120, is negative and exceeds nothing.
  it.each([
    ['100', '90', { deviation: 0.1, exceedsThreshold: true, exceedsHighThreshold: false }],
    ['100', '80', { deviation: 0.2, exceedsThreshold: true, exceedsHighThreshold: true }],
    ['100', '90.01', { deviation: 0.0999, exceedsThreshold: false, exceedsHighThreshold: false }],
    // binary floats would give 0.09999999999999998 here and miss the inclusive threshold
    ['0.3', '0.27', { deviation: 0.1, exceedsThreshold: true, exceedsHighThreshold: false }],
    ['100', '120', { deviation: -0.2, exceedsThreshold: false, exceedsHighThreshold: false }],
  ])('send %s and receive %s', (send, receive, expected) => {
    expect(getFiatDeviation(send, receive)).toEqual(expected);
  });

  // Zero in either spelling would be a division by zero, and text that is no number parses to NaN,
  // which is not finite.
  it.each([
    ['0', '90'],
    ['0.00', '0.00'],
    [null, '90'],
    ['100', null],
    ['100', undefined],
    ['not a number', '90'],
  ])('is none for send %s and receive %s', (send, receive) => {
    expect(getFiatDeviation(send, receive)).toBeNull();
  });
});

describe('the exchange issue', () => {
  // With the send fixed at 100, the deviation reads straight off the receive value: 85 means 0.15.
  const deviationOf = (receive: string) => getFiatDeviation('100', receive);

  it.each([
    ['a 0.1 deviation', NO_RISK, '90', { type: 'price-impact', severity: 'warning', deviation: 0.1 }],
    ['a 0.2 deviation', NO_RISK, '80', { type: 'price-impact', severity: 'critical', deviation: 0.2 }],
    ['a deviation under 0.1', NO_RISK, '90.01', null],
    [
      'a failed simulation over a risk and any deviation',
      FAILED,
      '50',
      { type: 'slippage-too-low', severity: 'warning' },
    ],
    [
      'a risk with a small deviation',
      RISKY,
      '95',
      { type: 'high-risk', severity: 'critical', validation: MALICIOUS },
    ],
    [
      'a risk with a price impact',
      RISKY,
      '85',
      { type: 'high-risk-with-price-impact', severity: 'critical', validation: MALICIOUS, deviation: 0.15 },
    ],
  ])('for %s', (_, risk, receive, expected) => {
    expect(getExchangeReviewIssue(risk, deviationOf(receive))).toEqual(expected);
  });

  it('raises no price issue when nothing was sent to compare to', () => {
    // A null deviation silences only the price checks; the validation risk below still comes
    // through.
    expect(getExchangeReviewIssue(NO_RISK, getFiatDeviation('0', '90'))).toBeNull();
    expect(getExchangeReviewIssue(RISKY, getFiatDeviation('0', '90'))).toEqual({
      type: 'high-risk',
      severity: 'critical',
      validation: MALICIOUS,
    });
  });
});
