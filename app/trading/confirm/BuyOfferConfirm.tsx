// The chosen buy offer before the user goes to the provider: what is paid and got, where the coins go,
// how and through whom, and the one button that confirms the trade with the partner.
import { styled } from 'styled-components';
import { useAppSelector, type TradingQuote } from '#app/core/index.ts';
import { Button, Column, ExternalLinkIcon, H3, Text, Translation } from '#ui-kit/index.ts';
import { useGuardedClick } from '../helpers/useGuardedClick.ts';
import { providerOf } from '../offers/offerSelectors.ts';
import { selectBuyInfo, selectBuyReceiveAccount, selectTrading } from '../tradingSelectors.ts';
import { TradeOfferInfo } from '../detail/TradeOfferInfo.tsx';
import { getProviderDisplayName } from '../detail/tradeProvider.ts';
import { getBuyQuoteAmounts } from '../detail/tradeQuoteAmounts.ts';
import type { TradeData } from '../tradingTypes.ts';
import { BUY_CONFIRM_MESSAGES as M } from './buyConfirmMessages.ts';

const Card = styled.div.withConfig({ displayName: 'BuyOfferConfirm__Card' })`
  max-width: 440px;
  margin: 0 auto;
  width: 100%;
`;

const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);

export interface BuyOfferConfirmProps {
  selectedQuote: TradingQuote;
  isConfirmDisabled: boolean;
  confirmTrade: () => Promise<unknown>;
}

export function BuyOfferConfirm({ selectedQuote, isConfirmDisabled, confirmTrade }: BuyOfferConfirmProps) {
  const providers = useAppSelector(selectBuyInfo)?.providerInfos;
  const receiveAccount = useAppSelector(selectBuyReceiveAccount);
  const verifiedAddress = useAppSelector((state) => selectTrading(state).verifiedAddress?.address);
  // the confirmation leads to the provider's page and the trade's detail, so it holds no longer than it runs
  const { handleClick, isBusy } = useGuardedClick(0);
  // the core hands over the buy section's quote, which is the partner's buy quote
  const quote = selectedQuote as TradeData;
  const providerName = getProviderDisplayName(
    providerOf(providers, selectedQuote.exchange),
    selectedQuote.exchange,
  );
  const values = { providerName };
  return (
    <Card data-testid="@trading/selected-offer">
      <Column gap={0} alignItems="stretch">
        <H3>
          <Translation {...M.QT_TRADING_BUY_CONFIRM_TITLE} values={values} />
        </H3>
        <Text typographyStyle="body-sm" priority="secondary" margin={{ bottom: 16 }}>
          <Translation {...M.QT_TRADING_BUY_CONFIRM_DESCRIPTION} />
        </Text>
        <TradeOfferInfo
          type="buy"
          selectedQuote={selectedQuote}
          providers={providers}
          quoteAmounts={getBuyQuoteAmounts(quote)}
          selectedAccount={receiveAccount}
          receiveAddress={verifiedAddress}
          paymentMethod={textOf(quote['paymentMethod'])}
          paymentMethodName={textOf(quote['paymentMethodName'])}
        />
        <Button
          size="large"
          width="100%"
          margin={{ top: 24 }}
          iconRight={ExternalLinkIcon}
          isDisabled={isConfirmDisabled || isBusy}
          isLoading={isBusy}
          onClick={() => handleClick(confirmTrade)}
          data-testid="@trading/offer/buy-button"
        >
          <Translation {...M.QT_TRADING_BUY_VIA} values={values} />
        </Button>
        <Text typographyStyle="body-sm" priority="secondary" align="center" margin={{ top: 12 }}>
          <Translation {...M.QT_TRADING_BUY_CONFIRM_NOTE} values={values} />
        </Text>
      </Column>
    </Card>
  );
}
