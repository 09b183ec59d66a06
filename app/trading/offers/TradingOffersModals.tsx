// The offers modal of each trading type: the buy and sell offers of the form's payment method, and the
// swap offers by rate type with their provider-type filter. Choosing one writes only what differs.
import { useCallback, useState, type ReactNode } from 'react';
import { useWatch } from 'react-hook-form';
import { useAppSelector } from '#app/core/index.ts';
import { Column, Modal, SubTabs, SubTabsItem, Translation } from '#ui-kit/index.ts';
import { DIRTY, fieldMethods } from '../fields/formFields.ts';
import { useTradingFormContext } from '../form/TradingFormContext.tsx';
import type { SelectOption } from '../form/tradingFormTypes.ts';
import { TRADING_OFFER_MESSAGES as M } from '../messages.ts';
import type { TradeData, TradingSection } from '../tradingTypes.ts';
import {
  filterQuotesByExchangeType,
  isDexQuote,
  selectBuyQuotesForPaymentMethod,
  selectExchangeQuotesByRateType,
  selectSellQuotesForPaymentMethod,
  type ExchangeTypeFilter,
} from './offerSelectors.ts';
import { TradingNoOffers, TradingOffersGroup } from './TradingOffersGroup.tsx';

interface OffersModalProps {
  onClose: () => void;
}

const MODAL = { width: 600, maxHeight: '680px', 'data-testid': '@trading/offers/modal' } as const;

/**
 * Empty text counts as missing here, so a blank method is not written to the form and a blank name
 * falls through to the method id.
 */
const textOf = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/**
 * Watches the form's method, so the list follows it when it changes. Before a method is held, the
 * selector is called with undefined.
 */
function usePaymentMethodOffers(type: 'buy' | 'sell') {
  const form = useTradingFormContext();
  const method = useWatch({ control: fieldMethods(form).control, name: 'paymentMethod' }) as
    SelectOption | undefined;
  return useAppSelector((state) =>
    type === 'buy'
      ? selectBuyQuotesForPaymentMethod(state, method?.value)
      : selectSellQuotesForPaymentMethod(state, method?.value),
  );
}

/**
 * Choosing an offer sets up to two fields, the provider and the payment method, and then closes
 * the modal.
 */
function BuySellOffersModal({ type, onClose }: OffersModalProps & { type: 'buy' | 'sell' }) {
  const methods = fieldMethods(useTradingFormContext());
  const quotes = usePaymentMethodOffers(type);
  // the form's methods stay one object, so the rows keep their callback across renders
  const onSelect = useCallback(
    (quote: TradeData) => {
      // An offer that names no provider leaves the held one in place. Choosing the offer already
      // in force writes nothing and only closes the modal.
      if (quote.exchange && quote.exchange !== methods.getValues('provider')) {
        methods.setValue('provider', quote.exchange, DIRTY);
      }
      const method = textOf(quote.paymentMethod);
      // Read at the moment of the click rather than watched, so the callback needs no dependency
      // on the held value and keeps its identity when the method changes.
      const held = methods.getValues('paymentMethod') as SelectOption | undefined;
      if (method && method !== held?.value) {
        methods.setValue(
          'paymentMethod',
          { value: method, label: textOf(quote.paymentMethodName) ?? method },
          DIRTY,
        );
      }
      onClose();
    },
    [methods, onClose],
  );
  return (
    <Modal {...MODAL} heading={<Translation {...M.QT_TRADING_SHOW_OFFERS} />} onCancel={onClose}>
      <TradingOffersGroup quotes={quotes} onSelect={onSelect} />
    </Modal>
  );
}

/**
 * The order is that of the tabs. An id is at once the filter's value, the tab's key and the end of
 * its test id.
 */
const FILTERS: { id: ExchangeTypeFilter; label: (typeof M)[keyof typeof M] }[] = [
  { id: 'all', label: M.QT_TRADING_PROVIDER_FILTER_ALL },
  { id: 'cex', label: M.QT_TRADING_PROVIDER_FILTER_CENTRALIZED },
  { id: 'dex', label: M.QT_TRADING_PROVIDER_FILTER_DECENTRALIZED },
];

export function TradingOffersModal({ onClose }: OffersModalProps) {
  const methods = fieldMethods(useTradingFormContext());
  // Lives in the modal, which TradingSelectedOfferProvider mounts only while open, so the filter
  // is back at "all" on the next opening.
  const [filter, setFilter] = useState<ExchangeTypeFilter>('all');
  // These lists are not yet filtered, and the modal-wide empty state is judged on them. When there
  // are offers but the tab matches none of them, both groups keep their headings and show their
  // own empty row instead, with the tabs still there to switch back.
  const { fixed, float } = useAppSelector(selectExchangeQuotesByRateType);
  const onSelect = useCallback(
    (quote: TradeData) => {
      // Compared first, as in the buy and sell modal, so that an unchanged provider is not written
      // again.
      if (quote.exchange && quote.exchange !== methods.getValues('provider')) {
        methods.setValue('provider', quote.exchange, DIRTY);
      }
      // Taken from the offer and not from the tab: a decentralized offer picked under "all" still
      // sets "DEX". The form's values are upper case, unlike the filter ids "cex" and "dex".
      const exchangeType = isDexQuote(quote) ? 'DEX' : 'CEX';
      if (exchangeType !== methods.getValues('exchangeType')) {
        methods.setValue('exchangeType', exchangeType, DIRTY);
      }
      onClose();
    },
    [methods, onClose],
  );
  return (
    <Modal {...MODAL} heading={<Translation {...M.QT_TRADING_PROVIDERS} />} onCancel={onClose}>
      <Column gap={24} alignItems="stretch">
        <SubTabs activeItemId={filter}>
          {FILTERS.map(({ id, label }) => (
            <SubTabsItem
              key={id}
              id={id}
              onClick={() => setFilter(id)}
              data-testid={`@trading/offers/filter/${id}`}
            >
              <Translation {...label} />
            </SubTabsItem>
          ))}
        </SubTabs>
        {fixed.length === 0 && float.length === 0 ? (
          <TradingNoOffers />
        ) : (
          <>
            <TradingOffersGroup
              title={M.QT_TRADING_EXCHANGE_FLOAT_OFFERS_HEADING}
              description={M.QT_TRADING_FLOATING_RATE_DESCRIPTION}
              quotes={filterQuotesByExchangeType(float, filter)}
              onSelect={onSelect}
            />
            <TradingOffersGroup
              title={M.QT_TRADING_EXCHANGE_FIXED_OFFERS_HEADING}
              description={M.QT_TRADING_FIX_RATE_DESCRIPTION}
              quotes={filterQuotesByExchangeType(fixed, filter)}
              onSelect={onSelect}
            />
          </>
        )}
      </Column>
    </Modal>
  );
}

/**
 * The Record type makes the compiler ask for a modal for each trading section. The components are
 * created once, at module level; one created during a render would be a new type to React each
 * time, and would be mounted afresh and lose its state, such as the chosen filter.
 */
export const TRADING_OFFERS_MODALS: Record<TradingSection, (props: OffersModalProps) => ReactNode> = {
  buy: (props) => <BuySellOffersModal type="buy" {...props} />,
  sell: (props) => <BuySellOffersModal type="sell" {...props} />,
  exchange: TradingOffersModal,
};
