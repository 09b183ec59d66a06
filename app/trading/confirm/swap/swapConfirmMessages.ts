import { defineMessages } from '#ui-kit/index.ts';

/** The texts of the swap confirm step's offer summary, slippage setting and risk banner, in English. */
export const SWAP_CONFIRM_MESSAGES = defineMessages({
  QT_CONFIRM: 'Confirm',
  QT_CANCEL: 'Cancel',
  QT_TOTAL: 'Total',
  QT_LEARN_MORE: 'Learn more',

  QT_EXCHANGE_SWAP_SLIPPAGE_AMOUNT: 'Slippage',
  QT_EXCHANGE_SWAP_SLIPPAGE_INFO:
    'The most the received amount may fall below the offer while the swap is carried out. The swap fails rather than deliver less.',
  QT_EXCHANGE_SWAP_SLIPPAGE_OFFERED: 'Offered amount',
  QT_EXCHANGE_SWAP_SLIPPAGE_MINIMUM: 'Minimum received',
  QT_EXCHANGE_SWAP_SLIPPAGE_NOT_SET: 'Enter a slippage.',
  QT_EXCHANGE_SWAP_SLIPPAGE_NOT_NUMBER: 'The slippage must be a number.',
  QT_EXCHANGE_SWAP_SLIPPAGE_NOT_IN_RANGE: 'The slippage must be above 0 % and at most 50 %.',
  QT_EXCHANGE_SWAP_SLIPPAGE_ERROR: 'The offer could not be updated with this slippage. Try again.',

  QT_TRADING_NETWORK_FEE: 'Network fee',
  QT_TRADING_NETWORK_FEE_MODAL_DESC: 'Pick the fee that the swap pays the network.',
  QT_TRADING_NETWORK_FEE_MODAL_NOT_ENOUGH_FUNDS: 'Not enough {networkDisplaySymbol} for this fee',
  QT_TRADING_NETWORK_FEE_MODAL_NOT_ENOUGH_FUNDS_DESC:
    'The account cannot pay the swap with this fee. Pick a lower one or add funds.',
  QT_TRANSACTION_FEE_DESC:
    'The fee goes to the miners who add your transaction to a block.{br}A higher fee gets it in sooner.',
  QT_EVM_MAX_FEE_DESC:
    'The most you pay for this transaction on {networkDisplaySymbol}.{br}Usually less is taken.',
  QT_STELLAR_FEE_DESC: 'A fixed fee of the Stellar network.',
  QT_SOL_FEE_DESC: 'The network fee, and the rent of a new token account where one is needed.',
  QT_XRP_FEE_DESC: 'A small fee that the XRP Ledger destroys with each transaction.',
  QT_TRON_FEE_DESC:
    'Tron takes its fee in energy and bandwidth; what your staked resources do not cover is paid in {networkDisplaySymbol}.',
  QT_TRON_FEE_ACTIVATION_DESC:
    'Sending to a new Tron account activates it, which costs a fixed amount of {networkDisplaySymbol}.',

  QT_MEV: 'MEV protection',
  QT_MEV_DESCRIPTION:
    'Send transactions through a private channel, so no one can trade ahead of them before they are mined.',
  QT_MEV_AVAILABLE_ON: 'Available on {supportedNetworks}',
  QT_TRADING_RATE: 'Rate',
  QT_EXCHANGE_FIXED: 'Fixed',
  QT_EXCHANGE_FIXED_OFFERS_INFO: 'The provider guarantees the rate of the offer.',
  QT_EXCHANGE_FLOAT: 'Floating',
  QT_EXCHANGE_FLOAT_OFFERS_INFO: 'The rate may change until the provider receives your coins.',
  QT_BUY_PROVIDER: 'Provider',
  QT_TRADING_EXCHANGE_TYPE: 'Exchange type',
  QT_EXCHANGE_DEX: 'DEX',
  QT_EXCHANGE_DECENTRALIZED_EXCHANGE: 'A decentralized exchange swaps on chain, from your own wallet.',
  QT_EXCHANGE_CEX: 'CEX',
  QT_EXCHANGE_CENTRALIZED_EXCHANGE: 'A centralized exchange receives your coins and sends you the others.',
  QT_TRADING_EXCHANGE_SIGN_BANNER_TITLE: 'You sign an order for {provider}',
  QT_TRADING_EXCHANGE_SIGN_BANNER_POINT_1: 'Your device signs the order; no transaction is sent from here.',
  QT_TRADING_EXCHANGE_SIGN_BANNER_POINT_2: 'The provider carries out the swap and pays its network fee.',
  QT_TRADING_EXCHANGE_SIGN_BANNER_POINT_3: 'The order holds only until it expires.',

  QT_TRADING_HIGH_RISK_SWAP_TITLE: 'This swap looks dangerous',
  QT_TRADING_HIGH_RISK_SWAP_DESCRIPTION:
    'The security scan flagged this transaction as risky. You may lose what you send.',
  QT_TRADING_PRICE_IMPACT_TITLE: 'You lose {percent} of the value',
  QT_TRADING_PRICE_IMPACT_DESCRIPTION:
    'What you receive is worth much less than what you send. Check the amounts before you go on.',
  QT_TRADING_SLIPPAGE_TOO_LOW_TITLE: 'The swap would fail',
  QT_TRADING_SLIPPAGE_TOO_LOW_DESCRIPTION:
    'The simulation of this swap failed. Raise the slippage or refresh the offers.',
  QT_TRADING_CONTINUE_ANYWAY: 'Continue anyway',
  QT_TRADING_SIMULATING: 'Simulating the transaction',
  QT_SIMULATION_POWERED_BY: 'Simulated by {provider}',
});
