/**
 * Gives the earn rate displays and the staking explanation fixed strings to be found by in tests,
 * with as const keeping each value a literal type.
 */
export const EARN_APY_TEST_IDS = {
  symbol: '@earn/dashboard/apy-breakdown/symbol',
  description: '@earn/dashboard/apy-breakdown/description',
  ratePercent: '@earn/dashboard/apy-breakdown/rate-percent',
  footer: '@earn/dashboard/apy-breakdown/footer',
  apyPercentage: '@earn/dashboard/apy-percentage',
} as const;

export const EARN_NUTSHELL_TEST_IDS = {
  modal: '@modal/earn-in-a-nutshell',
  continueButton: '@modal/staking/continue-button',
  cancelButton: '@modal/staking/cancel-button',
  processHeading: '@modal/earn-in-a-nutshell/process-heading',
  updateProviderProcess: '@modal/earn-in-a-nutshell/update-provider-process',
  infoRowContent: '@earn/info-row/content',
  infoRowSubheading: '@earn/info-row/subheading',
} as const;
