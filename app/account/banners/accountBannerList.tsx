// The banners about the account itself: each shows only while its cause holds.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import type { ReactNode } from 'react';
import { useDispatch } from 'react-redux';
import {
  evmCloseExplanationBanner,
  setFlag,
  useAppSelector,
  type AppDispatch,
  type AppState,
} from '#app/core/index.ts';
import { Banner, BannerButton, getShortenedSymbol, Translation } from '#ui-kit/index.ts';
import { formatNetworkAmount, getNetwork, type Account } from '#wallet-core/index.ts';
import { selectEffectiveRouteName } from '../accountSelectors.ts';
import { getAccountFamily } from '../families/accountFamilies.ts';
import { BANNER_MESSAGES as M } from '../messages.ts';
import { BANNER_TEST_IDS as IDS } from '../testIds.ts';
import { BannerPoints, ClosableBanner } from './ClosableBanner.tsx';

/**
 * Passed as the strong value of the Taproot messages to render the chunks they emphasise.
 */
const strong = (chunks: ReactNode[]) => <strong>{chunks}</strong>;

// BIP-86: Taproot single-key accounts
const isTaprootPath = (path: string) => path.startsWith("m/86'");

/**
 * Builds a selector for one closed flag. A missing flags slice or an unset flag reads as not
 * closed, so the banner shows until the user closes it.
 */
const selectFlag =
  (key: 'taprootBannerClosed' | 'stellarLimitedHistoryBannerClosed' | 'solanaLimitedHistoryBannerClosed') =>
  (state: AppState) =>
    state.flags?.[key] === true;

/**
 * Warns when the balance is below the reserve the network requires. The family's reserveArticle is
 * both the switch and the link: without an article there is no banner, whatever reserve the
 * account reports.
 */
export function AccountReserveBanner({ account }: { account: Account }) {
  const network = getNetwork(account.symbol);
  const reserve = account.misc?.reserve;
  const article = getAccountFamily(account.networkType).banners.reserveArticle;
  if (!article) return null;
  // both are smallest-unit decimal texts
  if (!network || typeof reserve !== 'string' || !new BigNumber(account.balance).lt(reserve)) return null;
  // Reached only with a balance strictly below the reserve: for a reserve of 10000000, a balance
  // of 9999999 warns and 10000000 does not. The comparison goes through BigNumber because as plain
  // texts "9999999" would sort after "10000000".
  return (
    <Banner
      intent="warning"
      icon
      description={
        <Translation
          {...M.QT_RESERVE_INFO}
          values={{
            minBalance: formatNetworkAmount(reserve, account.symbol),
            networkName: network.name,
            displaySymbol: getShortenedSymbol(account.symbol, getNetwork),
          }}
        />
      }
      rightContent={
        <BannerButton href={article} target="_blank">
          <Translation {...M.QT_LEARN_MORE} />
        </BannerButton>
      }
      data-testid={IDS.reserve}
    />
  );
}

/**
 * Has no close button, so it stays for as long as the account is marked as imported.
 */
export function ImportedAccountBanner({ account }: { account: Account }) {
  if (!account.imported) return null;
  return (
    <Banner
      intent="info"
      icon
      description={<Translation {...M.QT_ACCOUNT_IMPORTED_ANNOUNCEMENT} />}
      data-testid={IDS.imported}
    />
  );
}

/**
 * Both conditions are needed: an out-of-sync status on another backend type shows nothing here.
 */
export function CoinjoinOutOfSyncBanner({ account }: { account: Account }) {
  if (account.backendType !== 'coinjoin' || account.status !== 'out-of-sync') return null;
  return (
    <Banner
      intent="warning"
      icon
      description={<Translation {...M.QT_ACCOUNT_OUT_OF_SYNC} />}
      data-testid={IDS.coinjoinOutOfSync}
    />
  );
}

/**
 * Explains an EVM network that is not Ethereum itself. Closing is stored per network symbol, so
 * closing it for op leaves the one for base open.
 */
export function EvmExplanationAccountBanner({ account }: { account: Account }) {
  const dispatch = useDispatch<AppDispatch>();
  // Missing settings read as not closed, like an unset flag.
  const isClosed = useAppSelector(
    (state) => state.norva?.evmSettings.explanationBannerClosed[account.symbol] === true,
  );
  const routeName = useAppSelector(selectEffectiveRouteName);
  const network = getNetwork(account.symbol);
  // Ethereum is excluded by symbol because the family check below works on the network type, which
  // Ethereum shares with the other EVM networks.
  if (isClosed || account.symbol === 'eth' || !network) return null;
  if (!getAccountFamily(network.networkType).banners.explainsNetwork) return null;
  // Hides the banner on the receive page without marking it closed, so it is back on the other
  // account pages.
  if (routeName === 'wallet-receive') return null;
  const values = { network: network.name };
  return (
    <ClosableBanner
      intent="info"
      hasIcon
      title={<Translation {...M.QT_EVM_EXPLANATION_TITLE} values={values} />}
      onClose={() => dispatch(evmCloseExplanationBanner(account.symbol))}
      data-testid={IDS.evmExplanation}
    >
      <BannerPoints
        points={[<Translation key="1" {...M.QT_EVM_EXPLANATION_DESCRIPTION} values={values} />]}
      />
    </ClosableBanner>
  );
}

/**
 * Introduces Taproot on an account that is still empty; the first use of the account ends it
 * without a click. The closed flag is not tied to an account, so one close hides the banner for
 * all Taproot accounts.
 */
export function TaprootBanner({ account }: { account: Account }) {
  const dispatch = useDispatch<AppDispatch>();
  const isClosed = useAppSelector(selectFlag('taprootBannerClosed'));
  // The account is recognised by its derivation path, not its accountType: m/86'/0'/0' starts with
  // the BIP-86 purpose and matches.
  if (isClosed || !account.empty || !isTaprootPath(account.path)) return null;
  return (
    <ClosableBanner
      intent="info"
      title={<Translation {...M.QT_TAPROOT_BANNER_TITLE} />}
      onClose={() => dispatch(setFlag({ key: 'taprootBannerClosed', value: true }))}
      data-testid={IDS.taproot}
    >
      <BannerPoints
        points={[
          <Translation key="1" {...M.QT_TAPROOT_BANNER_POINT_1} values={{ strong }} />,
          <Translation key="2" {...M.QT_TAPROOT_BANNER_POINT_2} values={{ strong }} />,
        ]}
      />
    </ClosableBanner>
  );
}

/**
 * Needs both the family's flag and the legacy type, so a legacy account of a family that does not
 * warn gets nothing. It is critical and cannot be closed.
 */
export function CardanoLegacyAccountBanner({ account }: { account: Account }) {
  if (!getAccountFamily(account.networkType).banners.warnsOfLegacyAccounts) return null;
  if (account.accountType !== 'legacy') return null;
  return (
    <Banner
      intent="critical"
      icon
      description={<Translation {...M.QT_ACCOUNT_TYPE_CARDANO_LEGACY_BANNER} />}
      data-testid={IDS.cardanoLegacy}
    />
  );
}

/**
 * Takes no account and checks only its closed flag; the caller must first make sure that the
 * family's limitedHistory is 'always'.
 */
export function StellarLimitedHistoryBanner() {
  const dispatch = useDispatch<AppDispatch>();
  const isClosed = useAppSelector(selectFlag('stellarLimitedHistoryBannerClosed'));
  if (isClosed) return null;
  return (
    <ClosableBanner
      intent="info"
      hasIcon
      title={<Translation {...M.QT_STELLAR_LIMIT_HISTORY_TITLE} />}
      onClose={() => dispatch(setFlag({ key: 'stellarLimitedHistoryBannerClosed', value: true }))}
      data-testid={IDS.stellarLimitedHistory}
    >
      <BannerPoints points={[<Translation key="1" {...M.QT_STELLAR_LIMIT_HISTORY_DESCRIPTION} />]} />
    </ClosableBanner>
  );
}

/** Placed by the account overview, inside its own content. */
export function SolanaLimitedHistoryBanner({ account }: { account: Account }) {
  const dispatch = useDispatch<AppDispatch>();
  const isClosed = useAppSelector(selectFlag('solanaLimitedHistoryBannerClosed'));
  // For this banner the limit has to be a number of transactions; 'always' or no limit at all ends
  // in null below.
  const limit = getAccountFamily(account.networkType).banners.limitedHistory;
  // A total equal to the limit is still complete: with a limit of 100, a total of 100 shows
  // nothing and 101 shows the banner.
  if (isClosed || typeof limit !== 'number' || account.history.total <= limit) return null;
  return (
    <ClosableBanner
      intent="info"
      hasIcon
      title={<Translation {...M.QT_SOLANA_LIMIT_HISTORY_TITLE} />}
      onClose={() => dispatch(setFlag({ key: 'solanaLimitedHistoryBannerClosed', value: true }))}
      data-testid={IDS.solanaLimitedHistory}
    >
      <BannerPoints points={[<Translation key="1" {...M.QT_SOLANA_LIMIT_HISTORY_DESCRIPTION} />]} />
    </ClosableBanner>
  );
}
