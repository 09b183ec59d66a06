// A provider's logo and name, the logo in a box of fixed width so that names line up in a list.
import type { ReactNode } from 'react';
import { styled } from 'styled-components';
import { Column, Row, Text, Translation } from '#ui-kit/index.ts';
import { ProviderLogo } from '../detail/ProviderLogo.tsx';
import { TRADING_OFFER_MESSAGES as M } from '../messages.ts';
import type { TradingProviderInfo } from '../tradingTypes.ts';
import { getProviderDisplayName, providerOf } from './offerSelectors.ts';

export interface TradingProviderLabelProps {
  exchange: string | undefined;
  providers: Record<string, TradingProviderInfo> | undefined;
  subtitle?: ReactNode;
  iconMaxHeight?: number;
  gap?: number;
}

// a box of the logo's width even without one, so that names line up
const LogoBox = styled.div.withConfig({ displayName: 'TradingProviderLabel__LogoBox' })<{ $size: number }>`
  display: flex;
  justify-content: center;
  align-items: center;
  flex: none;
  width: ${({ $size }) => $size}px;
`;

export function TradingProviderLabel({
  exchange,
  providers,
  subtitle,
  iconMaxHeight = 24,
  gap = 12,
}: TradingProviderLabelProps) {
  const info = providerOf(providers, exchange);
  const name = info ? getProviderDisplayName(info) : exchange;
  const nameText = (
    <span data-testid="@trading/offers/quote/provider">
      {name || <Translation {...M.QT_TRADING_UNKNOWN_PROVIDER} />}
    </span>
  );
  return (
    <Row gap={gap}>
      <LogoBox $size={iconMaxHeight}>
        <ProviderLogo provider={info} size={iconMaxHeight} />
      </LogoBox>
      {subtitle === undefined ? (
        nameText
      ) : (
        <Column alignItems="flex-start" gap={2}>
          {nameText}
          <Text
            typographyStyle="body-sm"
            priority="secondary"
            data-testid="@trading/offers/quote/exchange-type"
          >
            {subtitle}
          </Text>
        </Column>
      )}
    </Row>
  );
}
