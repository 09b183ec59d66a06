/*
 * Checks the two steps that turn a finished yield transaction into an analytics event. The
 * transaction type and the flow type first give a step kind, or undefined where the pair has no
 * step to report. That kind, the outcome and the step's context then produce one event, collected
 * in an array in place of a real analytics service. The kind decides which event is sent, and the
 * outcome decides its type and extra fields.
 */
import { describe, expect, it } from 'vitest';
import type { AnalyticsEvent } from '#app/core/index.ts';
import { getYieldStepKind, reportYieldStepOutcome, type YieldStepOutcome } from './yieldStepOutcome.ts';
import type { YieldFlowType } from './yieldFlowKeys.ts';

/**
 * Expected to become 'ARB,1.5,USDC,4.25': the symbols are in alphabetical order, not in the order
 * given here, and the rates are percentages, so 0.015 turns into 1.5. The 'vault' component has no
 * token and does not appear.
 */
const VAULT = {
  id: 'eth-weth-vault',
  rewardRate: {
    total: 0.0575,
    components: [
      {
        yieldSource: 'protocol_incentive',
        token: { symbol: 'USDC', address: '0x1', decimals: 6, network: 'ethereum' },
        rate: 0.0425,
      },
      {
        yieldSource: 'protocol_incentive',
        token: { symbol: 'ARB', address: '0x2', decimals: 18, network: 'ethereum' },
        rate: 0.015,
      },
      { yieldSource: 'vault', rate: 0.01 },
    ],
  },
};

describe('getYieldStepKind', () => {
  // Approve, deposit and withdraw keep their kind even in the opposite flow. Claim, wrap and
  // unwrap depend on the flow and give undefined in one that does not fit. Unwrap takes its
  // operation from the flow, hence 'redeem' in the last but one row.
  it.each([
    ['approve', 'withdraw', { kind: 'deposit', successType: 'approve-success' }],
    ['revoke', 'deposit', { kind: 'deposit', successType: 'revoke-success' }],
    ['deposit', 'withdraw', { kind: 'deposit', successType: 'success' }],
    ['withdraw', 'deposit', { kind: 'withdraw', operation: 'withdraw', successType: 'success' }],
    ['redeem', 'withdraw', { kind: 'withdraw', operation: 'redeem', successType: 'success' }],
    ['claim', 'claim', { kind: 'claim', successType: 'success' }],
    ['claim', 'deposit', undefined],
    ['wrap', 'deposit', { kind: 'deposit', successType: 'wrap-success' }],
    ['wrap', 'withdraw', undefined],
    ['unwrap', 'redeem', { kind: 'withdraw', operation: 'redeem', successType: 'unwrap-success' }],
    ['unwrap', 'deposit', undefined],
  ] as const)('%s in a %s flow', (txType, flowType: YieldFlowType, expected) => {
    expect(getYieldStepKind(txType, flowType)).toEqual(expected);
  });
});

describe('reportYieldStepOutcome', () => {
  const reportOf = (txType: string, flowType: YieldFlowType, outcome: YieldStepOutcome) => {
    const events: AnalyticsEvent[] = [];
    // The context is the same for each case, wrappedNative included, so a field absent from an
    // expected payload was left out by the function and not by the input. The kind is asserted as
    // present, so rows must use a pair that has one.
    reportYieldStepOutcome(
      { report: (event) => events.push(event) },
      getYieldStepKind(txType, flowType)!,
      outcome,
      {
        networkSymbol: 'eth',
        vault: VAULT,
        durationMs: 4200,
        wrappedNative: true,
      },
    );
    return events;
  };

  it.each([
    [
      'a deposit that succeeded, with its rewards by symbol',
      'deposit',
      'deposit',
      'success',
      {
        type: 'yield/deposit',
        payload: {
          action: 'continue',
          type: 'success',
          networkSymbol: 'eth',
          vaultId: 'eth-weth-vault',
          durationMs: 4200,
          wrappedNative: true,
          apyBreakdown: 'ARB,1.5,USDC,4.25',
        },
      },
    ],
    [
      'a wrap step that succeeded, without rewards or wrapped flag',
      'wrap',
      'deposit',
      'success',
      {
        type: 'yield/deposit',
        payload: {
          action: 'continue',
          type: 'wrap-success',
          networkSymbol: 'eth',
          vaultId: 'eth-weth-vault',
          durationMs: 4200,
        },
      },
    ],
    [
      'an unwrap step that succeeded, with the wrapped flag',
      'unwrap',
      'withdraw',
      'success',
      {
        type: 'yield/withdraw',
        payload: {
          action: 'continue',
          type: 'unwrap-success',
          operation: 'withdraw',
          networkSymbol: 'eth',
          vaultId: 'eth-weth-vault',
          durationMs: 4200,
          wrappedNative: true,
        },
      },
    ],
    [
      'a redeem that failed on chain',
      'redeem',
      'redeem',
      'error',
      {
        type: 'yield/withdraw',
        payload: {
          action: 'continue',
          type: 'error',
          operation: 'redeem',
          networkSymbol: 'eth',
          vaultId: 'eth-weth-vault',
          durationMs: 4200,
          errorMessage: 'on-chain-failure',
        },
      },
    ],
    [
      'a claim left pending',
      'claim',
      'claim',
      'leftPending',
      {
        type: 'yield/claim',
        payload: { action: 'continue', type: 'leftPending', networkSymbol: 'eth', durationMs: 4200 },
      },
    ],
  ] as const)('reports %s', (_case, txType, flowType, outcome, expected) => {
    // Comparing with a one-element array also proves that no second event is sent.
    expect(reportOf(txType, flowType, outcome)).toEqual([expected]);
  });
});
