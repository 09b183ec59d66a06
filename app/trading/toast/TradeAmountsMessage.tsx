// A trade's message above what goes out and what comes in: each side's logo and amount, an arrow between.
import type { ReactNode } from 'react';
import { ArrowRightIcon, AssetLogo, Column, Icon, Row, Text, Translation } from '#ui-kit/index.ts';
import type { NetworkSymbol } from '#wallet-core/index.ts';

/**
 * Every field may be missing. This component reads `symbol` and `contractAddress` for the logo;
 * the others are passed on untouched to `renderAmount`.
 */
export interface TradeSide {
  cryptoId?: string | undefined;
  accountKey?: string | undefined;
  symbol?: NetworkSymbol | undefined;
  contractAddress?: string | undefined;
  amount?: string | undefined;
}

export interface TradeAmountsMessageProps {
  message: { id: string; defaultMessage?: string | undefined; values?: Record<string, ReactNode> };
  send: TradeSide;
  receive: TradeSide;
  /**
   * The caller draws the amount and learns from `which` the side it is drawing, so no number is
   * formatted and no symbol looked up here.
   */
  renderAmount: (side: TradeSide, which: 'send' | 'receive') => ReactNode;
  'data-testid': string;
}

const LOGO_SIZE = 20;

function SideLogo({ side }: { side: TradeSide }) {
  // A side without a network symbol is shown by its amount alone; the arrow and the other side
  // stay.
  if (!side.symbol) return null;
  return <AssetLogo symbol={side.symbol} contractAddress={side.contractAddress} size={LOGO_SIZE} />;
}

export function TradeAmountsMessage({
  message,
  send,
  receive,
  renderAmount,
  'data-testid': testId,
}: TradeAmountsMessageProps) {
  // The text's test id grows from the given one: `x` on the column becomes `x/message` on the
  // message.
  return (
    <Column gap={4} alignItems="flex-start" data-testid={testId}>
      <Text typographyStyle="body-md-strong" data-testid={`${testId}/message`}>
        <Translation {...message} />
      </Text>
      <Row gap={4} alignItems="center" flexWrap="wrap">
        <SideLogo side={send} />
        {renderAmount(send, 'send')}
        <Icon as={ArrowRightIcon} size={20} />
        <SideLogo side={receive} />
        {renderAmount(receive, 'receive')}
      </Row>
    </Column>
  );
}
