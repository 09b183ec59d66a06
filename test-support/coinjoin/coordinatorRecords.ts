// Coordinator records for tests: round parameters and status rounds with sensible values.
import type { CoinjoinStatusRound, RoundParameters } from '#coinjoin/client/index.ts';

export const roundParameters = (overrides: Partial<RoundParameters> = {}): RoundParameters => ({
  MiningFeeRate: 12_000,
  CoordinationFeeRate: { Rate: 0, PlebsDontPayThreshold: 0 },
  AllowedInputAmounts: { Min: 5000, Max: 100_000_000 },
  AllowedOutputAmounts: { Min: 5000 },
  AllowedInputTypes: ['P2WPKH', 'Taproot'],
  MaxSuggestedAmount: 50_000_000,
  MaxVsizeAllocationPerAlice: 255,
  MaxAmountCredentialValue: 100_000_000,
  DelayTransactionSigning: false,
  ConnectionConfirmationTimeout: '00:01:00',
  OutputRegistrationTimeout: '00:02:00',
  TransactionSigningTimeout: '00:00:30.5',
  ...overrides,
});

/** A round in input registration; `id` is repeated to the 64 hex digits of a round id. */
export const statusRound = (
  id: string,
  overrides: Partial<CoinjoinStatusRound> = {},
): CoinjoinStatusRound => ({
  Id: id.repeat(64 / id.length),
  BlameOf: '0'.repeat(64),
  Phase: 0,
  EndRoundState: 0,
  InputRegistrationEnd: '2027-01-03T12:10:00+00:00',
  CoinjoinState: { Events: [], IsFullySigned: false },
  AmountCredentialIssuerParameters: { Issuer: 'amount' },
  VsizeCredentialIssuerParameters: { Issuer: 'vsize' },
  RoundParameters: roundParameters(),
  ...overrides,
});
