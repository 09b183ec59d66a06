import { IconButton, CloseIcon, Input, Row, Text, Translation, useTranslation } from '#ui-kit/index.ts';
import type { SendOutput } from '#wallet-core/index.ts';
import { useSendFormContext } from '../form/index.ts';
import { SEND_MESSAGES as M } from '../messages.ts';
import { outputFieldPath, SEND_TEST_IDS } from '../testIds.ts';
import { isAddressValid } from './addressValidation.ts';

export interface RecipientAddressProps {
  output: SendOutput & { id: string };
  outputId: number;
  outputsCount: number;
}

/** The recipient of one payment output: the typed address, checked against the account's network. */
export function RecipientAddress({ outputId, outputsCount }: RecipientAddressProps) {
  const { account, register, formState, watch, setValue, composeTransaction, removeOutput } =
    useSendFormContext();
  const { translationString } = useTranslation();
  const path = outputFieldPath(outputId, 'address');
  const error = formState.errors.outputs?.[outputId]?.address;
  const { ref, ...field } = register(path, {
    onChange: () => {
      // a new text names no resolved address until its name resolves again
      setValue(outputFieldPath(outputId, 'resolvedAddress'), '');
      void composeTransaction(path);
    },
    validate: {
      required: (value: string) => value.trim() !== '' || translationString(M.RECIPIENT_IS_NOT_SET),
      valid: (value: string) =>
        isAddressValid(value.trim(), account.symbol) || translationString(M.RECIPIENT_IS_NOT_VALID),
    },
  });
  return (
    <Input
      {...field}
      innerRef={ref}
      value={watch(path) ?? ''}
      label={<Translation {...M.RECIPIENT_ADDRESS} />}
      placeholder={translationString(M.RECIPIENT_ADDRESS_PLACEHOLDER)}
      hasError={error !== undefined}
      bottomText={
        error?.message && <Text data-testid={SEND_TEST_IDS.recipientError(outputId)}>{error.message}</Text>
      }
      rightContent={
        outputsCount > 1 && (
          <Row>
            <IconButton
              icon={CloseIcon}
              size="small"
              intent="neutral"
              priority="secondary"
              aria-label={translationString(M.QT_REMOVE_OUTPUT)}
              onClick={() => removeOutput(outputId)}
            />
          </Row>
        )
      }
      data-testid={path}
    />
  );
}
