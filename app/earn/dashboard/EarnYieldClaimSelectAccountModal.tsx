// The account choice before a yield claim: each account with rewards, its reward tokens in short form and
// its total in the local currency.
import { useMemo } from 'react';
import { AnalyticsEventType, selectIsDebugModeActive, useAppSelector, useServices } from '#app/core/index.ts';
import {
  AccountLabel,
  AssetLogo,
  CardList,
  CardListItem,
  CaretRightIcon,
  Column,
  HiddenPlaceholder,
  Icon,
  Modal,
  Row,
  Text,
  Tooltip,
  Translation,
  useFormatters,
} from '#ui-kit/index.ts';
import { NETWORKS_LIST, selectLocalCurrency, sortAccounts } from '#wallet-core/index.ts';
import {
  getAccountRewardAmounts,
  getCompactRewardAmount,
  type AccountClaimableRewards,
  type ClaimableRewardToken,
} from './merklRewards.ts';
import { CLAIM_REWARDS_MESSAGES as M } from './messages.ts';
import { CLAIM_REWARDS_TEST_IDS as IDS } from './testIds.ts';

/**
 * Choosing an account calls onSelect alone and cancelling calls onClose alone. The modal does not
 * close itself after a choice, so the owner has to replace or close it in onSelect.
 */
export interface EarnYieldClaimSelectAccountModalProps {
  accountsRewards: readonly AccountClaimableRewards[];
  onSelect: (accountRewards: AccountClaimableRewards) => void;
  onClose: () => void;
}

/**
 * Built once when the module loads; its sequence decides how accounts of different networks are
 * ordered in the list.
 */
const NETWORK_ORDER = NETWORKS_LIST.map(({ symbol }) => symbol);

/**
 * Lists one line per token and builds each line twice, compact for the row and full for the
 * tooltip. Tokens are keyed by contract address alone, so the list must not hold the same address
 * twice.
 */
function RewardAmounts({ tokens }: { tokens: readonly ClaimableRewardToken[] }) {
  const { CryptoAmountFormatter } = useFormatters();
  // the formatter names only a network's own coin, so the token symbol follows the amount
  const line = (token: ClaimableRewardToken, value: string) =>
    `${
      CryptoAmountFormatter.format(value, {
        isBalance: true,
        maxDisplayedDecimals: token.decimals,
        isEllipsisAppended: false,
      }) ?? value
    } ${token.symbol}`;
  // Both forms go through the same line function, so they differ only where the compact amount
  // itself does. The tooltip relies on this: it compares the finished strings and stays inactive
  // when no token was shortened. The prefix from getCompactRewardAmount is put before the
  // formatted number, since the formatter takes only the value.
  const lines = tokens.map((token) => {
    const compact = getCompactRewardAmount(token.claimableAmount);
    return {
      token,
      compact: `${compact.prefix}${line(token, compact.value)}`,
      full: line(token, token.claimableAmount),
    };
  });
  const content = (
    <Column gap={4}>
      {lines.map(({ token, full }) => (
        <span key={token.contractAddress}>{full}</span>
      ))}
    </Column>
  );
  return (
    <Tooltip content={content} isActive={lines.some(({ compact, full }) => compact !== full)}>
      <Text typographyStyle="body-sm" intent="neutral" priority="secondary" data-testid={IDS.rewardAmounts}>
        <HiddenPlaceholder>
          {lines.map(({ token, compact }) => (
            <span key={token.contractAddress} style={{ display: 'block' }}>
              {compact}
            </span>
          ))}
        </HiddenPlaceholder>
      </Text>
    </Tooltip>
  );
}

/**
 * One clickable row for one account. It hands the whole rewards entry back through onSelect, not
 * just the account, so the next step has the tokens and totals without looking them up again.
 */
function AccountRewardsItem({
  accountRewards,
  onSelect,
}: {
  accountRewards: AccountClaimableRewards;
  onSelect: (accountRewards: AccountClaimableRewards) => void;
}) {
  const { analytics } = useServices();
  const { BaseCurrencyAmountFormatter } = useFormatters();
  const isDebug = useAppSelector(selectIsDebugModeActive);
  // The total can be incomplete, in which case the approximation sign goes before it; the entry's
  // own flag decides this, so one incomplete account does not mark the others.
  const { account, rewards, totalClaimableFiatAmount, isTotalClaimableFiatAmountComplete } = accountRewards;
  const currency = useAppSelector(selectLocalCurrency);
  // Kept as one element because it is used in two places: inside a tooltip with the unrounded
  // total in debug mode, and on its own otherwise.
  const fiat = (
    <Text typographyStyle="body-md-strong" data-testid={IDS.fiatAmount}>
      <HiddenPlaceholder>
        {!isTotalClaimableFiatAmountComplete && '≈ '}
        <BaseCurrencyAmountFormatter value={totalClaimableFiatAmount} currency={currency} />
      </HiddenPlaceholder>
    </Text>
  );
  // Reports the step with the account's network first and then calls onSelect, which may take this
  // modal off the screen.
  const select = () => {
    analytics.report({
      type: AnalyticsEventType.YieldNavigate,
      payload: {
        action: 'continue',
        from: 'claim-select-account-modal',
        to: 'claim-form',
        networkSymbol: account.symbol,
      },
    });
    onSelect(accountRewards);
  };
  return (
    <CardListItem
      onClick={select}
      data-testid={IDS.accountItem(account.symbol, account.accountType, account.index)}
    >
      <Row gap={12} alignItems="center">
        <AssetLogo symbol={account.symbol} size={32} />
        <Column gap={2}>
          <AccountLabel account={account} showAccountTypeBadge />
          <RewardAmounts tokens={getAccountRewardAmounts(account, rewards)} />
        </Column>
      </Row>
      <Row gap={8} alignItems="center">
        {isDebug ? (
          <Tooltip content={`[debug] ${totalClaimableFiatAmount.toFixed()} ${currency.toUpperCase()}`}>
            {fiat}
          </Tooltip>
        ) : (
          fiat
        )}
        <Icon as={CaretRightIcon} size={16} />
      </Row>
    </CardListItem>
  );
}

export function EarnYieldClaimSelectAccountModal({
  accountsRewards,
  onSelect,
  onClose,
}: EarnYieldClaimSelectAccountModalProps) {
  const { analytics } = useServices();
  // sortAccounts works on accounts and not on reward entries, so the accounts are taken out,
  // sorted by network order and turned back into entries through the map. The result is reused
  // until accountsRewards is a new array, so that array must not be changed in place.
  const sorted = useMemo(() => {
    // Account keys have to be unique here: with a repeated key the later entry would replace the
    // earlier one, and the list would show it twice under the same React key. The non-null
    // assertion below holds because the sorted accounts are the ones the map was built from.
    const byKey = new Map(accountsRewards.map((entry) => [entry.account.key, entry]));
    return sortAccounts(
      accountsRewards.map(({ account }) => account),
      NETWORK_ORDER,
    ).map((account) => byKey.get(account.key)!);
  }, [accountsRewards]);
  // Passed to the modal as its onCancel, so leaving without a choice is reported before the
  // owner's onClose runs.
  const cancel = () => {
    analytics.report({
      type: AnalyticsEventType.YieldNavigate,
      payload: { action: 'cancel', from: 'claim-select-account-modal', to: 'claim-select-account-modal' },
    });
    onClose();
  };
  return (
    <Modal
      heading={<Translation {...M.QT_EARN_YIELD_CLAIM_MODAL_TITLE} />}
      description={<Translation {...M.QT_EARN_YIELD_CLAIM_MODAL_SUBTITLE} />}
      onCancel={cancel}
      data-testid={IDS.modal}
    >
      <CardList>
        {sorted.map((entry) => (
          <AccountRewardsItem key={entry.account.key} accountRewards={entry} onSelect={onSelect} />
        ))}
      </CardList>
    </Modal>
  );
}
