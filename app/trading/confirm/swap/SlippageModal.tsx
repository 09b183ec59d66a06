/*
 * Lets the user change the slippage of a swap offer and sends the changed trade to the partner.
 * The modal owns the form; the presets and the breakdown inside it reach that form through
 * FormProvider. Confirming validates the field, asks for the trade again with the new slippage and
 * closes on a positive answer, while a failure keeps the modal open with a banner.
 */
import { useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { Banner, Button, Column, Modal, Row, Translation, WarningIcon } from '#ui-kit/index.ts';
import { useExchangeSendTransaction } from '../../exchange/useExchangeSendTransaction.ts';
import { text } from '../../helpers/tradingFormState.ts';
import type { TradeData } from '../../tradingTypes.ts';
import { DEFAULT_SLIPPAGE } from './slippage.ts';
import { SlippageBreakdown } from './SlippageBreakdown.tsx';
import type { SlippageFormValues } from './SlippageInput.tsx';
import { SlippagePresets } from './SlippagePresets.tsx';
import { SWAP_CONFIRM_MESSAGES as M } from './swapConfirmMessages.ts';
import { SWAP_CONFIRM_TEST_IDS as IDS } from './testIds.ts';

export interface SlippageModalProps {
  onClose: () => void;
  selectedQuote: TradeData;
  receiveAmount?: string | undefined;
}

/**
 * The slippage of the offer, confirmed by asking the partner for the trade again: the offer changes only
 * through the partner's answer, so what is signed is what the partner confirmed.
 */
export function SlippageModal({ onClose, selectedQuote, receiveAmount }: SlippageModalProps) {
  const { confirmTrade } = useExchangeSendTransaction();
  const [hasFailed, setHasFailed] = useState(false);
  // Validation runs on each change, so the confirm button follows the text as it is typed. The
  // default is taken when the modal mounts: a quote that changes while it is open does not
  // overwrite the user's entry.
  const form = useForm<SlippageFormValues>({
    mode: 'onChange',
    defaultValues: { slippage: text(selectedQuote.swapSlippage) ?? DEFAULT_SLIPPAGE },
  });
  const { isSubmitting, errors } = form.formState;

  // handleSubmit calls this only with a valid field. It also keeps isSubmitting true until the
  // returned promise settles, which is what locks both buttons during the request.
  const submit = form.handleSubmit(async ({ slippage }) => {
    const receiveAddress = text(selectedQuote.receiveAddress);
    // A trade cannot be confirmed without a receive address, so this ends in the failure banner
    // before any request is made.
    if (!receiveAddress) return setHasFailed(true);
    // Takes away the banner of an earlier attempt before a retry.
    setHasFailed(false);
    try {
      // The order in the trade matters: the later keys override what the spread copied from the
      // quote, so the new slippage wins and the quote's approvalType is cleared.
      const confirmed = await confirmTrade({
        receiveAddress,
        trade: { ...selectedQuote, swapSlippage: slippage, approvalType: undefined },
      });
      // An answer that is not truthy leaves the modal open with the typed value still in the
      // field.
      if (confirmed) onClose();
    } catch {
      setHasFailed(true);
    }
  });
  // Dismissing the modal itself follows the same lock as the cancel button: nothing closes it
  // while a request is running.
  const cancel = () => {
    if (!isSubmitting) onClose();
  };

  return (
    <Modal
      width={400}
      heading={<Translation {...M.QT_EXCHANGE_SWAP_SLIPPAGE_AMOUNT} />}
      description={<Translation {...M.QT_EXCHANGE_SWAP_SLIPPAGE_INFO} />}
      onCancel={cancel}
      data-testid={IDS.slippageModal}
      bottomContent={
        <Row gap={8} justifyContent="flex-end">
          <Button
            intent="neutral"
            priority="secondary"
            isDisabled={isSubmitting}
            onClick={onClose}
            data-testid={IDS.slippageCancel}
          >
            <Translation {...M.QT_CANCEL} />
          </Button>
          <Button
            isLoading={isSubmitting}
            isDisabled={errors.slippage !== undefined || isSubmitting}
            onClick={() => void submit()}
            data-testid={IDS.slippageConfirm}
          >
            <Translation {...M.QT_CONFIRM} />
          </Button>
        </Row>
      }
    >
      <FormProvider {...form}>
        <Column gap={20} alignItems="stretch">
          <SlippagePresets />
          <SlippageBreakdown selectedQuote={selectedQuote} receiveAmount={receiveAmount} />
          {hasFailed && (
            <Banner
              width="auto"
              intent="critical"
              icon={WarningIcon}
              description={<Translation {...M.QT_EXCHANGE_SWAP_SLIPPAGE_ERROR} />}
              data-testid={IDS.slippageError}
            />
          )}
        </Column>
      </FormProvider>
    </Modal>
  );
}
