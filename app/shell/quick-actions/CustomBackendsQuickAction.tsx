/*
 * Shows a button for the custom backends in use, with a tooltip that lists one row for each. The
 * backends are first narrowed to the enabled networks, and that list decides whether the button
 * appears, what the tooltip holds and which small icon it carries. The button leads to the coin
 * settings, while a row opens the advanced settings of its own coin. Both the rows and the small
 * icon take the connection from the network's blockchain info.
 */
import { useMemo } from 'react';
import { goto, modalActions, useAppDispatch, useAppSelector } from '#app/core/index.ts';
import { CheckIcon, Column, CryptoIcon, DotIcon, Text, Translation, WarningIcon } from '#ui-kit/index.ts';
import {
  selectCustomBackends,
  selectEnabledCustomBackendSymbols,
  selectNetworkBlockchainInfo,
  type BackendSettings,
} from '#wallet-core/index.ts';
import { ServerIcon } from './glyphs.tsx';
import { QUICK_ACTIONS_MESSAGES as M } from './messages.ts';
import { QuickActionButton } from './QuickActionButton.tsx';
import { QuickActionTooltipRow } from './QuickActionTooltipRow.tsx';
import { QUICK_ACTIONS_TEST_IDS as IDS } from './testIds.ts';

/** The custom backends of the enabled networks: those of a network that is off steer nothing. */
function useEnabledCustomBackends(): readonly BackendSettings[] {
  const backends = useAppSelector(selectCustomBackends);
  const enabled = useAppSelector(selectEnabledCustomBackendSymbols);
  // With custom backends for btc and eth but only btc enabled, one entry is left. The memo keeps
  // the same array between renders until either input changes.
  return useMemo(() => backends.filter(({ symbol }) => enabled.includes(symbol)), [backends, enabled]);
}

/**
 * Raises the first letter only: 'electrum' gives 'Electrum', and an empty text stays empty.
 */
const capitalise = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

function BackendRow({ backend }: { backend: BackendSettings }) {
  const dispatch = useAppDispatch();
  const blockchain = useAppSelector((state) => selectNetworkBlockchainInfo(state, backend.symbol));
  // A network without blockchain info counts as disconnected, the same rule that isAnyLost applies
  // below.
  const isConnected = blockchain?.connected === true;
  return (
    <QuickActionTooltipRow
      data-testid={IDS.customBackendRow(backend.symbol)}
      leftItem={<CryptoIcon symbol={backend.symbol} size={20} />}
      header={
        isConnected && blockchain?.url ? blockchain.url : <Translation {...M.QT_BACKEND_DISCONNECTED} />
      }
      icon={DotIcon}
      intent={isConnected ? 'brand' : 'neutral'}
      onClick={() =>
        dispatch(modalActions.openModal({ type: 'advanced-coin-settings', symbol: backend.symbol }))
      }
    >
      {capitalise(backend.type)}
    </QuickActionTooltipRow>
  );
}

/**
 * The warning icon needs a backend that is not connected while the app is not known to be offline.
 * Offline, every backend would be lost, so the check icon stays; an unknown online state counts as
 * online.
 */
export function CustomBackendsQuickAction() {
  const dispatch = useAppDispatch();
  const backends = useEnabledCustomBackends();
  // a backend that cannot be reached shows here as it does on its account's page
  const isAnyLost = useAppSelector(
    (state) =>
      state.norva?.online !== false &&
      backends.some(({ symbol }) => selectNetworkBlockchainInfo(state, symbol)?.connected !== true),
  );
  // Must stay below the hooks, which React needs to run in the same order at every render, whether
  // or not the list is empty.
  if (backends.length === 0) return null;
  return (
    <QuickActionButton
      data-testid={IDS.customBackend}
      label={M.QT_CUSTOM_BACKENDS}
      icon={ServerIcon}
      subIcon={isAnyLost ? WarningIcon : CheckIcon}
      subIconIntent={isAnyLost ? 'warning' : 'brand'}
      onClick={() => void dispatch(goto({ routeName: 'settings-coins' }))}
      tooltip={{
        content: (
          <Column gap={4} width={260}>
            {backends.map((backend) => (
              <BackendRow key={backend.symbol} backend={backend} />
            ))}
            <Text typographyStyle="body-xs" priority="secondary">
              <Translation {...M.QT_OTHER_COINS_USE_DEFAULT_BACKEND} />
            </Text>
          </Column>
        ),
      }}
    />
  );
}
