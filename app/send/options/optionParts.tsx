// What the families' option areas share: the button that adds a recipient and the option cards' hooks.
import { useEffect } from 'react';
import { Button, PlusIcon, Translation } from '#ui-kit/index.ts';
import { useSendFormContext } from '../form/index.ts';
import { OPTIONS_MESSAGES as M } from './messages.ts';
import { OPTIONS_TEST_IDS as IDS } from './testIds.ts';

export function AddRecipientButton() {
  const { addOutput } = useSendFormContext();
  return (
    <Button
      intent="neutral"
      priority="secondary"
      size="small"
      iconLeft={PlusIcon}
      onClick={addOutput}
      margin={{ left: 'auto' }}
      data-testid={IDS.addOutput}
    >
      <Translation {...M.RECIPIENT_ADD} />
    </Button>
  );
}

/** Removes the data option at once when the first output turns to a token: data goes with no transfer. */
export function useDataDroppedForToken() {
  const { watch, toggleOption, resetDefaultValue, composeTransaction } = useSendFormContext();
  const hasToken = Boolean(watch('outputs.0.token'));
  const isDataOn = watch('options').includes('transactionData');
  useEffect(() => {
    if (!hasToken || !isDataOn) return;
    toggleOption('transactionData');
    resetDefaultValue('transactionData');
    void composeTransaction();
  }, [hasToken, isDataOn, toggleOption, resetDefaultValue, composeTransaction]);
  return hasToken;
}

/** Closing an option card: its option goes and the form composes again. */
export function useCloseOption() {
  const { toggleOption, composeTransaction } = useSendFormContext();
  return (option: 'transactionData' | 'destinationTag') => () => {
    toggleOption(option);
    void composeTransaction();
  };
}
