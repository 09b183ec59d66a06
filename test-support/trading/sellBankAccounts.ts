// The payout accounts the fake partner's bank-transfer providers list for a sell asked without one: a
// verified one and an unverified one, the verified one second so that a test sees which one is offered.
export const FAKE_SELL_BANK_ACCOUNTS = [
  { bankAccount: 'DE89370400440532013000', holder: 'Jana Novakova', verified: false },
  { bankAccount: 'CZ6508000000192000145399', holder: 'Jana Nováková', verified: true },
] as const;
