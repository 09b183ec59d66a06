// The call-data card of an EVM or Tron send; a contract call without value carries the amount 0.
import { Card, Column, Textarea, useTranslation } from '#ui-kit/index.ts';
import { useSendFormContext } from '../form/index.ts';
import { CardHeading } from './CardHeading.tsx';
import { getTransactionDataError } from './hexData.ts';
import { OPTIONS_MESSAGES as M } from './messages.ts';
import { OPTIONS_TEST_IDS as IDS } from './testIds.ts';

const FIELD = 'transactionData';
/**
 * Data goes with the first output only, so its amount is the one that moves between empty and 0
 * here.
 */
const AMOUNT = 'outputs.0.amount';

export function TransactionData({ maxBytes, close }: { maxBytes: number; close: () => void }) {
  const { register, getValues, setAmount, trigger, composeTransaction, resetDefaultValue, formState, watch } =
    useSendFormContext();
  const { translationString } = useTranslation();
  // Two characters a byte, with a "0x" prefix counted too: for 10 bytes the field takes 20
  // characters, of which a prefix uses two and leaves room for 9 bytes.
  const maxLength = maxBytes * 2;
  const { ref, ...field } = register(FIELD, {
    validate: {
      hex: (text) => {
        const error = getTransactionDataError(text, maxBytes);
        // The form library reads true as valid and a string as the error's message, which the text
        // area shows at its bottom.
        return error === undefined || translationString(M[error]);
      },
    },
    // Keeps the amount in step with the data. Typing "0x" beside an empty amount sets it to 0, and
    // emptying the data takes that 0 away again; an amount such as 0.5 is left alone both ways.
    onChange: (event: { target: { value: string } }) => {
      const data = event.target.value;
      const amount = getValues(AMOUNT);
      if (data === '' && amount === '0') setAmount(0, '');
      else if (data !== '' && amount === '') setAmount(0, '0');
      // Reads the amount again because the lines above may just have set it; the amount's own
      // validation then runs on the 0 with data present.
      if (data !== '' && getValues(AMOUNT) === '0') void trigger(AMOUNT);
      void composeTransaction(FIELD);
    },
  });
  const length = watch(FIELD).length;
  const error = formState.errors[FIELD];

  // The field is reset before the amount, and a 0 that only made sense beside data is emptied; any
  // other amount survives the closing.
  const onClose = () => {
    resetDefaultValue(FIELD);
    if (getValues(AMOUNT) === '0') setAmount(0, '');
    close();
  };

  return (
    <Card data-testid={IDS.transactionDataCard}>
      <Column gap={12} alignItems="stretch">
        <CardHeading
          title={M.DATA}
          tooltip={M.DATA_ADD_TOOLTIP}
          onClose={onClose}
          data-testid={IDS.closeTransactionData}
        />
        <Textarea
          {...field}
          innerRef={ref}
          rows={3}
          maxLength={maxLength}
          characterCount={{ current: length, max: maxLength }}
          hasError={error !== undefined}
          bottomText={error?.message}
          data-testid={IDS.transactionData}
        />
      </Column>
    </Card>
  );
}
