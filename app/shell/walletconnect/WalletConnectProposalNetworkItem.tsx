import { memo } from 'react';
import { styled } from 'styled-components';
import {
  AccountLabel,
  AssetLogo,
  Badge,
  Column,
  CryptoAmount,
  FiatValue,
  Row,
  Text,
  Translation,
} from '#ui-kit/index.ts';
import { isUtxoBasedAccount, type Account } from '#wallet-core/index.ts';
import { usePageSelector } from '../hooks/usePageSelector.ts';
import { selectAccountTokensWithDefinitions } from './accountTokens.ts';
import { WALLETCONNECT_MESSAGES as M } from './messages.ts';
import { getProposalNetworkNote, type ProposalNetwork } from './proposalNetworks.ts';
import { WALLETCONNECT_TEST_IDS as IDS } from './testIds.ts';

/** A proposal's network row: its items side by side, faded while the network cannot be chosen. */
export const WalletConnectProposalModal__NetworkItemWrapper = styled.div<{ $isDisabled?: boolean }>`
  display: flex;
  align-items: center;
  gap: 8px;
  opacity: ${({ $isDisabled }) => ($isDisabled ? 0.5 : 1)};
`;

/** The note under a proposal network's row: not enabled, or required. */
export function ProposalNetworkNote({ network }: { network: ProposalNetwork }) {
  const note = getProposalNetworkNote(network);
  if (!note) return null;
  return (
    <Text typographyStyle="body-xs" intent="neutral" priority="secondary" data-testid={IDS.networkNote}>
      <Translation {...note.message} values={note.values} />
    </Text>
  );
}

/** One account to offer an outside application: logo, label, shown tokens, address and balance. */
export const WalletConnectProposalNetworkItem = memo(function WalletConnectProposalNetworkItem({
  account,
}: {
  account: Account;
}) {
  const tokens = usePageSelector((state) => selectAccountTokensWithDefinitions(state, account.key));
  const count = tokens?.shownWithBalance.length ?? 0;
  return (
    <Row gap={16} justifyContent="space-between" data-testid={IDS.accountItem(account.key)}>
      <Row gap={12} overflow="hidden">
        <AssetLogo symbol={account.symbol} size={24} />
        <Column alignItems="flex-start" overflow="hidden">
          <Row gap={8}>
            <AccountLabel account={account} showAccountTypeBadge accountTypeBadgeSize="small" />
            {count > 0 && (
              <Badge size="small" data-testid={IDS.tokensCount}>
                <Translation {...M.QT_ACCOUNT_TOKENS_COUNT} values={{ count }} />
              </Badge>
            )}
          </Row>
          {!isUtxoBasedAccount(account) && (
            <Text typographyStyle="body-xs" intent="neutral" priority="secondary" ellipsisLineCount={1}>
              {account.descriptor}
            </Text>
          )}
        </Column>
      </Row>
      <Column alignItems="flex-end">
        <CryptoAmount value={account.formattedBalance} symbol={account.symbol} />
        <Text typographyStyle="body-xs" intent="neutral" priority="secondary">
          <FiatValue amount={account.formattedBalance} symbol={account.symbol} />
        </Text>
      </Column>
    </Row>
  );
});
