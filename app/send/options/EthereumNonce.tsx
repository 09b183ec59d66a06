// The nonce card of an EVM send: a chosen nonce instead of the next one, to fill a gap or replace a
// pending transaction of the account with a higher fee.
import { useState } from 'react';
import { useAppSelector } from '#app/core/index.ts';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { Card, Column, Input, Note, TextButton, Translation, useTranslation } from '#ui-kit/index.ts';
import {
  getChosenNonceVerdict,
  getEvmReplacementFeeInfo,
  isPendingOwnNonce,
  selectAccountTransactions,
  type EvmNonceInfo,
} from '#wallet-core/index.ts';
import { useSendFormContext } from '../form/index.ts';
import { CardHeading } from './CardHeading.tsx';
import { OPTIONS_MESSAGES as M } from './messages.ts';
import { getNonceError } from './nonceRules.ts';
import { OPTIONS_TEST_IDS as IDS } from './testIds.ts';

const FIELD = 'ethereumNonce';
/**
 * Moves the decimal point nine places: '1500000000' wei becomes '1.5'. A missing value stays
 * undefined instead of turning into 0, so a transaction without maxFeePerGas is not taken for one
 * that offered nothing.
 */
const toGwei = (wei: string | undefined) => (wei ? new BigNumber(wei).shiftedBy(-9).toFixed() : undefined);

export interface EthereumNonceProps {
  /**
   * While undefined, the input has no placeholder and no verdict is reached, so neither the gap
   * nor the replacement note can appear.
   */
  nonceInfo: EvmNonceInfo | undefined;
  onCancel: () => void;
}

export function EthereumNonce({ nonceInfo, onCancel }: EthereumNonceProps) {
  const { account, feeInfo, register, watch, formState, setValue, changeFeeLevel, composeTransaction } =
    useSendFormContext();
  const { translationString } = useTranslation();
  const transactions = useAppSelector((state) => selectAccountTransactions(state, account.key));
  // the value for which the fee was raised; any edit forgets it
  const [bumpedFor, setBumpedFor] = useState<string | undefined>(undefined);
  const { ref, ...field } = register(FIELD, {
    validate: {
      // Returns true for a valid nonce, otherwise the translated message that bottomText prints.
      // nextNonce goes into the text where the error carries one.
      nonce: (text) => {
        const error = getNonceError(text, nonceInfo);
        return error === undefined || translationString(M[error.id], { nextNonce: error.nextNonce ?? '' });
      },
    },
    onChange: () => {
      setBumpedFor(undefined);
      void composeTransaction(FIELD);
    },
  });
  const value = watch(FIELD);
  const error = formState.errors[FIELD];
  // Only a filled, valid nonce is judged. The test for empty text is needed because Number('') is
  // 0, which would be taken as a choice of nonce 0.
  const verdict =
    value !== '' && !error && nonceInfo
      ? getChosenNonceVerdict(Number(value), nonceInfo, transactions)
      : undefined;

  const applyFeeBump = () => {
    // Looks for the account's own pending transaction with the typed nonce, because its fees are
    // the ones to outbid. If it has left the list since the button was drawn, nothing is changed.
    const replaced = transactions.find(
      (transaction) =>
        isPendingOwnNonce(transaction) && transaction.ethereumSpecific?.nonce === Number(value),
    );
    if (!replaced?.ethereumSpecific) return;
    const { gasPrice, maxFeePerGas, maxPriorityFeePerGas } = replaced.ethereumSpecific;
    // The old fees go in as Gwei, and the first level returned supplies the new ones.
    const [level] = getEvmReplacementFeeInfo(feeInfo, {
      gasPrice: toGwei(gasPrice),
      maxFeePerGas: toGwei(maxFeePerGas),
      maxPriorityFeePerGas: toGwei(maxPriorityFeePerGas),
    }).levels;
    if (!level) return;
    changeFeeLevel('custom');
    // A level with maxFeePerGas fills the two fields of an EIP-1559 fee; any other fills the
    // single gas price field.
    if (level.maxFeePerGas !== undefined) {
      setValue('maxFeePerGas', level.maxFeePerGas);
      setValue('maxPriorityFeePerGas', level.maxPriorityFeePerGas);
    } else {
      setValue('feePerUnit', level.feePerUnit);
    }
    // Composing comes after the fee fields are set, so that it works with the raised values.
    // Remembering the nonce then swaps the warning and its button for the info note, until the
    // nonce is edited.
    void composeTransaction(FIELD);
    setBumpedFor(value);
  };

  return (
    <Card data-testid={IDS.nonceCard}>
      <Column gap={12} alignItems="stretch">
        <CardHeading title={M.QT_NONCE} onClose={onCancel} data-testid={IDS.closeTransactionData} />
        <Input
          {...field}
          innerRef={ref}
          inputMode="numeric"
          maxLength={20}
          placeholder={nonceInfo ? String(nonceInfo.nextNonce) : undefined}
          hasError={error !== undefined}
          bottomText={error?.message}
          data-testid={IDS.nonceInput}
        />
        {verdict === 'gap' && nonceInfo && (
          <Note intent="warning" data-testid={IDS.nonceWarning}>
            <Translation {...M.ETHEREUM_NONCE_GAP_WARNING} values={{ nextNonce: nonceInfo.nextNonce }} />
          </Note>
        )}
        {verdict === 'replacement' &&
          (bumpedFor === value ? (
            <Note intent="info" data-testid={IDS.nonceReplacementInfo}>
              <Translation {...M.ETHEREUM_NONCE_REPLACES_PENDING} values={{ nonce: value }} />
            </Note>
          ) : (
            <Column gap={8} alignItems="flex-start">
              <Note intent="warning" data-testid={IDS.nonceWarning}>
                <Translation {...M.ETHEREUM_NONCE_REPLACEMENT_WARNING} />
              </Note>
              <TextButton size="small" onClick={applyFeeBump} data-testid={IDS.applyNonceFeeBump}>
                <Translation {...M.ETHEREUM_NONCE_APPLY_FEE_BUMP} />
              </TextButton>
            </Column>
          ))}
      </Column>
    </Card>
  );
}
