// The claim page's header: back to the earn overview and the account whose rewards it claims.
import { PageHeader } from '#app/account/index.ts';
import {
  AccountLabel,
  ArrowLeftIcon,
  AssetLogo,
  IconButton,
  Row,
  Text,
  Translation,
  useMediaQuery,
  useTranslation,
} from '#ui-kit/index.ts';
import type { Account } from '#wallet-core/index.ts';
import { useYieldFlowBackNavigation } from './useYieldFlowBackNavigation.ts';
import { YIELD_CLAIM_PAGE_MESSAGES as M } from './yieldClaimPageMessages.ts';
import { BELOW_MOBILE_QUERY } from './YieldFlowComplete.tsx';

/**
 * Without an account the header still offers the way back and shows the page title in place of the
 * account's logo and label.
 */
export function YieldClaimPageHeader({ account }: { account?: Account | undefined }) {
  // The string form is needed for aria-label and the tooltip, which take plain text here; the
  // visible title uses the Translation element instead.
  const { translationString: text } = useTranslation();
  // The account may be undefined here; the hook is called regardless, which keeps the hook order
  // fixed and the back button present in both cases.
  const goBack = useYieldFlowBackNavigation('claim', account);
  // Shares its breakpoint with the completion screen, so both change size at the same width: at
  // 767px the button is medium, at 768px large.
  const isMobile = useMediaQuery(BELOW_MOBILE_QUERY);
  return (
    <PageHeader>
      <Row gap={12} alignItems="center" minWidth={0}>
        <IconButton
          icon={ArrowLeftIcon}
          size={isMobile ? 'medium' : 'large'}
          intent="neutral"
          priority="secondary"
          aria-label={text(M.QT_BACK)}
          tooltip={{ content: text(M.QT_BACK) }}
          onClick={() => void goBack()}
          data-testid="@account-subpage/back"
        />
        {account ? (
          <Row gap={8} alignItems="center" minWidth={0}>
            <AssetLogo symbol={account.symbol} size={32} />
            <AccountLabel
              account={account}
              showAccountTypeBadge
              accountTypeBadgeSize="small"
              typographyStyle="body-md-strong"
            />
          </Row>
        ) : (
          <Text typographyStyle="body-md-strong">
            <Translation {...M.QT_EARN_YIELD_CLAIM_REWARDS} />
          </Text>
        )}
      </Row>
    </PageHeader>
  );
}
