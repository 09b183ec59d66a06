import { defineMessages } from '#ui-kit/index.ts';

/** The earn dashboard's shared table texts, in English. */
export const EARN_TABLE_MESSAGES = defineMessages({
  QT_EARN_DASHBOARD_TABLE_RATE: 'Rate',
  QT_EARN_DASHBOARD_TABLE_YEARLY_REWARDS: 'Yearly rewards',
  QT_EARN_DASHBOARD_TABLE_POTENTIAL_REWARDS: 'Potential rewards',
  QT_EARN_DASHBOARD_TABLE_YEARLY_YIELD: 'Yearly yield',
  QT_EARN_DASHBOARD_TABLE_POTENTIAL_YIELD: 'Potential yield',
  QT_EARN_APY_REQUIRED: 'APY required',
  QT_BUY: 'Buy',
  QT_EARN_STAKING_DASHBOARD_ACTIVATE: 'Activate {networkName}',
  QT_TO_ADD_NEW_ACCOUNT_PLEASE_CONNECT: 'To add a new account, please connect your device.',
  QT_STAKE_PROVIDED_BY: 'Provided by',
});
