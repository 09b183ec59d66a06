import { defineMessages } from '#ui-kit/index.ts';

/** The earn screens' rate texts, in English. */
export const EARN_APY_MESSAGES = defineMessages({
  QT_EARN_APY_N_A: 'N/A',
  QT_EARN_APY_APPROX: '~{apyPercent}',
});

/** The APY tooltip's breakdown of a vault's rate by reward source, in English. */
export const EARN_YIELD_APY_MESSAGES = defineMessages({
  QT_EARN_YIELD_RATE_APY: '{rate} APY',
  QT_EARN_YIELD_RATE_APR: '{rate} APR',
  QT_EARN_YIELD_APY_SOURCE_LENDING_INTEREST: 'Lending interest',
  QT_EARN_YIELD_APY_SOURCE_PROTOCOL_INCENTIVE: 'Protocol incentive',
  QT_EARN_YIELD_APY_TOOLTIP_FOOTER: 'Rates vary with the market and are not guaranteed.',
  QT_EARN_YIELD_APY_APR_TOOLTIP_FOOTER:
    'Rates vary with the market and are not guaranteed; incentives are paid as APR and not compounded.',
});
