import { memo, type ReactNode } from 'react';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { useSelector } from 'react-redux';
import { styled } from 'styled-components';
import { selectIsDiscreetModeActive, selectShouldAnimateSkeletons, useServices } from '#app/core/index.ts';
import {
  AccountRowContainer,
  BalancePlaceholder,
  FiatBalancePlaceholder,
  getAccountSectionRoute,
  selectCardanoStakingPools,
  type AccountSectionKind,
  type StakingPoolsRootState,
} from '#app/shell/index.ts';
import {
  AccountLabel,
  AccountTypeBadge,
  AssetLogo,
  Box,
  Column,
  FiatValue,
  HiddenPlaceholder,
  Icon,
  Row,
  Skeleton,
  Text,
  Tooltip,
  Translation,
  TruncateWithTooltip,
  useFormatters,
  WarningIcon,
  CheckIcon,
  StakingIcon,
} from '#ui-kit/index.ts';
import {
  CRYPTO_BASE_CURRENCIES,
  selectAreSatsAmountUnit,
  selectLocalCurrency,
  type Account,
} from '#wallet-core/index.ts';
import { getAccountFamily } from '../families/accountFamilies.ts';
import type { AccountPageState } from '../accountSelectors.ts';
import { STAKING_NAVIGATION_EVENT } from '../analyticsEvents.ts';
import { MENU_MESSAGES as M } from '../messages.ts';
import { ACCOUNT_MENU_TEST_IDS as IDS } from '../testIds.ts';
import { useAccountNavigate } from '../useAccountNavigate.ts';
import { AccountsTokenIcons } from './AccountsTokenIcons.tsx';
import { CoinBalance } from './CoinBalance.tsx';
import { useIsSidebarCollapsed } from './SidebarCollapsed.ts';

export type AccountItemType = AccountSectionKind;

interface RowFacts {
  isPoolStakingRow: boolean;
  isFailed: boolean;
  isNotReady: boolean;
}

const factsOf = (account: Account, type: AccountItemType): RowFacts => ({
  isPoolStakingRow: type === 'staking' && getAccountFamily(account.networkType).stakingRowShowsPool === true,
  isFailed: account.failed === true,
  // a coinjoin account before its first scan
  isNotReady: account.backendType === 'coinjoin' && account.status === 'initial',
});

const isCryptoLineShown = (facts: RowFacts, type: AccountItemType) =>
  !facts.isPoolStakingRow && !facts.isFailed && !facts.isNotReady && type !== 'tokens';

const arePlaceholdersShown = (facts: RowFacts) =>
  !facts.isPoolStakingRow && !facts.isFailed && facts.isNotReady;

function AccountItemIcon({ account, type }: { account: Account; type: AccountItemType }) {
  if (type === 'staking') return <Icon as={StakingIcon} size={24} intent="neutral" priority="secondary" />;
  if (type === 'tokens') return <AccountsTokenIcons accounts={[account]} symbol={account.symbol} />;
  return <AssetLogo symbol={account.symbol} size={24} />;
}

function AccountItemLabel({
  account,
  type,
  showBadge,
}: {
  account: Account;
  type: AccountItemType;
  showBadge: boolean;
}) {
  if (type === 'staking') return <Translation {...M.QT_EARN_STAKING} />;
  if (type === 'tokens') return <Translation {...M.QT_NAV_TOKENS} />;
  return (
    <AccountLabel
      account={account}
      showAccountTypeBadge={showBadge}
      accountTypeBadgeSize="small"
      typographyStyle="body-sm"
    />
  );
}

// the Cardano pool list names the provider's pools by their bech32 id
const isStakedWithProviderPool = (account: Account, pools: readonly { bech32: string }[]) => {
  const poolId = (account.misc?.staking as { poolId?: string | null } | undefined)?.poolId;
  return typeof poolId === 'string' && pools.some((pool) => pool.bech32 === poolId);
};

function AccountItemFiatBalance({
  account,
  formattedBalance,
  customFiatValue,
  isFiatLoading,
}: {
  account: Account;
  formattedBalance: string;
  customFiatValue?: string | undefined;
  isFiatLoading?: boolean | undefined;
}) {
  const localCurrency = useSelector((state: AccountPageState) => selectLocalCurrency(state));
  const areSats = useSelector((state: AccountPageState) => selectAreSatsAmountUnit(state));
  const isDiscreet = useSelector(selectIsDiscreetModeActive);
  const animate = useSelector(selectShouldAnimateSkeletons);
  const { BaseCurrencyAmountFormatter } = useFormatters();
  // fiat currencies show whole units here; the coin and metal ones keep their decimals
  const keepsDecimals =
    (localCurrency === 'btc' && areSats) || Object.hasOwn(CRYPTO_BASE_CURRENCIES, localCurrency);
  const wholeNumbers = keepsDecimals ? {} : { minimumFractionDigits: 0, maximumFractionDigits: 0 };
  if (customFiatValue !== undefined)
    return (
      <HiddenPlaceholder>
        {isFiatLoading ? (
          <Skeleton width={48} height={16} animate={animate} />
        ) : (
          <BaseCurrencyAmountFormatter
            value={new BigNumber(customFiatValue)}
            currency={localCurrency}
            {...wholeNumbers}
          />
        )}
      </HiddenPlaceholder>
    );
  return (
    <FiatValue amount={formattedBalance} symbol={account.symbol} fiatAmountFormatterOptions={wholeNumbers}>
      {({ value }) =>
        value && !isDiscreet ? <TruncateWithTooltip delayShow={1000}>{value}</TruncateWithTooltip> : value
      }
    </FiatValue>
  );
}

function AccountItemBalance(props: {
  account: Account;
  facts: RowFacts;
  formattedBalance: string;
  customFiatValue?: string | undefined;
  isFiatLoading?: boolean | undefined;
}) {
  const pools = useSelector((state: StakingPoolsRootState) => selectCardanoStakingPools(state));
  const { account, facts } = props;
  if (facts.isPoolStakingRow)
    return isStakedWithProviderPool(account, pools) ? (
      <Icon as={CheckIcon} size={16} intent="brand" />
    ) : (
      <Icon as={WarningIcon} size={16} intent="warning" />
    );
  if (facts.isFailed) return <Icon as={WarningIcon} size={16} intent="warning" />;
  return (
    <Text typographyStyle="body-sm" intent="neutral" priority="secondary">
      <AccountItemFiatBalance {...props} />
    </Text>
  );
}

const ContentBox = styled.div.withConfig({ displayName: 'AccountItemContent__Box' })<{
  $isDiscreet: boolean;
}>`
  display: flex;
  flex-direction: column;
  flex: 1;
  min-width: 0;
  text-align: start;
  overflow: ${({ $isDiscreet }) => ($isDiscreet ? 'visible' : 'hidden')};
`;

function AccountItemContent(props: AccountItemProps & { showBadge?: boolean }) {
  const { account, type, dataTestKey, formattedBalance } = props;
  const isDiscreet = useSelector(selectIsDiscreetModeActive);
  const facts = factsOf(account, type);
  return (
    <ContentBox $isDiscreet={isDiscreet}>
      <Row gap={16} justifyContent="space-between" width="100%">
        <Text typographyStyle="body-sm" ellipsisLineCount={1} data-testid={IDS.label(dataTestKey)}>
          <AccountItemLabel
            account={account}
            type={type}
            // the accounts discovery could not read carry one number each: their type tells them apart
            showBadge={props.showBadge === true || (facts.isFailed && account.accountType !== 'normal')}
          />
        </Text>
        {arePlaceholdersShown(facts) ? (
          <FiatBalancePlaceholder networkSymbol={account.symbol} />
        ) : (
          <AccountItemBalance {...props} facts={facts} />
        )}
      </Row>
      {isCryptoLineShown(facts, type) && (
        <Text typographyStyle="body-sm" intent="neutral" priority="secondary">
          <CoinBalance
            value={formattedBalance}
            symbol={account.symbol}
            showApproximation
            data-testid="@wallet"
          />
        </Text>
      )}
      {arePlaceholdersShown(facts) && <BalancePlaceholder />}
    </ContentBox>
  );
}

function AccountRow({
  rowKey,
  isSelected,
  onClick,
  icon,
  content,
}: {
  rowKey: string;
  isSelected: boolean;
  onClick: () => void;
  icon: ReactNode;
  content: ReactNode;
}) {
  const isCollapsed = useIsSidebarCollapsed();
  return (
    <AccountRowContainer
      type="button"
      data-testid={rowKey}
      aria-current={isSelected ? 'page' : undefined}
      $isActive={isSelected}
      $isCollapsed={isCollapsed}
      onClick={onClick}
    >
      <Row gap={12} alignItems="center" width={isCollapsed ? undefined : '100%'}>
        {icon}
        {!isCollapsed && content}
      </Row>
    </AccountRowContainer>
  );
}

export interface AccountItemProps {
  account: Account;
  type: AccountItemType;
  isSelected: boolean;
  /** Whole coins. */
  formattedBalance: string;
  /** A value in the local currency that replaces the coin's own (the tokens row's total). */
  customFiatValue?: string | undefined;
  dataTestKey: string;
  isFiatLoading?: boolean | undefined;
  forceOnlyItemClick?: boolean | undefined;
  onClick?: ((account: Account, type: AccountItemType) => void) | undefined;
}

/** One row of the account menu: the coin, the staking position or the tokens of an account. */
export const AccountItem = memo(function AccountItem(props: AccountItemProps) {
  const { account, type, isSelected, dataTestKey, forceOnlyItemClick, onClick } = props;
  const { analytics } = useServices();
  const navigate = useAccountNavigate(account);
  const isCollapsed = useIsSidebarCollapsed();
  const click = () => {
    onClick?.(account, type);
    if (forceOnlyItemClick) return;
    navigate(getAccountSectionRoute(type));
    if (type === 'staking')
      analytics.report({
        type: STAKING_NAVIGATION_EVENT.name,
        payload: { action: 'navigate', from: 'sidebar', networkSymbol: account.symbol },
      });
  };
  const icon = <AccountItemIcon account={account} type={type} />;
  if (!isCollapsed)
    return (
      <AccountRow
        rowKey={dataTestKey}
        isSelected={isSelected}
        onClick={click}
        icon={icon}
        content={<AccountItemContent {...props} />}
      />
    );
  return (
    <Tooltip
      placement="right"
      delayShow={500}
      content={
        <Box padding={4}>
          <Column gap={4}>
            <AccountItemContent {...props} showBadge />
            <AccountTypeBadge
              accountType={account.accountType}
              path={account.path}
              networkType={account.networkType}
              size="small"
            />
          </Column>
        </Box>
      }
    >
      <AccountRow rowKey={dataTestKey} isSelected={isSelected} onClick={click} icon={icon} content={null} />
    </Tooltip>
  );
});
