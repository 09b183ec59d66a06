export const EARN_APY_TEST_IDS = {
  symbol: '@earn/dashboard/apy-breakdown/symbol',
  description: '@earn/dashboard/apy-breakdown/description',
  ratePercent: '@earn/dashboard/apy-breakdown/rate-percent',
  footer: '@earn/dashboard/apy-breakdown/footer',
  apyPercentage: '@earn/dashboard/apy-percentage',
} as const;
