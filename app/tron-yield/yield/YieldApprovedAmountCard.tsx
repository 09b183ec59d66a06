// What the vault may already spend of the token, with a revoke button when the step offers one; nothing
// while no allowance is known or it is zero.
import {
  AssetLogo,
  Card,
  IconButton,
  MinusIcon,
  Row,
  Text,
  Translation,
  useTranslation,
} from '#ui-kit/index.ts';
import { ApprovalAmount } from '../approval/index.ts';
import { hasCurrentAllowance } from '../approval/approvalLimit.ts';
import { YIELD_APPROVAL_MESSAGES as M } from './yieldApprovalMessages.ts';

/**
 * Marks the amount text itself; the card around it has a separate id.
 */
export const YIELD_APPROVED_AMOUNT_TEST_ID = '@yield/approve/approved-amount';

/**
 * The part of a token this card reads. A token with more fields fits too, such as that of the
 * approval step, which also has a network symbol.
 */
export interface YieldApprovedAmountToken {
  symbol: string;
  decimals: number;
  contractAddress: string;
}

export function YieldApprovedAmountCard({
  token,
  amount,
  isLoading = false,
  hasError = false,
  onRevoke,
}: {
  token: YieldApprovedAmountToken;
  /** Whole token units. */
  amount: string | undefined;
  /**
   * Passed on to the amount text, as is `hasError`. Neither makes the card appear: with no known
   * allowance it stays hidden during the first load and after a failure, and they matter once
   * there is an amount to show.
   */
  isLoading?: boolean | undefined;
  hasError?: boolean | undefined;
  /**
   * Its presence alone decides whether the button is drawn. The card makes no check of its own, so
   * the caller leaves it out whenever revoking isn't possible.
   */
  onRevoke?: (() => void) | undefined;
}) {
  // Stays above the early return. The allowance can go from nothing to an amount between renders,
  // and the hook must run in both cases.
  const { translationString } = useTranslation();
  // Leaves out the whole card, the revoke button included, since there is nothing to revoke
  // without an allowance.
  if (!hasCurrentAllowance(amount)) return null;
  // For display only. The logo below is looked up with the symbol as the token gives it.
  const displaySymbol = token.symbol.toUpperCase();
  return (
    <Card type="contrast" paddingType="small" data-testid="@yield/approve/approved-amount-card">
      <Row gap={12} justifyContent="space-between">
        <Text typographyStyle="body-sm" priority="secondary">
          <Translation {...M.QT_EARN_YIELD_APPROVED_AMOUNT} />
        </Text>
        <Row gap={8}>
          <AssetLogo
            symbol={token.symbol}
            contractAddress={token.contractAddress}
            size={20}
            showNetworkIcon
            isBordered={false}
          />
          <ApprovalAmount
            amount={amount}
            token={{ decimals: token.decimals, contract: token.contractAddress }}
            displaySymbol={displaySymbol}
            isLoading={isLoading}
            hasError={hasError}
            typographyStyle="body-sm-strong"
            data-testid={YIELD_APPROVED_AMOUNT_TEST_ID}
          />
          {onRevoke && (
            <IconButton
              icon={MinusIcon}
              size="small"
              intent="neutral"
              priority="secondary"
              tooltip={{ content: translationString(M.QT_REVOKE_DATA_TITLE) }}
              onClick={onRevoke}
              data-testid="@yield/approve/revoke-button"
            />
          )}
        </Row>
      </Row>
    </Card>
  );
}
