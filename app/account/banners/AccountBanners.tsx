/*
 * Stacks the account page's banners in one column, where the order of the elements is the order on
 * screen. Each banner decides for itself whether its cause holds and otherwise renders nothing, so
 * the stack holds few conditions of its own. The backend banner takes no props and reads the
 * selected account from the store, while the account banners work on the account passed in.
 */
import { useAppSelector } from '#app/core/index.ts';
import { ContextMessage } from '#app/portfolio/index.ts';
import { Column } from '#ui-kit/index.ts';
import {
  isSolanaStakingNetwork,
  isSupportedCardanoStakingNetwork,
  isSupportedEthStakingNetwork,
  isTronStakingNetwork,
  type Account,
} from '#wallet-core/index.ts';
import { selectEffectiveRouteName } from '../accountSelectors.ts';
import { getAccountFamily } from '../families/accountFamilies.ts';
import { BANNER_TEST_IDS as IDS } from '../testIds.ts';
import { BackendDisconnectedBanner } from './BackendDisconnectedBanner.tsx';
import { PassphraseDisabledBanner, TorForCoinjoinBanner } from './deviceAndTorBanners.tsx';
import {
  AccountReserveBanner,
  CardanoLegacyAccountBanner,
  CoinjoinOutOfSyncBanner,
  EvmExplanationAccountBanner,
  ImportedAccountBanner,
  StellarLimitedHistoryBanner,
  TaprootBanner,
} from './accountBannerList.tsx';

// the staking messages' contexts, each under its own kind's symbol whatever the account's network
const STAKING_CONTEXTS = [
  ['eth', isSupportedEthStakingNetwork],
  ['sol', isSolanaStakingNetwork],
  ['trx', isTronStakingNetwork],
  ['ada', isSupportedCardanoStakingNetwork],
] as const;

/** The message-system messages of the staking page of the account's kind of staking. */
function StakingContextMessages({ account }: { account?: Account | undefined }) {
  // The hook runs before the early return below, so the hook order stays the same when the account
  // appears or the route changes.
  const isStakingPage = useAppSelector(selectEffectiveRouteName) === 'wallet-staking';
  if (!account || !isStakingPage) return null;
  // The context uses the symbol of the staking kind, not the account's own: a Solana devnet
  // account (dsol) matches the Solana check and gets accounts.sol.staking.
  return STAKING_CONTEXTS.filter(([, stakes]) => stakes(account.symbol)).map(([symbol]) => (
    <ContextMessage key={symbol} context={`accounts.${symbol}.staking`} />
  ));
}

/** The banners about the account, its network, the device and the backend, in their fixed order. */
export function AccountBanners({ account }: { account?: Account | undefined }) {
  // Without an account only the first three entries are tried. Stellar's banner shows where the
  // family's limitedHistory is 'always'; a numeric limit is left to SolanaLimitedHistoryBanner,
  // which the overview places. The last message listens to two contexts, for example accounts.op
  // and accounts.op.normal.
  return (
    <Column gap={8} data-testid={IDS.stack}>
      <StakingContextMessages account={account} />
      <BackendDisconnectedBanner />
      <PassphraseDisabledBanner />
      {account && (
        <>
          <TorForCoinjoinBanner accountType={account.accountType} />
          <AccountReserveBanner account={account} />
          <ImportedAccountBanner account={account} />
          <CoinjoinOutOfSyncBanner account={account} />
          <EvmExplanationAccountBanner account={account} />
          <TaprootBanner account={account} />
          <CardanoLegacyAccountBanner account={account} />
          {getAccountFamily(account.networkType).banners.limitedHistory === 'always' && (
            <StellarLimitedHistoryBanner />
          )}
          <ContextMessage
            context={[`accounts.${account.symbol}`, `accounts.${account.symbol}.${account.accountType}`]}
          />
        </>
      )}
    </Column>
  );
}
