/*
 * Warns that the selected account's backend is unreachable and offers a reconnect. useLostBackend
 * decides from the store whether there is anything to report and gathers the symbol, identity,
 * retry time and custom URLs. BackendDisconnectedBanner passes these to DisconnectedBanner, which
 * takes its countdown and spinner from useBackendReconnect.
 */
import { useSelector } from 'react-redux';
import { goto, useAppDispatch, useAppSelector } from '#app/core/index.ts';
import { useBackendReconnect } from './useBackendReconnect.ts';
import { Banner, BannerButton, Row, Translation } from '#ui-kit/index.ts';
import { getNetworkIdentity, isBackendTypeOfDeviceLibrary, type NetworkSymbol } from '#wallet-core/index.ts';
import { selectSelectedAccount, type AccountPageState } from '../accountSelectors.ts';
import { BACKEND_BANNER_MESSAGES as M } from '../messages.ts';
import { BANNER_TEST_IDS as IDS } from '../testIds.ts';

function DisconnectedBanner({
  symbol,
  identity,
  reconnectionTime,
  customUrls,
}: {
  symbol: NetworkSymbol;
  identity: string | undefined;
  /**
   * The moment of the next automatic try, not a remaining duration; the hook turns it into
   * seconds.
   */
  reconnectionTime: number | undefined;
  /** The user's own backend, which the banner names; the default one goes unnamed. */
  customUrls: readonly string[] | undefined;
}) {
  const dispatch = useAppDispatch();
  // An empty URL list counts as no custom backend. The object both selects the message that names
  // the backend and fills its placeholder, with several URLs joined by commas.
  const backend = customUrls?.length ? { backend: customUrls.join(', ') } : undefined;
  const { countdownSeconds, isReconnecting, reconnect } = useBackendReconnect(
    symbol,
    identity,
    reconnectionTime,
  );
  // The countdown is compared with undefined rather than tested for truth, so a value of 0 would
  // still pick the text with a time.
  return (
    <Banner
      intent="warning"
      icon
      description={
        countdownSeconds === undefined ? (
          <Translation
            {...(backend ? M.QT_CUSTOM_BACKEND_DISCONNECTED : M.QT_BACKEND_DISCONNECTED)}
            values={backend}
          />
        ) : (
          <Translation
            {...(backend
              ? M.QT_CUSTOM_BACKEND_DISCONNECTED_RECONNECTING
              : M.QT_BACKEND_DISCONNECTED_RECONNECTING)}
            values={{ time: countdownSeconds, ...backend }}
          />
        )
      }
      rightContent={
        <Row gap={8}>
          <BannerButton
            onClick={() => void dispatch(goto({ routeName: 'settings-coins' }))}
            data-testid={IDS.backendSettings}
          >
            <Translation {...M.QT_BACKEND_SETTINGS} />
          </BannerButton>
          <BannerButton
            isLoading={isReconnecting}
            onClick={() => void reconnect()}
            data-testid={IDS.backendConnect}
          >
            <Translation {...M.QT_CONNECT} />
          </BannerButton>
        </Row>
      }
      data-testid={IDS.backendDisconnected}
    />
  );
}

/** The selected account's backend while it cannot be reached; nothing while it can, or while offline. */
export function useLostBackend() {
  // A state that does not yet say whether it is online counts as online; an explicit false is
  // needed to hide the banner.
  const isOnline = useAppSelector((state) => state.norva?.online !== false);
  const selected = useAppSelector(selectSelectedAccount);
  const account = selected.status === 'loaded' ? selected.account : undefined;
  const identity = account && getNetworkIdentity(account);
  const backends = useSelector((state: AccountPageState) =>
    account ? state.wallet.blockchain[account.symbol]?.backends : undefined,
  );
  // An account with an identity has its own connection, which can be down while the network's
  // shared one is up, so its record is preferred. The shared record serves when there is no
  // identity or no record for it yet.
  const record = useSelector((state: AccountPageState) => {
    if (!account) return undefined;
    const network = state.wallet.blockchain[account.symbol];
    return (identity !== undefined && network?.identityConnections?.[identity]) || network;
  });
  // The early returns stand after all the selectors, because hooks must run in the same order on
  // every render. Backend types outside the device library, such as coinjoin, are not reported
  // here.
  if (!isOnline || !account || !isBackendTypeOfDeviceLibrary(account.backendType)) return undefined;
  // No record means nothing is known about the connection, which is not treated as a loss.
  if (!record || record.connected) return undefined;
  return {
    symbol: account.symbol,
    identity,
    reconnectionTime: record.reconnectionTime,
    customUrls: backends?.selected ? backends.urls?.[backends.selected] : undefined,
  };
}

/** The selected account's backend cannot be reached: the countdown to the next try, and a try now. */
export function BackendDisconnectedBanner() {
  const lost = useLostBackend();
  if (!lost) return null;
  // The key remounts the banner when the network or identity changes, so the countdown and spinner
  // of one account do not carry over to the next. Without an identity the key is, for example,
  // "btc/".
  return <DisconnectedBanner key={`${lost.symbol}/${lost.identity ?? ''}`} {...lost} />;
}
