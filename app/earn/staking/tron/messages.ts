import { defineMessages } from '#ui-kit/index.ts';

/** The Tron stake consent's texts, in English. */
export const TRON_CONSENT_MESSAGES = defineMessages({
  QT_EARN_STAKE_TOKEN: 'Stake {symbol}',
  QT_TRON_STAKE_CONSENT_MODAL_DESCRIPTION:
    'Your TRX is staked with two providers, whose representatives get its votes.',
  QT_TRON_STAKE_CONSENT_MODAL_BANNER_1_TEXT:
    'Staked TRX stays in your account, frozen: it cannot be spent until you unstake it and the unfreezing period ends.',
  QT_TRON_STAKE_CONSENT_MODAL_BANNER_2_TEXT:
    'The votes of your staked TRX go to the providers’ representatives, who share their rewards with you.',
  QT_TRON_STAKE_CONSENT_MODAL_CONSENT_TEXT:
    'I have read and accept the terms of service of <first>Everstake</first> and of <second>Quibex Earn</second>.',
  QT_CONFIRM: 'Confirm',
  QT_CANCEL: 'Cancel',
});
