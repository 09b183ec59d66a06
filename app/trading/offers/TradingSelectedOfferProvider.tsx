// The row under a trading form's fields naming the provider of the offer in force; it opens the offers.
import { useCallback, useState } from 'react';
import { useAppSelector } from '#app/core/index.ts';
import { CaretRightIcon, Icon, Row, Skeleton, Text, Translation } from '#ui-kit/index.ts';
import { isBuyForm } from '../form/tradingFormTypes.ts';
import { useTradingFormContext } from '../form/TradingFormContext.tsx';
import { TRADING_OFFER_MESSAGES as M } from '../messages.ts';
import { selectSectionProviders } from './offerSelectors.ts';
import { useSelectedFormQuote } from './quoteHooks.ts';
import { RowButton } from './RowButton.tsx';
import { TRADING_OFFERS_MODALS } from './TradingOffersModals.tsx';
import { TradingProviderLabel } from './TradingProviderLabel.tsx';
import { useSyncCurrentProviderMetadata } from './useSyncCurrentProviderMetadata.ts';

export function TradingSelectedOfferProvider() {
  const form = useTradingFormContext();
  // The offer in force as worked out for this form; it is undefined when there is none, and the
  // row is then hidden.
  const quote = useSelectedFormQuote(form.type);
  const providers = useAppSelector((state) => selectSectionProviders(state, form.type));
  const [isModalOpen, setIsModalOpen] = useState(false);
  // Has to keep its identity: it is a dependency of the modals' onSelect, which the offer rows
  // compare by reference, so a new function here would redraw them.
  const close = useCallback(() => setIsModalOpen(false), []);
  // Only a buy form waits for a receive address; sell and swap forms pass this test without one.
  const hasNoAddress = isBuyForm(form) && !form.tradingReceiveAddress.receiveAddress;
  // A buy form with an offer and an amount but no address, for example, still shows no row.
  const isShown = quote !== undefined && !form.isAmountEmpty && !hasNoAddress;
  // Called before the early return, because hooks must run on each render. While the row is hidden
  // it gets undefined instead of a provider nobody sees.
  useSyncCurrentProviderMetadata(form.type, isShown ? quote.exchange : undefined);
  // Hides an open offers modal along with the row. The open flag is kept, so the modal comes back
  // if the row does.
  if (!isShown) return null;
  const { isFormLoading } = form.form.state;
  const OffersModal = TRADING_OFFERS_MODALS[form.type];
  return (
    <>
      <RowButton
        onClick={() => setIsModalOpen(true)}
        isDisabled={isFormLoading}
        data-testid="@trading/selected-offer-provider"
      >
        <Row justifyContent="space-between" gap={12}>
          <Text typographyStyle="body-sm" priority="secondary">
            <Translation {...M.QT_TRADING_PROVIDER} />
          </Text>
          <Row gap={8}>
            {isFormLoading ? (
              <Skeleton animate width={100} height={20} />
            ) : (
              <Text as="div" typographyStyle="body-sm">
                <TradingProviderLabel
                  exchange={quote.exchange}
                  providers={providers}
                  iconMaxHeight={20}
                  gap={8}
                />
              </Text>
            )}
            <Icon as={CaretRightIcon} size={16} />
          </Row>
        </Row>
      </RowButton>
      {isModalOpen && <OffersModal onClose={close} />}
    </>
  );
}
