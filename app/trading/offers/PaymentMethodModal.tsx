// The payment-method modal: the best offer of each method, with its amount and shortfall.
import { CardList, Column, Modal, Row, Text, Translation, type MessageDescriptor } from '#ui-kit/index.ts';
import { useAppSelector } from '#app/core/index.ts';
import { useTradingFormContext } from '../form/TradingFormContext.tsx';
import { DIRTY, fieldMethods } from '../fields/formFields.ts';
import type { TradeData } from '../tradingTypes.ts';
import { selectPaymentMethodQuotes } from './offerSelectors.ts';
import { PaymentMethodIcon } from './PaymentMethodIcon.tsx';
import { TradingQuoteAmount, TradingQuoteShortfallNote } from './QuoteAmounts.tsx';
import { RowButton } from './RowButton.tsx';

/**
 * The raw method id is appended, so a card offer's row ends in "option/creditCard".
 */
const OPTION_TEST_ID = '@trading/form/payment-method-select/option/';

/**
 * An offer's fields may hold something other than text. Such a value becomes an empty string,
 * which PaymentMethodIcon draws as nothing and a label shows as blank.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

function PaymentMethodOption({
  quote,
  onSelect,
}: {
  quote: TradeData;
  onSelect: (quote: TradeData) => void;
}) {
  return (
    <RowButton
      onClick={() => onSelect(quote)}
      data-testid={`${OPTION_TEST_ID}${textOf(quote.paymentMethod)}`}
    >
      <Row gap={12} width="100%" alignItems="flex-start">
        <PaymentMethodIcon paymentMethod={textOf(quote.paymentMethod)} />
        <Column gap={2} flex={1} alignItems="stretch">
          <Row justifyContent="space-between" gap={8}>
            <Text typographyStyle="body-md">{textOf(quote.paymentMethodName)}</Text>
            <TradingQuoteAmount quote={quote} />
          </Row>
          <TradingQuoteShortfallNote quote={quote} />
        </Column>
      </Row>
    </RowButton>
  );
}

export function PaymentMethodModal({
  onClose,
  heading,
}: {
  onClose: () => void;
  heading?: MessageDescriptor;
}) {
  const form = useTradingFormContext();
  // The rows below are keyed by payment method alone, so this list must hold at most one offer for
  // a method; two would share a React key.
  const quotes = useAppSelector((state) => selectPaymentMethodQuotes(state, form.type));
  // Writes the method as a value and label pair, the shape the form holds, then clears the
  // provider and closes. Nothing is compared first: clicking the method already in force still
  // clears a provider the user had chosen. Only the method is taken from the offer, not its
  // provider, so the offer in the row need not be the one that ends up selected.
  const choose = (quote: TradeData) => {
    const methods = fieldMethods(form);
    methods.setValue(
      'paymentMethod',
      { value: textOf(quote.paymentMethod), label: textOf(quote.paymentMethodName) },
      DIRTY,
    );
    // the offer shown next is the one the state picks for the new method
    methods.setValue('provider', undefined, DIRTY);
    onClose();
  };
  return (
    <Modal
      width={480}
      heading={heading && <Translation {...heading} />}
      onCancel={onClose}
      data-testid="@trading/form/payment-method-select/modal"
    >
      <CardList>
        {quotes.map((quote) => (
          <PaymentMethodOption key={textOf(quote.paymentMethod)} quote={quote} onSelect={choose} />
        ))}
      </CardList>
    </Modal>
  );
}
