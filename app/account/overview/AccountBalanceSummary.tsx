/*
 * Shows an account's balance at the top of its overview page. The selected account's status picks
 * the path: an exception renders nothing, any other status without a loaded account gives a
 * skeleton, and a loaded account gives the fiat value with the coin amount under it. Beside these
 * stand two notes that work independently, each reading the account and returning null when it has
 * nothing to say: one for funds still pending, one for tokens and stakes the balance leaves out.
 */
import { selectShouldAnimateSkeletons, useAppSelector } from '#app/core/index.ts';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import {
  AssetLogo,
  Column,
  CryptoAmount,
  FiatValue,
  InfoIcon,
  Icon,
  Row,
  Skeleton,
  Text,
  Translation,
} from '#ui-kit/index.ts';
import {
  findNetworkFamily,
  formatNetworkAmount,
  getNetwork,
  selectAccountHasStakingActivity,
  selectLocalCurrency,
  type Account,
  type SelectedAccountStatus,
} from '#wallet-core/index.ts';
import { findStakingFamily } from '#app/earn/index.ts';
import { useAccountSelector } from '../accountSelectors.ts';
import { useBalanceSection } from '../frame/BalanceSectionContext.tsx';
import { AccountCryptoBalance } from '../header/AmountUnitSwitchWrapper.tsx';
import { ACCOUNT_OVERVIEW_MESSAGES as M } from './messages.ts';
import { ACCOUNT_OVERVIEW_TEST_IDS as IDS } from './testIds.ts';

function AccountBalanceSummarySkeleton({ selectedAccount }: { selectedAccount: SelectedAccountStatus }) {
  const mayAnimate = useAppSelector(selectShouldAnimateSkeletons);
  // Motion is reserved for an account that is itself loading. Other states without a loaded
  // account, such as a different loader, get the same skeleton standing still, as does everyone
  // when the app-wide selector turns animation off.
  const animate =
    mayAnimate && selectedAccount.status === 'loading' && selectedAccount.loader === 'account-loading';
  // The 'none' status has to be ruled out before account is read. A known symbol lets the real
  // logo appear while the amounts are still placeholders.
  const symbol = selectedAccount.status === 'none' ? undefined : selectedAccount.account?.symbol;
  return (
    <Column gap={8} data-testid={IDS.balanceSkeleton} data-animated={animate}>
      <Skeleton width={100} height={50} animate={animate} />
      <Row gap={8} alignItems="center">
        {symbol ? (
          <AssetLogo symbol={symbol} size={16} />
        ) : (
          <Skeleton type="circle" size={20} animate={animate} />
        )}
        <Skeleton width={120} height={20} animate={animate} />
      </Row>
    </Column>
  );
}

function BalanceExclusionNote({ account }: { account: Account }) {
  // Staking activity is looked up in the store by account key, while tokens are read straight from
  // the account object.
  const hasStaking = useAccountSelector((state) => selectAccountHasStakingActivity(state, account.key));
  const hasTokens = account.tokens.length > 0;
  // a delegated stake is the balance itself
  const excludesStaking = hasStaking && !findStakingFamily(account.networkType)?.delegatesBalance;
  // Tokens and staking combine into four outcomes, the last being no note at all. An account with
  // two tokens and a stake held apart from the balance gets the combined text; if its staking
  // family delegates the balance, excludesStaking is false and the tokens text is used.
  const message =
    hasTokens && excludesStaking
      ? M.QT_BALANCE_EXCLUDES_TOKENS_AND_STAKING
      : hasTokens
        ? M.QT_BALANCE_EXCLUDES_TOKENS
        : excludesStaking
          ? M.QT_BALANCE_EXCLUDES_STAKING
          : undefined;
  if (!message) return null;
  return (
    <Row gap={4} alignItems="center" data-testid={IDS.balanceExclusion}>
      <Icon as={InfoIcon} size={14} />
      <Text typographyStyle="body-sm" intent="neutral" priority="secondary">
        <Translation
          {...message}
          values={{ networkDisplaySymbol: getNetwork(account.symbol)?.displaySymbol ?? account.symbol }}
        />
      </Text>
    </Row>
  );
}

/** What of the shown balance the network has not confirmed yet: incoming funds, or a send still on its way. */
function PendingFundsNote({ account }: { account: Account }) {
  // families that show the balance with its reserve show the confirmed one: nothing pending is in it
  if (findNetworkFamily(account.networkType)?.accounts.reserveInBalance) return null;
  // The sign tells the direction. An available balance of 1500 against a confirmed 1200 gives 300,
  // shown as positive; 700 against 1200 gives -500, shown as 500 with a negative sign, because the
  // amount is passed as an absolute value and the sign separately.
  const pending = new BigNumber(account.availableBalance).minus(account.balance);
  // A balance that does not parse makes the difference NaN, which would otherwise be printed as an
  // amount.
  if (!pending.isFinite() || pending.isZero()) return null;
  return (
    <Row gap={4} alignItems="center" data-testid={IDS.balancePending}>
      <Icon as={InfoIcon} size={14} />
      <Text typographyStyle="body-sm" intent="neutral" priority="secondary">
        <Translation
          {...M.QT_BALANCE_INCLUDES_PENDING}
          values={{
            amount: (
              <CryptoAmount
                value={formatNetworkAmount(pending.abs().toFixed(), account.symbol)}
                symbol={account.symbol}
                signValue={pending.isNegative() ? 'negative' : 'positive'}
              />
            ),
          }}
        />
      </Text>
    </Row>
  );
}

/** The account's balance: its fiat value large, the coins under it, and what it leaves out. */
export function AccountBalanceSummary({ selectedAccount }: { selectedAccount: SelectedAccountStatus }) {
  const { balanceSectionRef } = useBalanceSection();
  // Both hooks stand above the early returns, since React needs the same hooks to run on every
  // render whatever the status is.
  const localCurrency = useAccountSelector(selectLocalCurrency);
  if (selectedAccount.status === 'exception') return null;
  // A 'loaded' status with no account also falls back to the skeleton, so the code below can rely
  // on account being set.
  if (selectedAccount.status !== 'loaded' || !selectedAccount.account) {
    return <AccountBalanceSummarySkeleton selectedAccount={selectedAccount} />;
  }
  const { account } = selectedAccount;
  // An unknown network counts as a real one. On a testnet the fiat line is dropped and the coin
  // amount takes over the large headline style.
  const isTestnet = getNetwork(account.symbol)?.testnet ?? false;
  return (
    <Row
      flexWrap="wrap"
      justifyContent="space-between"
      alignItems="flex-end"
      gap={16}
      data-testid={IDS.balanceSummary}
    >
      <div ref={balanceSectionRef}>
        <Column gap={4}>
          {!isTestnet && (
            <Text typographyStyle="headline-lg" data-testid={IDS.fiatAmount}>
              <FiatValue amount={account.formattedBalance} symbol={account.symbol} />
            </Text>
          )}
          {localCurrency !== account.symbol && (
            <Text
              typographyStyle={isTestnet ? 'headline-lg' : 'body-md'}
              intent="neutral"
              priority={isTestnet ? 'primary' : 'secondary'}
            >
              <AccountCryptoBalance account={account} />
            </Text>
          )}
        </Column>
      </div>
      <Column gap={4} alignItems="flex-end">
        <PendingFundsNote account={account} />
        <BalanceExclusionNote account={account} />
      </Column>
    </Row>
  );
}
