import { defineMessages, isMessageId, MESSAGES, type MessageDescriptor } from '#ui-kit/index.ts';

/** The send flow's texts. */
export const SEND_MESSAGES = defineMessages({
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

/** The descriptor of a message id of the send flow's table or the kit's, when either knows it. */
export function findSendMessage(id: string): MessageDescriptor | undefined {
  if (Object.hasOwn(SEND_MESSAGES, id)) return SEND_MESSAGES[id as keyof typeof SEND_MESSAGES];
  return isMessageId(id) ? MESSAGES[id] : undefined;
}
