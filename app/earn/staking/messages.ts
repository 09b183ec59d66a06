import { defineMessages, isMessageId, MESSAGES, type MessageDescriptor } from '#ui-kit/index.ts';

/** The stake forms' compose errors, in English. */
export const STAKE_COMPOSE_MESSAGES = defineMessages({
  AMOUNT_NOT_ENOUGH_CURRENCY_FEE: 'Not enough funds to cover the fee',
  QT_GENERIC_ERROR_TITLE: 'Something went wrong.',
  QT_STAKE_SOL_INSUFFICIENT_ACTIVE_STAKE: 'Not enough active stake to unstake this amount.',
});

/** The text of a compose error's id, or nothing for an id no catalogue knows. */
export function findStakeComposeMessage(id: string): MessageDescriptor | undefined {
  if (Object.hasOwn(STAKE_COMPOSE_MESSAGES, id))
    return STAKE_COMPOSE_MESSAGES[id as keyof typeof STAKE_COMPOSE_MESSAGES];
  return isMessageId(id) ? MESSAGES[id] : undefined;
}
