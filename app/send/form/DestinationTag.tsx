// The destination tag of an XRP Ledger send, the memo of a Stellar one.
import { useEffect } from 'react';
import { Banner, Column, Input, Note, Switch, Translation, useTranslation } from '#ui-kit/index.ts';
import { findNetworkFamily, getNetworkOptional, type NetworkSymbol } from '#wallet-core/index.ts';
import { SEND_MESSAGES } from '../messages.ts';
import { getDestinationTagError } from './destinationTag.ts';
import { useSendFormContext } from './SendContext.tsx';
import { SEND_FORM_TEST_IDS } from './testIds.ts';

/**
 * Draws one of three states: the input while the tag is on, a note when the chosen token cannot
 * carry a tag, and otherwise a warning banner. Networks whose family defines no tag get nothing.
 */
export function DestinationTag({ networkSymbol }: { networkSymbol: NetworkSymbol }) {
  const { account, register, watch, formState, toggleOption, composeTransaction, resetDefaultValue } =
    useSendFormContext();
  const { translationString } = useTranslation();
  const network = getNetworkOptional(networkSymbol);
  const tag = findNetworkFamily(network?.networkType)?.destinationTag;
  const isOn = watch('options').includes('destinationTag');
  const tokenContract = watch('outputs.0.token');
  // a token sent by a contract call carries no tag
  const isContractToken =
    tag?.untaggedTokenStandard !== undefined &&
    tokenContract !== null &&
    account.tokens.find((token) => token.contract === tokenContract)?.standard === tag.untaggedTokenStandard;

  // Handles a contract token chosen while a tag is already on: clears the value, turns the option
  // off and composes again without it. The isOn guard matters because toggleOption flips the
  // state. After the flip the effect runs once more and stops there; without the guard it would
  // switch the tag back on.
  useEffect(() => {
    if (!isContractToken || !isOn) return;
    resetDefaultValue('destinationTag');
    toggleOption('destinationTag');
    void composeTransaction('destinationTag');
  }, [isContractToken, isOn, resetDefaultValue, toggleOption, composeTransaction]);

  // Placed after the hooks, which React needs to run in the same order on each render.
  if (!network || !tag) return null;

  const toggle = () => {
    // Cleared only on the way off, so a value typed earlier does not come back when the tag is
    // switched on again.
    if (isOn) resetDefaultValue('destinationTag');
    toggleOption('destinationTag');
    void composeTransaction('destinationTag');
  };
  // The ref is split off because Input takes it as innerRef; the remaining props are spread as
  // they are.
  const { ref, ...field } = register('destinationTag', {
    validate: {
      // React Hook Form takes true as valid and a string as the error message, so no error gives
      // true and an error gives its translated text.
      destinationTag: (value) => {
        const error = getDestinationTagError(value, network.networkType);
        return error === undefined || translationString(SEND_MESSAGES[error]);
      },
    },
    // The transaction depends on the tag, so each edit composes it anew.
    onChange: () => void composeTransaction('destinationTag'),
  });
  const error = formState.errors.destinationTag;

  return (
    <Column gap={12} alignItems="stretch">
      <Switch
        label={<Translation {...SEND_MESSAGES.DESTINATION_TAG_SWITCH} />}
        isChecked={isOn && !isContractToken}
        isDisabled={isContractToken}
        onChange={toggle}
        data-testid={SEND_FORM_TEST_IDS.destinationTagSwitch}
      />
      {isOn && !isContractToken ? (
        <>
          <Input
            {...field}
            innerRef={ref}
            label={<Translation {...SEND_MESSAGES.DESTINATION_TAG} />}
            maxLength={tag.maxLength}
            hasError={error !== undefined}
            bottomText={error?.message}
            data-testid={SEND_FORM_TEST_IDS.destinationTagInput}
          />
          <Note data-testid={SEND_FORM_TEST_IDS.destinationTagNote}>
            <Translation {...SEND_MESSAGES.DESTINATION_TAG_NOTE} />
          </Note>
        </>
      ) : isContractToken ? (
        <Note data-testid={SEND_FORM_TEST_IDS.stellarContractTokenMemoNote}>
          <Translation {...SEND_MESSAGES.QT_STELLAR_CONTRACT_TOKEN_MEMO_UNAVAILABLE} />
        </Note>
      ) : (
        <Banner
          intent="warning"
          icon
          description={
            <Translation
              {...SEND_MESSAGES.DESTINATION_TAG_BANNER_SEND}
              values={{ networkName: network.displaySymbolName ?? network.name }}
            />
          }
          data-testid={SEND_FORM_TEST_IDS.destinationTagBanner}
        />
      )}
    </Column>
  );
}
