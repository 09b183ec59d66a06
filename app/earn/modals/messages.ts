import { defineMessages } from '#ui-kit/index.ts';

/** The earn screens' rate texts, in English. */
export const EARN_APY_MESSAGES = defineMessages({
  QT_EARN_APY_N_A: 'N/A',
  QT_EARN_APY_APPROX: '~{apyPercent}',
});
