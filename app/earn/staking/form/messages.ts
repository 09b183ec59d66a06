import { defineMessages } from '#ui-kit/index.ts';

/** The stake form's texts, in English. */
export const STAKE_FORM_MESSAGES = defineMessages({
  AMOUNT: 'Amount',
  QT_CONTINUE: 'Continue',
  QT_CANCEL: 'Cancel',
  QT_STAKE_AVAILABLE: 'Available to stake',
  QT_STAKE_APY_ABBR: 'APY',
  QT_STAKE_WEEKLY: 'Weekly',
  QT_STAKE_MONTHLY: 'Monthly',
  QT_STAKE_YEARLY: 'Yearly',
  QT_FRACTION_BUTTONS_10_PERCENT: '10%',
  QT_FRACTION_BUTTONS_25_PERCENT: '25%',
  QT_FRACTION_BUTTONS_50_PERCENT: '50%',
  QT_FRACTION_BUTTONS_MAX: 'Max',
  QT_STAKE_MIN_AMOUNT_TOOLTIP: 'The minimum amount to stake is {amount} {networkDisplaySymbol}.',
  QT_STAKING_VALIDATION_ERROR_NOT_ENOUGH_FOR_FEES_CRYPTO:
    'You need {missingAmount} {networkDisplaySymbol} more to cover the fee and stake the minimum.',
  QT_ENTER_AMOUNT_IN: 'Enter amount in {currency}',
  QT_STAKING_VALIDATION_ERROR_MAXIMUM: 'The most you can stake is {maximum}.',
  QT_STAKE_LEFT_SMALL_AMOUNT_FOR_WITHDRAWAL:
    'Less than {amount} {networkDisplaySymbol} stays in your account, which may not pay for a later unstake or claim.',
  QT_STAKE_LEFT_AMOUNT_FOR_WITHDRAWAL:
    '{amount} {networkDisplaySymbol} stays in your account to pay for a later unstake or claim.',
  QT_STAKE_RECOMMENDED_AMOUNT_FOR_WITHDRAWALS:
    'Keep at least {amount} {networkDisplaySymbol} in your account to pay for a later unstake or claim.',
  QT_STAKE_FULL_BALANCE: 'Entire balance',
  QT_STAKING_NEW_PROVIDER: 'New provider',
  QT_STAKE_REGISTRATION_DEPOSIT: 'Registration deposit',
  QT_STAKE_RETURNED_TO_ACCOUNT_WHEN_UNSTAKE: 'Returned to your account when you unstake',
  QT_STAKING_REWARDS_REMAIN_INTACT: 'The {networkDisplaySymbol} rewards you have earned so far stay yours.',
  QT_STAKE_FUNDS_WARNING:
    'Your {networkDisplaySymbol} stays in your account: you can spend it at any time, and it stays staked.',
  QT_STAKE_NOT_ENOUGH_FUNDS_WARNING:
    'Not enough {networkDisplaySymbol} to pay the fee and deposit of a delegation.',
  QT_STAKE_CONFIRM_ENTRY_PERIOD: 'Confirm entry period',
  QT_STAKE_ENTERING_POOL_MAY_TAKE:
    'Entering the staking pool may take up to {count, plural, one {# day} other {# days}}. Your {networkDisplaySymbol} earns rewards only after that.',
  QT_STAKE_ACTIVATION_COULD_TAKE:
    'Activating your staked {networkDisplaySymbol} could take up to {count, plural, one {# day} other {# days}}.',
  QT_STAKE_ETH_WILL_BE_BLOCKED:
    'Staked {networkDisplaySymbol} cannot be spent until you unstake it and, where needed, claim it.',
  QT_STAKE_ACKNOWLEDGE_ENTRY_PERIOD: 'I understand that staking starts only after the entry period',
  QT_STAKE_CONFIRM_AND_STAKE: 'Confirm and stake',
  QT_FRACTION_BUTTONS_REWARDS: 'Rewards',
  QT_STAKE_NO_REWARDS: 'No rewards yet',
  QT_STAKE_CARDANO_UNSTAKE_NEEDS_BALANCE:
    'Nothing is staked on this account, so there is nothing to unstake.',
  QT_STAKE_CAN_CLAIM_WARNING:
    '{amount} {symbol} is unstaked and ready to claim.{br}Claim it from the staking page.',
  QT_STAKE_SOL_INVALID_UNSTAKE_AMOUNT:
    'Solana unstakes whole stake accounts: unstake {lower} {symbol}{lowerFiat} or {higher} {symbol}{higherFiat} instead.',
  QT_STAKE_SOL_INVALID_UNSTAKE_AMOUNT_HIGHER_ONLY:
    'Solana unstakes whole stake accounts: unstake {higher} {symbol}{higherFiat} instead.',
  QT_STAKE_FIND_OUT_MORE: 'Find out more',
  QT_STAKE_UNSTAKING_APPROXIMATE: '{symbol} paid out at once',
  QT_STAKE_UNSTAKING_APPROXIMATE_DESCRIPTION:
    'The pool pays this part of the unstaked amount at once, from stakes waiting to enter it; the rest follows when validators exit.',
  QT_STAKE_CAN_UNSTAKE_FROM_ACCOUNTS:
    'One transaction unstakes from at most {limit} stake accounts: this one unstakes {amount} {symbol}.',
  QT_STAKE_CAN_CLAIM_FROM_ACCOUNTS:
    'One transaction claims from at most {limit} stake accounts: this one claims {amount} {symbol}.',
});
