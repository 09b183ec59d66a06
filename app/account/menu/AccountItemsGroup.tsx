/*
 * Shows one account as a framed set of rows: the coin first, then staking and tokens when the
 * account has them. The route decides which row is highlighted, and a row lights up only while the
 * account itself is selected. The tokens row carries a fiat total computed here from the current
 * rates, while the other two pass whole-coin balances to AccountItem and leave the conversion to
 * it.
 */
import { useSelector } from 'react-redux';
import { useAppSelector } from '#app/core/index.ts';
import { AccountItemsGroupSection } from '#app/shell/index.ts';
import { Column } from '#ui-kit/index.ts';
import { selectLocalCurrency, type Account, type TokenInfo } from '#wallet-core/index.ts';
import { TOKEN_ROUTES } from '../accountRoutes.ts';
import { selectEffectiveRouteName, type AccountPageState } from '../accountSelectors.ts';
import { AccountItem, type AccountItemType } from './AccountItem.tsx';
import { areTokenRatesLoading, selectFiatRates } from './accountTokens.ts';
import { getAccountTokensFiatValue } from '#wallet-core/index.ts';
import { useIsSidebarCollapsed } from './SidebarCollapsed.ts';

export interface AccountItemsGroupProps {
  account: Account;
  selected: boolean;
  showStaking: boolean;
  /** The account's shown tokens with a balance. */
  tokens: readonly TokenInfo[];
  dataTestKey: string;
  /** Whole coins at stake, when the account has a staking position. */
  stakedBalance?: string | undefined;
  forceOnlyItemClick?: boolean | undefined;
  onItemClick?: ((account: Account, type: AccountItemType) => void) | undefined;
}

/** An account with its coin, staking and tokens rows in one frame. */
export function AccountItemsGroup({
  account,
  selected,
  showStaking,
  tokens,
  dataTestKey,
  stakedBalance,
  forceOnlyItemClick,
  onItemClick,
}: AccountItemsGroupProps) {
  const routeName = useAppSelector(selectEffectiveRouteName) ?? '';
  const localCurrency = useSelector((state: AccountPageState) => selectLocalCurrency(state));
  const rates = useSelector(selectFiatRates);
  const isCollapsed = useIsSidebarCollapsed();
  // An empty token list never counts as loading, and the rates are not consulted for it.
  const isFiatLoading =
    tokens.length > 0 && areTokenRatesLoading(tokens, account.symbol, localCurrency, rates);
  // The total stays a defined string even while rates load, because AccountItem shows its skeleton
  // only when customFiatValue is set; undefined would make the tokens row show the coin balance's
  // fiat value instead.
  const tokensFiat = isFiatLoading
    ? '0'
    : (getAccountTokensFiatValue(account, localCurrency, rates ?? {}, [...tokens]) ?? '0');
  const common = { account, forceOnlyItemClick, onClick: onItemClick };
  // On the wallet-staking route the highlight goes to the staking row, or to the coin row when
  // showStaking is false, so a selected account keeps a highlighted row there.
  return (
    <AccountItemsGroupSection $isSelected={selected} $isSidebarCollapsed={isCollapsed}>
      <Column gap={4}>
        <AccountItem
          {...common}
          type="coin"
          formattedBalance={account.formattedBalance}
          isSelected={
            (selected && routeName === 'wallet-index') ||
            (routeName === 'wallet-staking' && !showStaking && selected)
          }
          dataTestKey={dataTestKey}
        />
        {showStaking && (
          <AccountItem
            {...common}
            type="staking"
            formattedBalance={stakedBalance ?? '0'}
            isSelected={selected && routeName === 'wallet-staking'}
            dataTestKey={`${dataTestKey}/staking`}
          />
        )}
        {tokens.length > 0 && (
          <AccountItem
            {...common}
            type="tokens"
            formattedBalance={account.formattedBalance}
            customFiatValue={tokensFiat}
            isFiatLoading={isFiatLoading}
            isSelected={selected && TOKEN_ROUTES.includes(routeName)}
            dataTestKey={`${dataTestKey}/tokens`}
          />
        )}
      </Column>
    </AccountItemsGroupSection>
  );
}
