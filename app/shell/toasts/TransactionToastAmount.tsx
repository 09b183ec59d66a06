/*
 * Draws the amount shown in a transaction toast. For the approval types the amount, or the label
 * of an unlimited approval, is followed by a token symbol picked from the props; for other types
 * the amount goes through as it came. A renderAmount callback, when given, receives the finished
 * node, symbol included, and its result is what appears.
 */
import type { ReactNode } from 'react';
import { styled } from 'styled-components';
import { getShortenedSymbol, useKitEnvironment } from '#ui-kit/index.ts';

export interface ToastToken {
  symbol?: string;
  contract?: string;
  decimals?: number;
}

export interface TransactionToastAmountProps {
  amount: ReactNode;
  notificationType: string;
  symbol?: string | undefined;
  token?: ToastToken | undefined;
  tokenSymbol?: string | undefined;
  isInfiniteApproval?: boolean | undefined;
  unlimitedApprovalLabel?: ReactNode;
  renderAmount?: ((amount: ReactNode) => ReactNode) | undefined;
}

const APPROVAL_TYPES = new Set(['tx-approved', 'tx-revoked']);

export const isApprovalType = (type: string) => APPROVAL_TYPES.has(type);

const Baseline = styled.span`
  display: inline-flex;
  align-items: baseline;
  gap: 4px;
`;

/** The amount of a transaction toast; an approval names the token it approves. */
export function TransactionToastAmount({
  amount,
  notificationType,
  symbol,
  token,
  tokenSymbol,
  isInfiniteApproval,
  unlimitedApprovalLabel,
  renderAmount,
}: TransactionToastAmountProps) {
  const { getNetwork } = useKitEnvironment();
  let shown: ReactNode = amount;
  if (isApprovalType(notificationType)) {
    // An infinite approval without a label still shows the amount.
    const value =
      isInfiniteApproval && unlimitedApprovalLabel !== undefined ? unlimitedApprovalLabel : amount;
    // The first source that is neither null nor undefined wins: with no tokenSymbol and a token
    // symbol of 'usdc', 'USDC' goes on to be shortened.
    const displaySymbol = tokenSymbol ?? token?.symbol ?? symbol ?? '';
    shown = (
      <Baseline>
        {value}
        <span>{getShortenedSymbol(displaySymbol.toUpperCase(), getNetwork)}</span>
      </Baseline>
    );
  }
  return <>{renderAmount ? renderAmount(shown) : shown}</>;
}
