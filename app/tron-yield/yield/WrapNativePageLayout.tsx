// The header of the standalone wrap and unwrap pages above the flow: back to the account's tokens, the
// wrapped token, the page title and the account with its balance.
import type { ReactNode } from 'react';
import { PageHeader } from '#app/account/index.ts';
import type { FrameSlots } from '#app/core/index.ts';
import {
  AccountLabel,
  ArrowLeftIcon,
  AssetLogo,
  Column,
  IconButton,
  Row,
  Text,
  Translation,
  useMediaQuery,
  useTranslation,
} from '#ui-kit/index.ts';
import { formatNetworkAmount } from '#wallet-core/index.ts';
import { BELOW_MOBILE_QUERY } from './YieldFlowComplete.tsx';
import { useLeaveWrapNative } from './wrapNativeNavigation.ts';
import { WRAP_NATIVE_PAGE_MESSAGES as M } from './wrapNativePageMessages.ts';

/**
 * Upper limit for the flow's column, which the auto margins centre. On narrower screens the column
 * fills the width. The header sits outside it and isn't limited.
 */
const CONTENT_WIDTH = 640;

/**
 * Fills the frame's slot of the same name, which supplies the prop types. The account may be
 * absent: the title and the children still render, while the logo, account label and balance are
 * left out and the back button is disabled.
 */
export const WrapNativePageLayout: FrameSlots['WrapNativePageLayout'] = ({
  titleId,
  flow,
  account,
  contractAddress,
  isFlowComplete,
  children,
}) => {
  const { translationString: text } = useTranslation();
  // The hook is bound to the flow and the account, and the returned function takes whether the
  // flow is complete. That flag is passed at the click, so leaving reflects the state of the flow
  // at that moment rather than the one the page opened with.
  const leave = useLeaveWrapNative(flow, account);
  const isMobile = useMediaQuery(BELOW_MOBILE_QUERY);
  // Below the mobile width the title may wrap over several lines; on wider screens it is cut to
  // one line with an ellipsis. Spreading `false` adds no props, which is how the limit is left out
  // on mobile.
  const title: ReactNode = (
    <Text typographyStyle="body-md-strong" {...(!isMobile && { ellipsisLineCount: 1 })}>
      <Translation {...titleId} />
    </Text>
  );
  return (
    <Column gap={24} alignItems="stretch">
      <PageHeader expandable>
        <Row gap={12} alignItems="center" minWidth={0}>
          <IconButton
            icon={ArrowLeftIcon}
            size="large"
            intent="neutral"
            priority="secondary"
            aria-label={text(M.QT_BACK)}
            tooltip={{ content: text(M.QT_BACK) }}
            isDisabled={!account}
            onClick={() => leave(isFlowComplete)}
            data-testid="@account-subpage/back"
          />
          {account && (
            <AssetLogo
              symbol={account.symbol}
              contractAddress={contractAddress}
              showNetworkIcon
              size={32}
              isBordered={false}
              wrappedTokenIcon="network"
            />
          )}
          <Column gap={2} alignItems="flex-start" minWidth={0}>
            {title}
            {account && (
              <Row gap={8} alignItems="center">
                <AccountLabel
                  account={account}
                  showAccountTypeBadge
                  accountTypeBadgeSize="small"
                  typographyStyle="body-sm"
                />
                <Text typographyStyle="body-sm" priority="secondary" data-testid="@yield/page-header/balance">
                  {formatNetworkAmount(account.balance, account.symbol, true)}
                </Text>
              </Row>
            )}
          </Column>
        </Row>
      </PageHeader>
      <Column
        alignItems="stretch"
        width="100%"
        maxWidth={CONTENT_WIDTH}
        margin={{ left: 'auto', right: 'auto' }}
      >
        {children}
      </Column>
    </Column>
  );
};
