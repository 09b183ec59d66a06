// The one warning a yield form shows under its amount: the first condition that holds, in this order.
import type { ReactNode } from 'react';
import { Banner, BannerButton, Translation, type BannerIntent } from '#ui-kit/index.ts';
import { YIELD_FORM_MESSAGES as M } from './yieldFormMessages.ts';

/**
 * Reduces the conditions a yield form passes in to at most one banner. pickWarning tests them in a
 * fixed order and returns the look, test id, text and optional button of the first that holds, and
 * YieldFormWarning renders that or nothing. Conditions that need a figure in their text are passed
 * as an amount with its symbol, so the same prop both switches the warning on and fills it in.
 */
export interface NativeAmount {
  amount: string;
  nativeSymbol: string;
}

export interface YieldFormWarningProps {
  insufficientFeeReserve?: NativeAmount | undefined;
  isApproveOverBalance?: boolean | undefined;
  isApprovalInsufficient?: boolean | undefined;
  /**
   * Read only when isApprovalInsufficient is the condition shown; left out, that banner has no
   * button.
   */
  onModifyApproval?: (() => void) | undefined;
  isInsufficientFunds?: boolean | undefined;
  reserveKept?: NativeAmount | undefined;
  reserveRecommendation?: NativeAmount | undefined;
  feeReserveTopUpRecommendation?: NativeAmount | undefined;
}

interface Shown {
  intent: BannerIntent;
  testId: string;
  text: ReactNode;
  button?: ReactNode;
}

/**
 * The amount goes into the text as it was passed, so any rounding has to be done by the caller.
 */
const withAmount = (message: (typeof M)[keyof typeof M], { amount, nativeSymbol }: NativeAmount) => (
  <Translation {...message} values={{ amount, nativeSymbol }} />
);

// the order is the priority: the first that holds is the one shown
function pickWarning(props: YieldFormWarningProps): Shown | undefined {
  const { insufficientFeeReserve, reserveKept, reserveRecommendation, feeReserveTopUpRecommendation } = props;
  // The object's presence is what counts, so an amount of '0' still shows the warning; pass
  // undefined to switch it off.
  if (insufficientFeeReserve)
    return {
      intent: 'warning',
      testId: '@yield/warning/insufficient-fee-reserve',
      text: withAmount(M.QT_EARN_YIELD_INSUFFICIENT_FEE_RESERVE, insufficientFeeReserve),
    };
  // Stands before the balance check: with isApproveOverBalance and isInsufficientFunds both true,
  // the info banner is shown and the insufficient funds one is not.
  if (props.isApproveOverBalance)
    return {
      intent: 'info',
      testId: '@yield/warning/approve-over-balance',
      text: <Translation {...M.QT_APPROVE_OVER_BALANCE} />,
    };
  if (props.isApprovalInsufficient)
    return {
      intent: 'warning',
      testId: '@yield/warning/approval-too-low',
      text: <Translation {...M.QT_EARN_YIELD_APPROVAL_TOO_LOW} />,
      button: props.onModifyApproval && (
        <BannerButton onClick={props.onModifyApproval} data-testid="@yield/warning/modify-approval-button">
          <Translation {...M.QT_EARN_YIELD_MODIFY_APPROVAL} />
        </BannerButton>
      ),
    };
  if (props.isInsufficientFunds)
    return {
      intent: 'warning',
      testId: '@yield/warning/insufficient-funds',
      text: <Translation {...M.AMOUNT_IS_NOT_ENOUGH} />,
    };
  // From here on the banners are informational, and they appear only when none of the conditions
  // above holds.
  if (reserveKept)
    return {
      intent: 'info',
      testId: '@yield/warning/reserve-kept',
      text: withAmount(M.QT_EARN_YIELD_WRAP_RESERVE_KEPT, reserveKept),
    };
  if (reserveRecommendation)
    return {
      intent: 'info',
      testId: '@yield/warning/reserve-recommendation',
      text: withAmount(M.QT_EARN_YIELD_WRAP_RESERVE_RECOMMENDED, reserveRecommendation),
    };
  if (feeReserveTopUpRecommendation)
    return {
      intent: 'info',
      testId: '@yield/warning/fee-reserve-top-up',
      text: withAmount(M.QT_EARN_YIELD_FEE_RESERVE_TOP_UP_RECOMMENDED, feeReserveTopUpRecommendation),
    };
  return undefined;
}

export function YieldFormWarning(props: YieldFormWarningProps) {
  const shown = pickWarning(props);
  if (!shown) return null;
  return (
    <Banner
      width="auto"
      intent={shown.intent}
      icon
      description={shown.text}
      rightContent={shown.button}
      data-testid={shown.testId}
    />
  );
}
