// The account overview's texts: translation ids with their English text.
import { defineMessages } from '#ui-kit/index.ts';

/**
 * The words in braces are placeholders, so their names must match the values given where a text is
 * shown. An amount arrives complete with sign and symbol, as in "+0.5 BTC". The balance exclusions
 * are whole sentences for tokens, staking or both, so no sentence is joined from translated
 * pieces. The empty-account descriptions come in pairs, with and without buying, because an
 * account that cannot buy must not be told to. Equal English texts, such as the two for "Buy",
 * keep separate ids and can be translated differently.
 */
export const ACCOUNT_OVERVIEW_MESSAGES = defineMessages({
  QT_BALANCE_EXCLUDES_TOKENS_AND_STAKING:
    'The balance does not include tokens and staked {networkDisplaySymbol}',
  QT_BALANCE_EXCLUDES_TOKENS: 'The balance does not include tokens',
  QT_BALANCE_EXCLUDES_STAKING: 'The balance does not include staked {networkDisplaySymbol}',
  QT_BALANCE_INCLUDES_PENDING: 'The balance includes {amount} not confirmed yet',
  QT_ACCOUNT_IS_EMPTY_TITLE: 'This account is empty',
  QT_ACCOUNT_IS_EMPTY_DESCRIPTION: 'Buy {network} or receive it from another wallet to get started.',
  QT_ACCOUNT_IS_EMPTY_RECEIVE_DESCRIPTION: 'Receive {network} from another wallet to get started.',
  QT_ACCOUNT_WITH_TOKENS_IS_EMPTY_DESCRIPTION:
    'Buy {networkDisplaySymbol} or receive {networkName} tokens from another wallet to get started.',
  QT_ACCOUNT_WITH_TOKENS_IS_EMPTY_RECEIVE_DESCRIPTION:
    'Receive {networkDisplaySymbol} or {networkName} tokens from another wallet to get started.',
  QT_BUY: 'Buy',
  QT_BUY_NETWORK: 'Buy {networkDisplaySymbol}',
  QT_RECEIVE: 'Receive',
  QT_RECEIVE_NETWORK: 'Receive {networkDisplaySymbol}',
  QT_TRANSACTIONS_NOT_AVAILABLE: 'The transactions of this account cannot be shown',
  QT_SHOW_DETAILS_IN_BLOCK_EXPLORER: 'Show details in the block explorer',
  QT_EXCHANGE_RATE: 'Exchange rate',
  QT_7D_CHANGE: '7-day change',
  QT_NAV_BUY: 'Buy',
  QT_NAV_SELL: 'Sell',
  QT_TRADING_SWAP: 'Swap',
  QT_TRON_BANDWIDTH: 'Bandwidth',
  QT_TRON_BANDWIDTH_TOOLTIP: 'Bandwidth pays for the size of your transactions. It refills every day.',
  QT_TRON_ENERGY: 'Energy',
  QT_TRON_ENERGY_TOOLTIP:
    'Energy pays for smart contract calls, such as token transfers. Stake TRX to get it.',
});
