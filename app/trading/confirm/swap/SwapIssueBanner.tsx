/*
 * Turns a detected swap risk into a banner with a title, a description and a button to continue.
 * The issue's type picks the texts and its severity the colour, while the caller decides what
 * continuing does and when the button is disabled or loading. The component keeps no state of its
 * own.
 */
import { useMemo } from 'react';
import { selectLanguage, useAppSelector } from '#app/core/index.ts';
import { Banner, BannerButton, Translation } from '#ui-kit/index.ts';
import { PointList } from './PointList.tsx';
import { SWAP_CONFIRM_MESSAGES as M } from './swapConfirmMessages.ts';
import type { SwapRiskIssue } from './swapRiskIssue.ts';
import { SWAP_CONFIRM_TEST_IDS as IDS } from './testIds.ts';

export interface SwapIssueBannerProps {
  issue: SwapRiskIssue;
  isContinueDisabled: boolean;
  isContinueLoading: boolean;
  onContinueAnywayClick: () => void;
}

/** The swap's risk in its severity, with the one way past it. */
export function SwapIssueBanner({
  issue,
  isContinueDisabled,
  isContinueLoading,
  onContinueAnywayClick,
}: SwapIssueBannerProps) {
  const language = useAppSelector(selectLanguage);
  // Built again only when the app's language changes. Percentages are whole numbers here, so a
  // deviation of 0.126 reads 13%.
  const percentFormat = useMemo(
    () => new Intl.NumberFormat(language, { style: 'percent', maximumFractionDigits: 0 }),
    [language],
  );
  // The deviation is a fraction, not a percent. A missing one is formatted as 0%, which shows only
  // in the types that use the price impact text.
  const percent = percentFormat.format(issue.deviation ?? 0);
  const priceImpact = <Translation {...M.QT_TRADING_PRICE_IMPACT_TITLE} values={{ percent }} />;
  const highRisk = <Translation {...M.QT_TRADING_HIGH_RISK_SWAP_TITLE} />;
  const highRiskDescription = <Translation {...M.QT_TRADING_HIGH_RISK_SWAP_DESCRIPTION} />;
  // Each entry is built on every render and one is then picked by type, so a new issue type needs
  // an entry here or the destructuring fails. When both risks apply, high risk keeps the title and
  // the price impact moves down to the second point.
  const { title, description } = {
    'high-risk-with-price-impact': {
      title: highRisk,
      description: <PointList points={[highRiskDescription, priceImpact]} />,
    },
    'high-risk': { title: highRisk, description: highRiskDescription },
    'price-impact': {
      title: priceImpact,
      description: <Translation {...M.QT_TRADING_PRICE_IMPACT_DESCRIPTION} />,
    },
    'slippage-too-low': {
      title: <Translation {...M.QT_TRADING_SLIPPAGE_TOO_LOW_TITLE} />,
      description: <Translation {...M.QT_TRADING_SLIPPAGE_TOO_LOW_DESCRIPTION} />,
    },
  }[issue.type];
  return (
    <Banner
      width="auto"
      intent={issue.severity}
      icon
      title={title}
      description={description}
      data-testid={IDS.issueBanner}
      rightContent={
        <BannerButton
          isDisabled={isContinueDisabled}
          isLoading={isContinueLoading}
          onClick={onContinueAnywayClick}
          data-testid={IDS.continueAnyway}
        >
          <Translation {...M.QT_TRADING_CONTINUE_ANYWAY} />
        </BannerButton>
      }
    />
  );
}
