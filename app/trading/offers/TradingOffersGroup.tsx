// A group of offers in an offers modal, their rows, and the empty states of a group and of a modal.
import { createContext, memo, useContext, useMemo } from 'react';
import { useAppSelector } from '#app/core/index.ts';
import { isDeepChanged } from '#foundation/utils/index.ts';
import {
  CardList,
  Column,
  Grid,
  H3,
  Icon,
  IconCircle,
  Row,
  SearchIcon,
  Skeleton,
  Text,
  Translation,
  type MessageDescriptor,
} from '#ui-kit/index.ts';
import { useTradingFormContext } from '../form/TradingFormContext.tsx';
import { TRADING_OFFER_MESSAGES as M } from '../messages.ts';
import { selectExchangeProviders } from '../tradingSelectors.ts';
import type { TradeData, TradingSection } from '../tradingTypes.ts';
import { TradingOfferKycInfo } from './kycPolicy.tsx';
import { isDexQuote, selectSectionProviders } from './offerSelectors.ts';
import { TradingQuoteAmount, TradingQuoteShortfallNote } from './QuoteAmounts.tsx';
import { useTradeQuoteAmounts } from './quoteHooks.ts';
import { RowButton } from './RowButton.tsx';
import { TradingProviderLabel } from './TradingProviderLabel.tsx';

/**
 * Takes the place of the rows inside one group's card, so the group's title and description stay
 * visible above it.
 */
function TradingOffersGroupEmpty() {
  return (
    <Row
      gap={8}
      padding={{ top: 16, bottom: 16, left: 20, right: 20 }}
      data-testid="@trading/offers/group-empty"
    >
      <Icon as={SearchIcon} size={20} intent="neutral" priority="secondary" />
      <Text typographyStyle="body-sm" priority="secondary">
        <Translation {...M.QT_NO_OFFERS_AVAILABLE} />
      </Text>
    </Row>
  );
}

/**
 * The larger empty state, for a modal that has no offers in any group; it replaces the groups
 * together with their headings.
 */
export function TradingNoOffers() {
  return (
    <Column
      gap={16}
      alignItems="center"
      padding={{ top: 48, bottom: 48 }}
      data-testid="@trading/offers/no-offers"
    >
      <IconCircle icon={SearchIcon} size={96} intent="neutral" />
      <Text typographyStyle="body-md-strong">
        <Translation {...M.QT_NO_OFFERS_AVAILABLE} />
      </Text>
    </Column>
  );
}

/**
 * Returning true tells memo to skip the drawing. The offer is compared by content but the callback
 * by identity, so a parent that passes a new onSelect on each render would make the rows draw
 * every time. The modals wrap theirs in useCallback for this reason.
 */
const sameRow = (before: TradingOffersModalItemProps, after: TradingOffersModalItemProps) =>
  before.onSelect === after.onSelect && !isDeepChanged(before.quote, after.quote);

/**
 * Travels by context because sameRow looks only at props: a change of context redraws the rows
 * even when their props count as equal, so they still turn to the loading state.
 */
interface OfferRowSetting {
  type: TradingSection;
  isFormLoading: boolean;
}

// what a row needs of the form, apart from the form object, which is new on each of the form's renders
const OfferRowContext = createContext<OfferRowSetting>({ type: 'buy', isFormLoading: false });

/**
 * A prop added here must be compared in sameRow too, or a row would keep showing its old value.
 */
export interface TradingOffersModalItemProps {
  quote: TradeData;
  onSelect: (quote: TradeData) => void;
}

// a refresh brings every offer as a new object: a row draws again only when its offer's content changed
const TradingOffersModalItem = memo(function TradingOffersModalItem({
  quote,
  onSelect,
}: TradingOffersModalItemProps) {
  const { type, isFormLoading } = useContext(OfferRowContext);
  // Used only to decide whether the row is drawn; the visible figure comes from
  // TradingQuoteAmount.
  const amounts = useTradeQuoteAmounts(quote, type);
  const providers = useAppSelector((state) => selectSectionProviders(state, type));
  // The swap's KYC hint looks its provider up in this list, while the label uses the section's own
  // providers.
  const exchangeProviders = useAppSelector(selectExchangeProviders);
  // An offer without amounts gets no row. The check has to follow the hooks above, which must run
  // on each render.
  if (!amounts) return null;
  const isSwap = type === 'exchange';
  // Worked out for buy and sell offers as well, but it only has an effect on a swap, where it
  // picks the subtitle and is handed to the KYC hint.
  const isDex = isDexQuote(quote);
  return (
    <RowButton
      onClick={() => onSelect(quote)}
      isDisabled={isFormLoading}
      padding={[16, 20]}
      data-testid="@trading/offers/quote"
      data-testid-alt={`@trading/offers/quote-${quote.exchange ?? ''}`}
    >
      <Column gap={8} alignItems="stretch">
        <Grid columns="250px 1fr 1fr" gap={16} alignItems="center">
          <TradingProviderLabel
            exchange={quote.exchange}
            providers={providers}
            iconMaxHeight={32}
            subtitle={
              isSwap ? (
                <Translation {...(isDex ? M.QT_TRADING_DEX_TOOLTIP : M.QT_TRADING_CEX_TOOLTIP)} />
              ) : undefined
            }
          />
          {/* a cell even without a hint, so the amount keeps its column */}
          <div>
            {isSwap ? (
              <TradingOfferKycInfo
                exchange={quote.exchange}
                providers={exchangeProviders}
                isDex={isDex}
                isForComparator
              />
            ) : (
              <TradingOfferKycInfo isBuySell isForComparator />
            )}
          </div>
          <Row justifyContent="flex-end">
            {isFormLoading ? (
              <Skeleton animate width={100} height={20} />
            ) : (
              <TradingQuoteAmount quote={quote} />
            )}
          </Row>
        </Grid>
        <TradingQuoteShortfallNote quote={quote} />
      </Column>
    </RowButton>
  );
}, sameRow);

/**
 * Title and description are each optional. With neither, the header column is left out so that it
 * adds no gap, as in the buy and sell modal, which has a heading of its own.
 */
export interface TradingOffersGroupProps {
  title?: MessageDescriptor | undefined;
  description?: MessageDescriptor | undefined;
  quotes: readonly TradeData[];
  onSelect: (quote: TradeData) => void;
}

/**
 * Rows keep the order of the given quotes. An offer is keyed by its id, or by its provider when it
 * has none, so within one group a provider may have only one offer without an id.
 */
export function TradingOffersGroup({ title, description, quotes, onSelect }: TradingOffersGroupProps) {
  const form = useTradingFormContext();
  const { isFormLoading } = form.form.state;
  // Keeps one object while the type and the loading flag are unchanged. A fresh object on each
  // render would count as a new context value and redraw the rows, undoing the memo on them.
  const rowSetting = useMemo(() => ({ type: form.type, isFormLoading }), [form.type, isFormLoading]);
  return (
    <Column gap={12} alignItems="stretch">
      {(title || description) && (
        <Column gap={4} alignItems="flex-start">
          {title && (
            <H3 typographyStyle="body-md-strong">
              <Translation {...title} />
            </H3>
          )}
          {description && (
            <Text typographyStyle="body-sm" priority="secondary">
              <Translation {...description} />
            </Text>
          )}
        </Column>
      )}
      <OfferRowContext value={rowSetting}>
        <CardList>
          {quotes.length === 0 ? (
            <TradingOffersGroupEmpty />
          ) : (
            quotes.map((quote) => (
              <TradingOffersModalItem
                key={typeof quote.id === 'string' ? quote.id : `quote-${quote.exchange ?? ''}`}
                quote={quote}
                onSelect={onSelect}
              />
            ))
          )}
        </CardList>
      </OfferRowContext>
    </Column>
  );
}
