import { useEffect, useRef } from 'react';
import { styled } from 'styled-components';
import { MetadataLabeling, useAccountLabel } from '#app/labeling/index.ts';
import {
  AccountTypeBadge,
  AssetLogo,
  Column,
  EASINGS,
  FiatValue,
  Row,
  Text,
  TYPOGRAPHY_CSS,
  useTranslation,
  motion,
} from '#ui-kit/index.ts';
import type { Account } from '#wallet-core/index.ts';
import { ACCOUNT_MESSAGES as M } from '../messages.ts';
import { PAGE_HEADER_TEST_IDS as IDS } from '../testIds.ts';
import { AccountCryptoBalance } from './AmountUnitSwitchWrapper.tsx';
import { NARROW_CONTENT_QUERY } from './PageTitle.tsx';

const Title = styled.h1.withConfig({ displayName: 'AccountHeaderTitle__Title' })<{ $isSmall: boolean }>`
  min-width: 0;
  ${({ $isSmall }) => ($isSmall ? TYPOGRAPHY_CSS['body-md-strong'] : TYPOGRAPHY_CSS['headline-md'])}

  ${NARROW_CONTENT_QUERY} {
    ${({ $isSmall }) => ($isSmall ? '' : TYPOGRAPHY_CSS['headline-sm'])}
  }
`;

export interface AccountHeaderTitleProps {
  selectedAccount: Account;
  isBalanceShown: boolean;
}

/** The account's logo and name and, when asked, its balance; a change of the balance line slides in. */
export function AccountHeaderTitle({ selectedAccount: account, isBalanceShown }: AccountHeaderTitleProps) {
  const { translationString: text } = useTranslation();
  const { defaultLabel, selectedAccountLabel } = useAccountLabel({ account });
  const hasRendered = useRef(false);
  useEffect(() => {
    hasRendered.current = true;
  }, []);
  const initial = hasRendered.current ? { y: isBalanceShown ? '100%' : '-100%', opacity: 0 } : false;
  return (
    <motion.div
      key={String(isBalanceShown)}
      initial={initial}
      animate={{ y: '0%', opacity: 1 }}
      transition={{ duration: 0.3, ease: EASINGS.enter }}
    >
      <Row gap={12} alignItems="center" minWidth={0}>
        <AssetLogo symbol={account.symbol} size={40} />
        <Column minWidth={0}>
          <Title $isSmall={isBalanceShown} data-testid={IDS.accountTitle}>
            <MetadataLabeling
              key={`account-label-${account.key}`}
              payload={{ type: 'accountLabel', entityKey: account.key, defaultValue: account.path }}
              deviceStaticSessionId={account.deviceState}
              defaultValue={defaultLabel}
              placeholder={text(M.QT_LABELING_ACCOUNT_LABEL)}
              gap={8}
              rightAddon={
                <AccountTypeBadge
                  accountType={account.accountType}
                  path={account.path}
                  networkType={account.networkType}
                  size={isBalanceShown ? 'small' : 'medium'}
                />
              }
            >
              {selectedAccountLabel}
            </MetadataLabeling>
          </Title>
          {isBalanceShown && (
            <Row gap={4} alignItems="center">
              <Text typographyStyle="body-xs" intent="neutral" priority="secondary">
                <AccountCryptoBalance account={account} />
              </Text>
              <Text
                typographyStyle="body-xs"
                intent="neutral"
                priority="secondary"
                data-testid={IDS.fiatAmount}
              >
                <FiatValue
                  amount={account.formattedBalance}
                  symbol={account.symbol}
                  showApproximationIndicator
                />
              </Text>
            </Row>
          )}
        </Column>
      </Row>
    </motion.div>
  );
}
