import { defineMessages } from '#ui-kit/index.ts';

/** The coinjoin modals' texts in English. */
export const COINJOIN_MODALS_MESSAGES = defineMessages({
  QT_COINJOIN_RUNNING: 'Coinjoin running',
  QT_DO_NOT_DISCONNECT_DEVICE: 'Keep your Quibex connected and the application open until the round ends.',
  QT_TIMER_PAST_DEADLINE: 'Any moment now',
  QT_ENABLE_AUTOSTOP_COINJOIN: 'Stop coinjoin once this round ends',
  QT_COINJOIN_COMPLETED: 'Coinjoin completed',
  QT_COINJOIN_COMPLETED_DESCRIPTION:
    'Your funds reached the anonymity you chose. The coinjoin session has stopped.',
  QT_VIEW_ACCOUNT: 'View account',
  QT_CLOSE: 'Close',
  QT_COINJOIN_ENDED: 'Coinjoin ended',
  QT_MORE_ROUNDS_NEEDED_DESCRIPTION:
    'The session used all its rounds before all your funds were private. Start coinjoin again to mix the rest.',
  QT_UNECO_COINJOIN_TITLE: 'Mixing this amount may not pay off',
  QT_UNECO_COINJOIN_EXPLANATION:
    'Below {crypto} the fees of coinjoin can cost more than it gives. <b>Add funds first</b> or go on anyway.',
  QT_UNECO_COINJOIN_AGREE: 'Go on anyway',
  QT_CANCEL: 'Cancel',
  QT_CANCEL_COINJOIN: 'Stop coinjoin?',
  QT_CANCEL_COINJOIN_QUESTION: 'The running session stops and the funds not yet mixed stay as they are.',
  QT_CANCEL_COINJOIN_YES: 'Stop coinjoin',
  QT_CANCEL_COINJOIN_NO: 'Keep mixing',
});
