// The steps of a trade on its detail page: a heading, then each step with its state, the provider's own
// step with the link to its status page.
import type { ReactNode } from 'react';
import { styled } from 'styled-components';
import {
  CheckIcon,
  Column,
  ExternalLinkIcon,
  H3,
  Icon,
  Row,
  Spinner,
  Text,
  TextButton,
  Translation,
  useTranslation,
  type MessageDescriptor,
  type UiPriority,
} from '#ui-kit/index.ts';
import type { TradeRecord, TradingProviderInfo, TradingSection } from '../tradingTypes.ts';
import { TRADE_DETAIL_MESSAGES as M } from './detailMessages.ts';
import { ProviderLogo } from './ProviderLogo.tsx';
import { getProviderDisplayName, getTradeStatusUrl } from './tradeProvider.ts';
import type { TradeStepState } from './tradeStatus.ts';
import { TRADE_TYPE_NAMES } from './tradeTypeNames.ts';

export const TRADE_DETAIL_TEST_IDS = {
  frame: '@trading/transaction/detail',
  statusCard: '@trading/transaction/detail/status-card',
  header: '@trading/transaction/detail/header',
  status: '@trading/transaction/detail/status',
  statusLink: '@trading/transaction/detail/status-link',
  txid: '@trading/transaction/detail/txid',
  orderId: '@trading/transaction/detail/order-id',
  sidebar: '@trading/transaction/detail/sidebar',
} as const;

const StepList = styled.ol.withConfig({ displayName: 'TradeStatusSteps__StepList' })`
  list-style: none;
  margin: 32px 0 12px;
  padding: 0;
  display: flex;
  flex-direction: column;
  gap: 20px;
`;

const Marker = styled.span.withConfig({ displayName: 'TradeStatusStep__Marker' })<{ $state: TradeStepState }>`
  display: flex;
  align-items: center;
  justify-content: center;
  flex: none;
  width: 24px;
  height: 24px;
  border-radius: 50%;
  border: 2px solid ${({ $state, theme }) => ($state === 'pending' ? theme.borderNeutral : theme.borderBrand)};
`;

/** The steps' state in words for readers that do not see the marker. */
const STATE_LABELS: Record<TradeStepState, string> = {
  done: 'done',
  active: 'in progress',
  pending: 'to come',
};

export interface TradeStatusStepsProps {
  title: MessageDescriptor;
  description: MessageDescriptor;
  /** The trade type's name as the texts take it. */
  type: string;
  children?: ReactNode;
}

export function TradeStatusSteps({ title, description, type, children }: TradeStatusStepsProps) {
  return (
    <Column alignItems="stretch">
      <Column gap={4} alignItems="flex-start">
        <H3 typographyStyle="headline-sm" data-testid={TRADE_DETAIL_TEST_IDS.header}>
          <Translation {...title} values={{ type }} />
        </H3>
        <Text typographyStyle="body-sm" priority="secondary">
          <Translation {...description} values={{ type }} />
        </Text>
      </Column>
      <StepList>{children}</StepList>
    </Column>
  );
}

export interface TradeStatusStepProps {
  state: TradeStepState;
  title: ReactNode;
  children?: ReactNode;
  doneContent?: ReactNode;
}

export function TradeStatusStep({ state, title, children, doneContent }: TradeStatusStepProps) {
  return (
    <li data-state={state} aria-current={state === 'active' ? 'step' : undefined}>
      <Row gap={12} alignItems="flex-start">
        <Marker $state={state} aria-label={STATE_LABELS[state]} role="img">
          {state === 'active' && <Spinner size={16} />}
          {state === 'done' && <Icon as={CheckIcon} size={14} />}
        </Marker>
        <Column gap={8} alignItems="flex-start" flex={1}>
          <Row gap={8} justifyContent="space-between" alignSelf="stretch">
            <Text
              typographyStyle="body-md-strong"
              priority={state === 'pending' ? 'secondary' : 'primary'}
              data-testid={state === 'active' ? TRADE_DETAIL_TEST_IDS.status : undefined}
            >
              {title}
            </Text>
            {state === 'done' && doneContent}
          </Row>
          {state !== 'done' && children}
        </Column>
      </Row>
    </li>
  );
}

export interface TradeStatusLinkProps {
  provider: TradingProviderInfo | undefined;
  trade: TradeRecord | undefined;
  priority?: UiPriority | undefined;
}

export function TradeStatusLink({ provider, trade, priority = 'secondary' }: TradeStatusLinkProps) {
  const url = getTradeStatusUrl(trade);
  if (!url) return null;
  return (
    <Row gap={8}>
      <ProviderLogo provider={provider} />
      <TextButton
        size="small"
        isUnderlined
        intent="neutral"
        priority={priority}
        iconRight={ExternalLinkIcon}
        href={url}
        target="_blank"
        data-priority={priority}
        data-testid={TRADE_DETAIL_TEST_IDS.statusLink}
      >
        <Translation
          {...M.QT_TRADING_DETAIL_CHECK_STATUS}
          values={{ providerName: getProviderDisplayName(provider, trade?.data.exchange) }}
        />
      </TextButton>
    </Row>
  );
}

const PROVIDER_STEP_TITLES = {
  dex: {
    active: M.QT_TRADING_DETAIL_SWAPPING_ON_PROVIDER,
    done: M.QT_TRADING_DETAIL_SWAPPED_ON_PROVIDER,
    pending: M.QT_TRADING_DETAIL_SWAPPED_ON_PROVIDER,
  },
  other: {
    active: M.QT_TRADING_DETAIL_PROCESSING,
    done: M.QT_TRADING_DETAIL_PROCESSED,
    pending: M.QT_TRADING_DETAIL_WILL_PROCESS,
  },
} as const;

export interface TradeProviderStepProps {
  state: TradeStepState;
  tradeType: TradingSection;
  trade: TradeRecord | undefined;
  provider: TradingProviderInfo | undefined;
  isDex?: boolean | undefined;
  children?: ReactNode;
}

export function TradeProviderStep({
  state,
  tradeType,
  trade,
  provider,
  isDex,
  children,
}: TradeProviderStepProps) {
  const { translationString } = useTranslation();
  const title = PROVIDER_STEP_TITLES[isDex ? 'dex' : 'other'][state];
  const values = {
    providerName: getProviderDisplayName(provider, trade?.data.exchange),
    type: translationString(TRADE_TYPE_NAMES[tradeType]).toLowerCase(),
  };
  return (
    <TradeStatusStep state={state} title={<Translation {...title} values={values} />}>
      <Column gap={12} alignItems="flex-start">
        {children}
        <TradeStatusLink
          provider={provider}
          trade={trade}
          priority={state === 'active' ? 'primary' : 'secondary'}
        />
      </Column>
    </TradeStatusStep>
  );
}
