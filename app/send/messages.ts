/*
 * Declares the English texts of the send flow and of its fee section as two tables of descriptors
 * keyed by message id, and looks an id up across them and the UI kit's own table. Code that knows
 * its message when it is written indexes a table directly, as the locktime card does with
 * FEE_MESSAGES; findSendMessage serves an id that is only known as a plain string. Names in
 * braces, such as {decimals}, are slots filled with values when a text is rendered, so a reworded
 * text must keep them, along with the link and button tags that some texts carry.
 */
import { defineMessages, isMessageId, MESSAGES, type MessageDescriptor } from '#ui-kit/index.ts';

/** The send flow's texts. */
export const SEND_MESSAGES = defineMessages({
  QT_NAV_SEND: 'Send',
  QT_CLEAR_ALL: 'Clear all',
  RECIPIENT_ADDRESS: 'Address',
  RECIPIENT_ADDRESS_PLACEHOLDER: "Enter or paste the recipient's address",
  RECIPIENT_IS_NOT_SET: 'Enter an address.',
  RECIPIENT_IS_NOT_VALID: 'This is not a valid address for this network.',
  QT_SCAN_QR_CODE: 'Scan QR code',
  QT_CONVERTED_TO_LOWERCASE: 'Converted to lower case.',
  QT_ADDED_BITCOINCASH_PREFIX: 'Added the "bitcoincash:" prefix.',
  QT_UNSUPPORTED_ADDRESS_FORMAT: 'This address format is not supported here.',
  QT_ADDRESS_CANT_VERIFY_HISTORY: 'The history of this address cannot be checked right now.',
  QT_ETH_ADDRESS_NOT_USED_NOT_CHECKSUMMED:
    'This address has no history and is not in its checksum form. Check it.',
  QT_CONVERT_TO_CHECKSUM_ADDRESS: 'Convert to checksum address',
  QT_EVM_ADDRESS_IS_CONTRACT: 'This is a contract address: coins sent to it may be lost.',
  QT_I_UNDERSTAND_THE_RISK: 'I understand the risk',
  QT_ADDRESS_POSSIBLE_POISONING:
    'This address looks like one in your history but you never sent to it: it may be a copy planted to mislead you. <a>Learn more</a>',
  QT_ADDRESS_NEW_RECIPIENT: 'You have not sent to this address before. Check it.',
  QT_ADDRESS_LAST_SENT: 'Last sent {relativeTime}',
  QT_ENS_RESOLVE_FAILED: 'This name does not resolve to an address.',
  QT_ENS_RESOLVING: 'Looking up the name…',
  QT_ENS_RESOLVED_ADDRESS: 'Resolves to {address}',
  QT_ENS_PRIMARY_NAME: 'Primary name: {name}',
  QT_REMOVE_OUTPUT: 'Remove this recipient',
  AMOUNT: 'Amount',
  AMOUNT_SEND_MAX: 'Send max',
  AMOUNT_IS_NOT_SET: 'Enter an amount.',
  AMOUNT_IS_TOO_LOW: 'The amount must be above 0.',
  AMOUNT_IS_NOT_INTEGER: 'The amount must be a whole number.',
  AMOUNT_IS_NOT_IN_RANGE_DECIMALS: 'At most {decimals} decimal places.',
  AMOUNT_IS_BELOW_DUST: 'The amount must be at least {dust}.',
  AMOUNT_IS_MORE_THAN_RESERVE: 'The account must keep a reserve of {reserve} {symbol}.',
  AMOUNT_IS_LESS_THAN_RESERVE: 'The recipient is a new account: send at least {reserve} {symbol}.',
  AMOUNT_IS_ABOVE_NETWORK_RESERVE:
    'This amount would leave less than the network reserve of {reserve} {symbol} for fees.',
  AMOUNT_NOT_ENOUGH_CURRENCY_FEE: 'Not enough funds to cover the fee',
  AMOUNT_NOT_ENOUGH_CURRENCY_FEE_WITH_ETH_AMOUNT:
    'Not enough {networkSymbol} to cover the fee: {amount} more needed',
  QT_SEND_FIAT_AMOUNT: 'Value',
  QT_BASE_CURRENCY_FIAT: 'Fiat currencies',
  QT_BASE_CURRENCY_VALUABLES: 'Valuables',
  TOTAL_SENT: 'Total sent',
  INCLUDING_FEE: 'Including fee',
  INCLUDING_FEE_AND_RENT: 'Including fee and rent',
  REVIEW_AND_SEND_TRANSACTION: 'Review & send',
  SIGN_TRANSACTION: 'Sign transaction',
  QT_SEND_NOT_ANONYMIZED_COINS: 'Send not anonymized coins',
  QT_SIGN_WITH_NOT_ANONYMIZED_COINS: 'Sign with not anonymized coins',
  QT_YOU_SHOULD_ANONYMIZE: 'You should anonymize these coins first.',
  QT_NOT_ENOUGH_ANONYMIZED_FUNDS: 'Not enough anonymized funds',
  QT_BREAKING_ANONYMITY_CHECKBOX: 'I understand that sending these coins may break my anonymity.',
  QT_NOT_ENOUGH_ANONYMIZED_FUNDS_TOOLTIP: 'Your anonymized funds do not cover this send. You can:',
  QT_ANONYMIZATION_OPTION_1: 'wait until more coins are anonymized,',
  QT_ANONYMIZATION_OPTION_2: 'choose only anonymized coins in <button>coin control</button>,',
  QT_ANONYMIZATION_OPTION_3: 'or send a smaller amount.',
  QT_SOLANA_DEVNET_SHORTCUT_WARNING: 'This is Solana Devnet: its coins have no value.',
  QT_SEND_MIN_ADA_AMOUNT_TITLE: 'Minimum {networkDisplaySymbol} amount',
  QT_SEND_MIN_ADA_AMOUNT_TOOLTIP:
    'An output that carries tokens must also carry this much {networkDisplaySymbol}.',
  QT_SEND_MIN_ADA_AMOUNT:
    'Your balance is too low to send tokens: the output needs more {networkDisplaySymbol}.',
  QT_NETWORK_RESERVE_BANNER: 'Send max keeps {amount} {displaySymbol} in the account for future fees.',
  QT_NETWORK_RESERVE_MANAGE: 'Manage',
  AMOUNT_IS_NOT_ENOUGH: 'Not enough funds',
  QT_NOT_ENOUGH_SELECTED: 'The selected coins do not cover the amount and the fee.',
  QT_NOT_ENOUGH_ANONYMIZED_FUNDS_WARNING: 'Not enough anonymized funds',
  DESTINATION_TAG: 'Destination tag',
  DESTINATION_TAG_SWITCH: 'Destination tag',
  DESTINATION_TAG_GUIDE_LINK: 'What is it?',
  DESTINATION_TAG_NOTE: 'Exchanges and other shared wallets use the tag to tell whose deposit it is.',
  DESTINATION_TAG_NOT_SET: 'Enter a destination tag.',
  DESTINATION_TAG_IS_NOT_NUMBER: 'A destination tag is a number.',
  DESTINATION_TAG_IS_NOT_VALID: 'A destination tag is a whole number from 0 to 4294967295.',
  DESTINATION_TAG_BANNER_SEND:
    'Sending to an exchange on {networkName}? It usually needs a destination tag to credit your deposit.',
  QT_STELLAR_CONTRACT_TOKEN_MEMO_UNAVAILABLE: 'A memo cannot be sent with a Stellar contract token.',
});

/** The fee section's texts. */
export const FEE_MESSAGES = defineMessages({
  FEE_LEVEL_HIGH: 'High',
  FEE_LEVEL_NORMAL: 'Normal',
  FEE_LEVEL_ECONOMY: 'Economy',
  FEE_LEVEL_LOW: 'Low',
  FEE_LEVEL_CUSTOM: 'Custom',
  FEE_LEVEL_STANDARD: 'Standard fees',
  FEE_LEVEL_ADVANCED: 'Advanced: set a custom fee',
  FEE: 'Fee',
  MAX_FEE: 'Max fee',
  NETWORK_FEE: 'Network fee',
  QT_TX_FEE_INCLUDING_RENT: 'Fee including rent',
  TO_BE_CALCULATED: 'To be calculated',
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
  QT_LEARN: 'Learn',
  QT_LEARN_MORE: 'Learn more',
  QT_TRON_FEE_ENERGY: '{count} energy',
  QT_TRON_FEE_BANDWIDTH: '{count} bandwidth',
  QT_FEE_ROUNDING_DEFAULT_WARNING: 'The fee rate was rounded to {feeRate} so that no coins are left as dust.',
  QT_FEE_ROUNDING_BASEFEE_WARNING:
    'The fee rate was raised to {feeRate} to replace the transaction without dust.',
  QT_MAX_FEE_PER_GAS: 'Max fee per gas',
  QT_MAX_PRIORITY_FEE_PER_GAS: 'Max priority fee per gas',
  QT_BASE_FEE: 'Base fee',
  QT_GAS_LIMIT: 'Gas limit',
  QT_GAS_PRICE: 'Gas price',
  QT_CURRENT_BASE_FEE: 'Current base fee:',
  QT_CURRENT_FEE_CUSTOM_FEES: 'Current fee:',
  QT_SIZE: 'Size',
  QT_BYTES: 'bytes',
  QT_TRON_FEE_LIMIT: 'Fee limit',
  CUSTOM_FEE_IS_NOT_SET: 'Enter a fee.',
  CUSTOM_FEE_NOT_IN_RANGE: 'The fee must be between {minFee} and {maxFee}.',
  CUSTOM_FEE_IS_NOT_INTEGER: 'The fee limit must be a whole number.',
  CUSTOM_FEE_DECIMALS: 'At most {decimals} decimal places.',
  GAS_LIMIT_IS_NOT_SET: 'Enter a gas limit.',
  CUSTOM_FEE_LIMIT_BELOW_RECOMMENDED: 'The gas limit is below the estimate; the transaction may fail.',
  QT_TRON_FEE_LIMIT_BELOW_RECOMMENDED: 'The fee limit is below the estimate; the transaction may fail.',
  CUSTOM_FEE_USE_RECOMMENDED: 'Use recommended',
  CUSTOM_MAX_LOWER_THAN_PRIORITY: 'The max fee must not be lower than the priority fee.',
  CUSTOM_PRIORITY_HIGHER_THAN_MAX: 'The priority fee must not be higher than the max fee.',
  CUSTOM_MAX_PRIORITY_FEE_NOT_IN_RANGE: 'The priority fee must be at least {minPriorityFee}.',
  QT_CUSTOM_FEE_BELOW_BASE_FEE_WARNING:
    'This fee is below the current base fee of {baseFee}: the transaction may wait long.',
  QT_CUSTOM_FEE_TOO_LOW_WARNING:
    'This fee is lower than every level the network suggests: the transaction may wait long.',
  QT_FIAT_RATES_NOT_AVAILABLE: 'Exchange rates are not available.',
  QT_BUY_VALIDATION_ERROR_MINIMUM_FIAT: 'The minimum is {minimum} {currency}.',
  QT_BUY_VALIDATION_ERROR_MAXIMUM_FIAT: 'The maximum is {maximum} {currency}.',
  QT_BUY_VALIDATION_ERROR_MINIMUM_CRYPTO: 'The minimum is {minimum}.',
  QT_BUY_VALIDATION_ERROR_MAXIMUM_CRYPTO: 'The maximum is {maximum}.',
  QT_STAKING_VALIDATION_ERROR_NOT_ENOUGH_FOR_FEES_FIAT: 'Keep {missingAmount} {currency} more for the fees.',
});

/** The descriptor of a message id of the send flow's table or the kit's, when either knows it. */
export function findSendMessage(id: string): MessageDescriptor | undefined {
  // The send table is asked first, so an id that also stood in the fee table or the kit would
  // resolve to the send flow's text. A key added there therefore overrides the kit's wording for
  // callers of this function, but not for code that indexes MESSAGES itself. hasOwn looks at a
  // table's own keys, which matters because id may be any string: with the in operator or plain
  // indexing, 'toString' would be found on the prototype of an ordinary object and a function
  // would come back as the descriptor. The cast is needed because hasOwn does not narrow a string
  // to the table's keys.
  if (Object.hasOwn(SEND_MESSAGES, id)) return SEND_MESSAGES[id as keyof typeof SEND_MESSAGES];
  // Reached by ids the send table lacks: 'AMOUNT_IS_NOT_SET' has already returned above, while
  // 'CUSTOM_FEE_IS_NOT_SET' fails there and is found here. The two tables share one id space in
  // this lookup, so a new fee key must differ from the send keys; otherwise the send text would be
  // returned for it, and the type checker would not object because the tables are separate
  // objects. The id decides, not the wording: AMOUNT_IS_NOT_IN_RANGE_DECIMALS and
  // CUSTOM_FEE_DECIMALS hold the same sentence but are found in different tables.
  if (Object.hasOwn(FEE_MESSAGES, id)) return FEE_MESSAGES[id as keyof typeof FEE_MESSAGES];
  // The kit comes last. isMessageId acts as a type guard, so after it the index needs no cast,
  // unlike the two lookups above. 'LOCKTIME_CURRENT_UTC', which the locktime card reads from
  // MESSAGES, is an example of an id that stands in neither table here and gets this far. A string
  // that none of the three knows ends as undefined instead of throwing, and that includes an error
  // message that has already been translated into a sentence, so callers must handle the missing
  // descriptor.
  return isMessageId(id) ? MESSAGES[id] : undefined;
}
