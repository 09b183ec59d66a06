// The payment-method field of the buy form (the receive-method field of the sell form): the method in
// force, and the modal that changes it while the offers name any.
import { useState } from 'react';
import { shallowEqual } from 'react-redux';
import { useWatch } from 'react-hook-form';
import { useAppSelector } from '#app/core/index.ts';
import {
  CaretRightIcon,
  Icon,
  Row,
  Skeleton,
  Text,
  Translation,
  useTranslation,
  type MessageDescriptor,
} from '#ui-kit/index.ts';
import { TradingSelectInput } from '../fields/TradingSelectInput.tsx';
import { fieldMethods } from '../fields/formFields.ts';
import { useTradingFormContext } from '../form/TradingFormContext.tsx';
import { selectEffectivePaymentMethod } from '../form/paymentMethods.ts';
import type { SelectOption } from '../form/tradingFormTypes.ts';
import { TRADING_OFFER_MESSAGES as M } from '../messages.ts';
import { selectSectionPaymentMethods } from './offerSelectors.ts';
import { PaymentMethodIcon } from './PaymentMethodIcon.tsx';
import { PaymentMethodModal } from './PaymentMethodModal.tsx';
import { RowButton } from './RowButton.tsx';

/**
 * PaymentMethodModal spells out the same stem in its own test ids, so the two have to change
 * together.
 */
const TEST_ID = '@trading/form/payment-method-select';

export interface PaymentMethodValueProps {
  isFormLoading: boolean;
  /**
   * Also decides on the caret, which is drawn only when there is something to open.
   */
  hasPaymentMethods: boolean;
  displayLabel: string;
  paymentMethod: SelectOption | undefined;
}

function PaymentMethodValue({
  isFormLoading,
  hasPaymentMethods,
  displayLabel,
  paymentMethod,
}: PaymentMethodValueProps) {
  // While loading, the placeholder replaces the icon, the label and the caret together.
  if (isFormLoading) return <Skeleton animate width={100} height={20} />;
  return (
    <Row gap={8}>
      <PaymentMethodIcon paymentMethod={paymentMethod?.value} size={20} />
      <Text typographyStyle="body-sm">{displayLabel}</Text>
      {hasPaymentMethods && <Icon as={CaretRightIcon} size={16} />}
    </Row>
  );
}

export function TradingPaymentMethodSelect({
  label,
  renderInput = false,
}: {
  label: MessageDescriptor;
  /**
   * True draws a select input with the label as its placeholder, false a row with the label beside
   * the value. Both share the click handler, the disabled rule and the test id.
   */
  renderInput?: boolean;
}) {
  const form = useTradingFormContext();
  const { translationString } = useTranslation();
  // The modal also needs payment methods to be drawn. If a refresh leaves none while it is open,
  // it disappears but this stays true, so it returns once the offers name a method again.
  const [isModalOpen, setIsModalOpen] = useState(false);
  const held = useWatch({ control: fieldMethods(form).control, name: 'paymentMethod' }) as
    SelectOption | undefined;
  const methods = useAppSelector((state) => selectSectionPaymentMethods(state, form.type));
  // The method shown is worked out from the state, with the form's own choice as one input, so it
  // can differ from the held one or exist before the user has chosen. Comparing value and label by
  // shallowEqual avoids a new render when the selector returns an equal pair as a new object.
  const shown = useAppSelector(
    (state) => selectEffectivePaymentMethod(state, form.type, held?.value),
    shallowEqual,
  );
  const { isFormLoading } = form.form.state;
  const hasPaymentMethods = methods.length > 0;
  // With methods but none in force the label is blank; the "no methods" text is kept for offers
  // that name none at all.
  const displayLabel = hasPaymentMethods
    ? (shown?.label ?? '')
    : translationString(M.QT_TRADING_NO_METHODS_AVAILABLE);
  // Without methods the modal would have nothing to list, and during loading the list may still
  // change.
  const isDisabled = !hasPaymentMethods || isFormLoading;
  const open = () => setIsModalOpen(true);
  return (
    <>
      {renderInput ? (
        <TradingSelectInput
          value={displayLabel}
          placeholder={translationString(label)}
          isLoading={isFormLoading}
          isDisabled={isDisabled}
          onClick={open}
          leftContent={shown && <PaymentMethodIcon paymentMethod={shown.value} />}
          data-testid={TEST_ID}
        />
      ) : (
        <RowButton onClick={open} isDisabled={isDisabled} data-testid={TEST_ID}>
          <Row justifyContent="space-between" gap={12}>
            <Text typographyStyle="body-sm" priority="secondary" data-testid={`${TEST_ID}/value`}>
              <Translation {...label} />
            </Text>
            <PaymentMethodValue
              isFormLoading={isFormLoading}
              hasPaymentMethods={hasPaymentMethods}
              displayLabel={displayLabel}
              paymentMethod={shown}
            />
          </Row>
        </RowButton>
      )}
      {isModalOpen && hasPaymentMethods && (
        <PaymentMethodModal heading={label} onClose={() => setIsModalOpen(false)} />
      )}
    </>
  );
}
