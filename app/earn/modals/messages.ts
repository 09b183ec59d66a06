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

/** The earn explanations' frame, process sections and step rows, in English. */
export const NUTSHELL_MESSAGES = defineMessages({
  QT_CONTINUE: 'Continue',
  QT_GOT_IT: 'Got it',
  QT_CANCEL: 'Cancel',
  QT_TX_FEE_COUNT: '{count, plural, one {# network fee} other {# network fees}}',
  QT_TRADING_NETWORK_FEE: 'Network fee',
  QT_EARN_STAKING_IN_A_NUTSHELL: 'Staking in a nutshell',
  QT_EARN_STAKING_PROCESS: 'Staking process',
  QT_EARN_UNSTAKING_PROCESS: 'Unstaking process',
  QT_EARN_PROVIDER_UPDATE: 'Provider update',
  QT_EARN_SIGN_STAKING_TRANSACTION: 'Sign the staking transaction',
  QT_EARN_SIGN_UNSTAKING_TRANSACTION: 'Sign the unstaking transaction',
  QT_EARN_SIGN_WITHDRAWAL_TRANSACTION: 'Sign the withdrawal transaction',
  QT_EARN_ENTER_THE_STAKING_POOL: 'Enter the staking pool',
  QT_EARN_STAKING_GETTING_READY: 'Your {networkDisplaySymbol} is getting ready to earn rewards.',
  QT_EARN_APPROXIMATE_DAYS: '{count, plural, one {~# day} other {~# days}}',
  QT_EARN_APPROXIMATE_DAYS_RANGE: '~{minDays}–{maxDays} days',
  QT_UP_TO_DAYS: '{count, plural, one {Up to # day} other {Up to # days}}',
  QT_EARN_REWARDS_WEEKLY: 'Earn rewards weekly',
  QT_EARN_REWARDS_EVERY: '{days, plural, one {Earn rewards every day} other {Earn rewards every # days}}',
  QT_EARN_REWARDS_ARE_RESTAKED: 'Rewards are restaked automatically.',
  QT_EARN_WARM_UP_PERIOD: 'Warm-up period',
  QT_EARN_STAKE_WAIT_FOR_ACTIVATION: 'Your {networkDisplaySymbol} waits for the stake to activate.',
  QT_EARN_ENTER_ACTIVATION_PERIOD: 'Enter the activation period',
  QT_EARN_KEEP_EARNING_REWARDS_WITH_CURRENT_PROVIDER: 'Keep earning rewards with your current provider',
  QT_EARN_TIME_TO_START_EARNING: 'The time it takes to start earning rewards.',
  QT_EARN_START_EARNING_FROM_NEW_PROVIDER:
    '{days, plural, one {Start earning from the new provider after # day} other {Start earning from the new provider after # days}}',
  QT_EARN_LEAVE_STAKING_POOL: 'Leave the staking pool',
  QT_EARN_STAKING_CONSOLIDATING_FUNDS: 'Your {networkDisplaySymbol} and rewards are being consolidated.',
  QT_EARN_COOL_DOWN_PERIOD: 'Cool-down period',
  QT_EARN_STAKING_WAIT_FOR_DEACTIVATION: 'Your {networkDisplaySymbol} waits for the stake to deactivate.',
  QT_EARN_CLAIM_UNSTAKED: 'Claim the unstaked {networkDisplaySymbol}',
  QT_EARN_YOUR_UNSTAKED_FUNDS: 'Your unstaked {networkDisplaySymbol} is ready to be claimed.',
  QT_EARN_RECEIVE_IN_ACCOUNT: 'Receive {networkDisplaySymbol} in your account',
  QT_EARN_RECEIVE_DEPOSIT_IN_ACCOUNT: 'Receive the deposit in your account',
  QT_EARN_YOUR_DEPOSIT_IS_RETURNED: 'Your {networkDisplaySymbol} deposit is returned.',
  QT_EARN_INSTANTLY: 'Instantly',
  QT_EARN_STAKED_AMOUNT_LOCKED: 'The staked {networkDisplaySymbol} is locked while it is staked.',
  QT_EARN_STAKE_REWARDS: 'Earn {networkDisplaySymbol} rewards on the staked amount.',
  QT_EARN_ETH_UNSTAKING_TAKES:
    '{count, plural, one {Unstaking takes ~# day} other {Unstaking takes ~# days}}',
  QT_EARN_SOL_UNSTAKING_TAKES:
    '{count, plural, one {Unstaking takes up to # day} other {Unstaking takes up to # days}}',
  QT_EARN_YOUR_FUNDS_STAY_ACCESSIBLE: 'Your {networkDisplaySymbol} stays in your account and can be spent.',
  QT_EARN_STAKE_ALL_YOUR_FUNDS_IS_STAKED: 'All the {networkDisplaySymbol} of the account is staked.',
  QT_EARN_RETURNABLE_DEPOSIT_IS_REQUIRED: 'A returnable deposit of {networkDisplaySymbol} is required.',
  QT_EARN_APY_WITH_EVERSTAKE: 'Earn {apy} APY on your {networkDisplaySymbol} with Everstake.',
});

/** The provider and protocol consents and their banners, in English. */
export const CONSENT_MESSAGES = defineMessages({
  QT_CONFIRM: 'Confirm',
  QT_CANCEL: 'Cancel',
  QT_EARN_STAKE_TOKEN: 'Stake {symbol}',
  QT_EARN_UPDATE_PROVIDER: 'Update provider',
  QT_EARN_DEPOSIT_TOKEN: 'Deposit {symbol}',
  QT_EARN_YOUR_STAKED_FUNDS_MAINTAINED: 'Your staked funds are maintained by {providerName}.',
  QT_EARN_CONSENT_TO_STAKING_WITH_PROVIDER:
    'I understand that my funds are staked with {providerName}, an independent provider, and I accept its terms.',
  QT_EARN_CONSENT_PROTOCOL_TERMS_AND_DISCLAIMER:
    'I have read and accept the <tos>terms of use</tos> of {providerName} and the <disclaimer>disclaimer</disclaimer>.',
  QT_EARN_BY_STAKING_YOU_CAN_EARN_REWARDS:
    'By staking you can earn rewards on your {networkDisplaySymbol}. <link>Learn more</link>',
  QT_EARN_STAKE_EVERSTAKE_MANAGES:
    'Everstake runs the validators your {networkDisplaySymbol} is staked with. <link>Everstake terms</link>',
  QT_EARN_STAKE_QUIBEX_NO_LIABILITY:
    'Quibex has no control over the staked {networkDisplaySymbol} and takes no liability for it.',
  QT_EARN_CARDANO_UPDATE_KEEP_CURRENT_VOTE: 'Your {symbol} keeps its current vote delegation.',
  QT_EARN_CARDANO_UPDATE_ABSTAIN: 'Your {symbol} vote delegation is set to abstain.',
  QT_EARN_CARDANO_STAKE_STAYS_IN_WALLET: 'Your staked {symbol} stays in your wallet.',
  QT_EARN_SECURELY_DELEGATE_TO_EVERSTAKE: 'Your {symbol} is delegated securely to an Everstake validator.',
  QT_EARN_DEPOSIT_RECEIPT_TOKENS_INFO: 'You receive {providerName} vault tokens for your deposit.',
  QT_EARN_DEPOSIT_FULL_CONTROL_INFO: 'You keep full control of your funds and can withdraw at any time.',
  QT_EARN_DEPOSIT_PROTOCOL_RISKS_INFO: 'Deposits into a protocol carry smart contract and market risks.',
});

/** The yield deposit explanation and the step lists of a deposit, withdrawal and claim, in English. */
export const YIELD_STEP_MESSAGES = defineMessages({
  QT_EARN_DEPOSIT_IN_A_NUTSHELL: 'Deposits in a nutshell',
  QT_EARN_DEPOSIT_PROCESS: 'Deposit process',
  QT_EARN_WITHDRAWAL_PROCESS: 'Withdrawal process',
  QT_EARN_YIELD_WRAP_TITLE: 'Wrap {nativeSymbol} into {tokenSymbol}',
  QT_EARN_YIELD_APPROVE_SPENDING_TRANSACTION: 'Approve spending {supplySymbol}',
  QT_EARN_SIGN_DEPOSIT_TRANSACTION: 'Sign the deposit transaction',
  QT_EARN_YIELD_DEPOSIT_INTO_VAULT_SUB: 'Your {supplySymbol} goes into the vault.',
  QT_EARN_YIELD_RECEIVE_VAULT_TOKENS: 'Receive {vaultSymbol}',
  QT_EARN_YIELD_EARN_REWARDS_EACH_BLOCK: 'Your {vaultSymbol} earns rewards with each block.',
  QT_EARN_WETH_NUTSHELL_WRAP: 'Your {nativeSymbol} is wrapped into {wrappedSymbol} before the deposit.',
  QT_EARN_YIELD_NUTSHELL_DEPOSITED_AMOUNT:
    'The deposited {supplySymbol} stays yours and can be withdrawn at any time.',
  QT_EARN_YIELD_NUTSHELL_COMPOUND_INTEREST: 'Interest on the {supplySymbol} compounds automatically.',
  QT_EARN_YIELD_NUTSHELL_VAULT_TOKENS: 'Your share of the vault is held as {vaultSymbol}.',
  QT_EARN_YIELD_NUTSHELL_CLAIM_REWARDS: 'Incentives in {rewardsSymbol} are claimed separately.',
  QT_EARN_YIELD_WITHDRAW_USES_VAULT_TOKENS_SUB: 'Your vault tokens are exchanged back for {supplySymbol}.',
  QT_EARN_YIELD_UNWRAP_TITLE: 'Unwrap {tokenSymbol} into {nativeSymbol}',
  QT_EARN_YIELD_RECEIVE_IN_ACCOUNT: 'Receive {supplySymbol} in your account',
  QT_EARN_SIGN_CLAIM_REWARDS_TRANSACTION: 'Sign the claim transaction',
  QT_EARN_YIELD_CLAIM_AVAILABLE_IN_EARN_SUB: 'Rewards to claim are shown in Earn.',
  QT_EARN_YIELD_RECEIVE_REWARDS_IN_ACCOUNT: 'Receive {rewardsSymbols} in your account',
});

/** The Tron staking explanation and the vote consent, in English. */
export const TRON_MODAL_MESSAGES = defineMessages({
  QT_EARN_TRON_STAKING_IN_A_NUTSHELL: 'Tron staking in a nutshell',
  QT_EARN_TRON_NUTSHELL_RESOURCES: 'Staked TRX gives your account energy or bandwidth.',
  QT_EARN_TRON_NUTSHELL_FREEZE_VOTE: 'Freeze {displaySymbol}, then vote for representatives to earn rewards.',
  QT_EARN_TRON_NUTSHELL_UNSTAKE: 'Unstaked TRX can be withdrawn after a cool-down period.',
  QT_EARN_TRON_FREEZE_TRANSACTION: 'Sign the transaction that freezes {displaySymbol}',
  QT_EARN_TRON_VOTE_TRANSACTION: 'Sign the vote transaction',
  QT_EARN_TRON_EARN_REWARDS: 'Earn rewards',
  QT_EARN_TRON_REWARDS_CLAIMED_MANUALLY: 'Rewards are claimed manually.',
  QT_EARN_APR_APPROX: '≈{aprPercent} APR',
  QT_STAKE_DAYS: '{count, plural, one {# day} other {# days}}',
  QT_TRON_VOTE_CONSENT_MODAL_HEADING: 'Vote for {representativeName}',
  QT_TRON_VOTE_CONSENT_MODAL_BANNER_1_TEXT:
    '{representativeName} is an independent representative, not run by Quibex.',
  QT_TRON_VOTE_CONSENT_MODAL_BANNER_2_TEXT: 'The rewards of {representativeName} may change at any time.',
  QT_TRON_VOTE_CONSENT_MODAL_DESCRIPTION:
    'Confirm that you accept the terms of the representatives you vote for.',
  QT_TRON_VOTE_CONSENT_TERMS: 'Terms of service',
  QT_TRON_VOTE_CONSENT_ACCEPT: 'I accept the terms of service of:',
});
