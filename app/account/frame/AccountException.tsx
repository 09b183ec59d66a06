/*
 * Turns the loader name of an account exception into a card with an icon, a title and, where
 * something can be done, a button. AccountException looks the card up in CARDS and hands it the
 * network. The buttons dispatch into the store: two cards share the discovery retry, one opens the
 * coin settings and one enables the network.
 */
import { useDispatch } from 'react-redux';
import { IconEmptyState } from '#app/portfolio/index.ts';
import { goto, useAppSelector, type AppDispatch } from '#app/core/index.ts';
import { Column, H2, InfoIcon, Translation, WarningIcon } from '#ui-kit/index.ts';
import {
  changeCoinVisibility,
  restartDiscoveryThunk,
  useDeviceLock,
  selectSelectedDeviceDiscovery,
  type Network,
} from '#wallet-core/index.ts';
import { useAccountSelector } from '../accountSelectors.ts';
import { ACCOUNT_MESSAGES as M } from '../messages.ts';
import { ACCOUNT_FRAME_TEST_IDS as IDS } from '../testIds.ts';

/**
 * All cards are called with the same props through CARDS, though only AccountNotEnabled reads the
 * network.
 */
interface CardProps {
  network?: Network | undefined;
}

/**
 * The session id is read at render, and the returned handler does nothing when the selected device
 * has none.
 */
function useRetryDiscovery() {
  const dispatch = useDispatch<AppDispatch>();
  const staticSessionId = useAppSelector((state) => state.device?.selectedDevice?.state?.staticSessionId);
  return () => {
    if (staticSessionId) void dispatch(restartDiscoveryThunk({ staticSessionId, trigger: 'retry' }) as never);
  };
}

/**
 * The error text appears only while the discovery's status is failed; otherwise the card keeps its
 * title and retry button without a description.
 */
function DiscoveryError() {
  const retry = useRetryDiscovery();
  const discovery = useAccountSelector(selectSelectedDeviceDiscovery);
  const error = discovery?.status === 'failed' ? discovery.error : undefined;
  return (
    <IconEmptyState
      icon={WarningIcon}
      iconVariant="warning"
      title={<Translation {...M.QT_ACCOUNT_EXCEPTION_DISCOVERY_ERROR} />}
      description={error}
      actions={[
        {
          key: 'retry',
          children: <Translation {...M.QT_RETRY} />,
          onClick: retry,
          'data-testid': IDS.discoveryErrorRetry,
        },
      ]}
    />
  );
}

function DiscoveryEmpty() {
  const dispatch = useDispatch<AppDispatch>();
  return (
    <IconEmptyState
      icon={InfoIcon}
      iconVariant="info"
      title={<Translation {...M.QT_ACCOUNT_EXCEPTION_DISCOVERY_EMPTY} />}
      description={<Translation {...M.QT_ACCOUNT_EXCEPTION_DISCOVERY_EMPTY_DESC} />}
      actions={[
        {
          key: 'coin-settings',
          children: <Translation {...M.QT_COIN_SETTINGS} />,
          onClick: () => void dispatch(goto({ routeName: 'settings-coins' })),
          'data-testid': IDS.discoveryEmptySettings,
        },
      ]}
    />
  );
}

/**
 * Without a network there is no symbol to enable, so the card drops its button and the name in the
 * title is empty. The button shows as loading while the device is locked by another call.
 */
function AccountNotEnabled({ network }: CardProps) {
  const dispatch = useDispatch<AppDispatch>();
  const isBusy = useDeviceLock().isLocked();
  const networkName = network?.name ?? '';
  return (
    <IconEmptyState
      icon={WarningIcon}
      iconVariant="warning"
      title={<Translation {...M.QT_ACCOUNT_EXCEPTION_NOT_ENABLED} values={{ networkName }} />}
      actions={
        network && [
          {
            key: 'enable',
            children: <Translation {...M.QT_ENABLE_NETWORK_BUTTON} values={{ networkName }} />,
            isLoading: isBusy,
            onClick: () =>
              void dispatch(changeCoinVisibility({ symbol: network.symbol, shouldBeVisible: true }) as never),
            'data-testid': IDS.notEnabledButton,
          },
        ]
      }
    />
  );
}

/**
 * Shares its title and retry with DiscoveryError, but has a fixed description, and its button
 * shows as loading while the device is locked.
 */
function AccountNotLoaded() {
  const retry = useRetryDiscovery();
  const isBusy = useDeviceLock().isLocked();
  return (
    <IconEmptyState
      icon={WarningIcon}
      iconVariant="warning"
      title={<Translation {...M.QT_ACCOUNT_EXCEPTION_DISCOVERY_ERROR} />}
      description={<Translation {...M.QT_ACCOUNT_EXCEPTION_DISCOVERY_DESCRIPTION} />}
      actions={[
        {
          key: 'retry',
          children: <Translation {...M.QT_RETRY} />,
          isLoading: isBusy,
          onClick: retry,
          'data-testid': IDS.notLoadedRetry,
        },
      ]}
      data-testid={IDS.notLoaded}
    />
  );
}

function AccountNotExists() {
  return (
    <IconEmptyState
      icon={WarningIcon}
      iconVariant="warning"
      title={<Translation {...M.QT_ACCOUNT_EXCEPTION_NOT_EXIST} />}
      data-testid={IDS.notExists}
    />
  );
}

/**
 * Keys are the loader values of the exception status. They are typed as plain strings, so the
 * compiler does not notice a misspelled or missing one; such a loader ends in the fallback
 * heading.
 */
const CARDS: Readonly<Record<string, (props: CardProps) => React.JSX.Element>> = {
  'discovery-error': DiscoveryError,
  'discovery-empty': DiscoveryEmpty,
  'account-not-enabled': AccountNotEnabled,
  'account-not-loaded': AccountNotLoaded,
  'account-not-exists': AccountNotExists,
};

export interface AccountExceptionProps {
  loader: string;
  network?: Network | undefined;
}

/** The card that tells why the account cannot be shown, centred in the page. */
export function AccountException({ loader, network }: AccountExceptionProps) {
  // hasOwn keeps inherited names out: a plain lookup of 'constructor' would find Object's own
  // function and render it as a card. An unknown loader such as 'abc' gives the heading "Exception
  // abc not implemented".
  const Card = Object.hasOwn(CARDS, loader) ? CARDS[loader] : undefined;
  return (
    <Column flex={1} justifyContent="center" alignItems="stretch" data-testid={IDS.exception}>
      {Card ? <Card network={network} /> : <H2 align="center">{`Exception ${loader} not implemented`}</H2>}
    </Column>
  );
}
