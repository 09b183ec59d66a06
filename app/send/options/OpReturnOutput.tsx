// An OP_RETURN output of a Bitcoin send: its bytes as text and as hexadecimal, each written from the other.
import { styled } from 'styled-components';
import { Card, CloseIcon, Column, Textarea, Translation, useTranslation } from '#ui-kit/index.ts';
import { useSendFormContext } from '../form/index.ts';
import { CardHeading } from './CardHeading.tsx';
import { GuideLearnButton } from './GuideLearnButton.tsx';
import { OPTIONS_MESSAGES as M } from './messages.ts';
import { getOpReturnHexError, hexToText, OP_RETURN_INPUT_MAX_LENGTH, textToHex } from './opReturnRules.ts';
import { OPTIONS_TEST_IDS as IDS } from './testIds.ts';

/**
 * Direct children other than a span share the width equally, so the "=" between the fields keeps
 * its natural size. Up to 768px the fields stack instead.
 */
const Inputs = styled.div.withConfig({ displayName: 'OpReturnOutput__Inputs' })`
  display: flex;
  gap: 16px;
  align-items: flex-start;
  @media (max-width: 768px) {
    flex-direction: column;
    align-items: stretch;
  }
  & > :not(span) {
    flex: 1;
  }
`;

/**
 * Both fields belong to the same output of the send form. A change in one writes the other first
 * and composes after that, so the compose finds the pair already in step.
 */
export function OpReturnOutput({ outputId }: { outputId: number }) {
  const { register, setValue, formState, composeTransaction, removeOpReturn } = useSendFormContext();
  const { translationString } = useTranslation();
  // The const assertion keeps the literal type of the path, which typed form calls need; output 1
  // gives "outputs.1.dataAscii".
  const asciiPath = `outputs.${outputId}.dataAscii` as const;
  const hexPath = `outputs.${outputId}.dataHex` as const;
  // A validator answers true when the value passes and the message when it fails. Only the empty
  // string fails here: a single space counts as data.
  const required = (text: string) => text !== '' || translationString(M.DATA_NOT_SET);

  const { ref: asciiRef, ...ascii } = register(asciiPath, {
    validate: { required },
    onChange: (event: { target: { value: string } }) => {
      // Validation is requested because this write does not come from the hexadecimal field's own
      // input; without it, an error left from earlier typing could stay beside a new value.
      setValue(hexPath, textToHex(event.target.value), { shouldValidate: true });
      void composeTransaction(asciiPath);
    },
  });
  const { ref: hexRef, ...hex } = register(hexPath, {
    validate: {
      // The rule returns a message key or undefined, and the key is looked up in the messages. The
      // required check is on the text field only, so how empty hexadecimal is judged rests with
      // getOpReturnHexError.
      hex: (text) => {
        const error = getOpReturnHexError(text);
        return error === undefined || translationString(M[error]);
      },
    },
    onChange: (event: { target: { value: string } }) => {
      const text = event.target.value;
      // Hexadecimal that fails the check empties the text, so the old text does not stay beside
      // bytes it no longer matches. No validation is requested for this write, which leaves the
      // error with the field being typed in.
      setValue(asciiPath, getOpReturnHexError(text) ? '' : hexToText(text));
      void composeTransaction(hexPath);
    },
  });
  // With no error on this output the whole chain gives undefined, and both fields then show as
  // valid.
  const errors = formState.errors.outputs?.[outputId] as
    { dataAscii?: { message?: string }; dataHex?: { message?: string } } | undefined;

  return (
    <Card data-testid={IDS.opReturnCard(outputId)}>
      <Column gap={16} alignItems="stretch">
        <CardHeading
          title={M.OP_RETURN_ADD}
          tooltip={M.OP_RETURN_TOOLTIP}
          tooltipAddon={<GuideLearnButton id="/3_send-and-receive/transactions-in-depth/op_return.md" />}
          onClose={() => removeOpReturn(outputId)}
          closeIcon={CloseIcon}
          closeLabel={M.QT_REMOVE}
          data-testid={IDS.opReturnRemove(outputId)}
        />
        <Inputs>
          <Textarea
            {...ascii}
            innerRef={asciiRef}
            label={<Translation {...M.OP_RETURN_HUMAN} />}
            maxLength={OP_RETURN_INPUT_MAX_LENGTH}
            rows={2}
            hasError={errors?.dataAscii !== undefined}
            bottomText={errors?.dataAscii?.message}
            data-testid={asciiPath}
          />
          <span>=</span>
          <Textarea
            {...hex}
            innerRef={hexRef}
            label={<Translation {...M.OP_RETURN_HEX} />}
            maxLength={OP_RETURN_INPUT_MAX_LENGTH}
            rows={2}
            hasError={errors?.dataHex !== undefined}
            bottomText={errors?.dataHex?.message}
            data-testid={hexPath}
          />
        </Inputs>
      </Column>
    </Card>
  );
}
