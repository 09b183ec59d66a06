/*
 * Renders a NetworkList whose right side holds, for each network, an optional account count and
 * one button, all worked out from the props, since the component keeps no state. A click hands the
 * symbol to handleNetworkSelection whether the label reads Enable or Add, so the parent has to
 * tell the two apart. A network is busy while it is activating or has an account being added, and
 * being busy takes precedence over errors and refusals.
 */
import { Button, Text, Tooltip, Translation } from '#ui-kit/index.ts';
import type { Network, NetworkSymbol } from '#wallet-core/index.ts';
import { NetworkList } from '../networks/NetworkList.tsx';
import type { AddAccountMessageId } from './AddNetworkAccountButton.tsx';
import { ADD_ACCOUNT_MESSAGES as M } from './messages.ts';
import { ADD_ACCOUNT_TEST_IDS as IDS } from './testIds.ts';

export interface AddAccountNetworkListProps {
  networks: readonly Network[];
  enabledNetworkSymbols: readonly NetworkSymbol[];
  /**
   * A symbol missing here is shown as 0 accounts.
   */
  accountCounts: Partial<Record<NetworkSymbol, number>>;
  activatingNetworkSymbols?: readonly NetworkSymbol[] | undefined;
  addingAccountNetworkSymbol?: NetworkSymbol | undefined;
  activationErrors: Partial<Record<NetworkSymbol, string>>;
  handleNetworkSelection: (symbol: NetworkSymbol) => void;
  onSettings: (symbol: NetworkSymbol) => void;
  /**
   * Called for networks that are not enabled too, so a returned id also disables their Enable
   * button.
   */
  getAddDisabledMessage: (network: Network) => AddAccountMessageId | undefined;
}

/**
 * A shared constant keeps the default array identical between renders, where a literal in the
 * parameter list would be a new array each time.
 */
const NONE: readonly NetworkSymbol[] = [];

/** The networks with an Enable button, or with their account count and an Add button once enabled. */
export function AddAccountNetworkList({
  networks,
  enabledNetworkSymbols,
  accountCounts,
  activatingNetworkSymbols = NONE,
  addingAccountNetworkSymbol,
  activationErrors,
  handleNetworkSelection,
  onSettings,
  getAddDisabledMessage,
}: AddAccountNetworkListProps) {
  if (networks.length === 0) return null;
  return (
    <NetworkList
      networks={networks}
      enabledNetworks={enabledNetworkSymbols}
      isCardClickable={false}
      showRepresentativeAssets={false}
      ignoreDiscoveryLock
      onSettings={onSettings}
      getIsSettingsVisible={({ network, isEnabled }) =>
        !isEnabled && !activatingNetworkSymbols.includes(network.symbol)
      }
      renderRightContent={({ network, isEnabled }) => {
        const { symbol } = network;
        // An enabled network can still be activating; it then keeps the Enable label and shows
        // neither count nor settings.
        const isActivating = activatingNetworkSymbols.includes(symbol);
        const isBusy = isActivating || addingAccountNetworkSymbol === symbol;
        const disabledMessage = getAddDisabledMessage(network);
        const error = activationErrors[symbol];
        // The order decides what is shown: nothing while busy, then the activation error, then the
        // refusal. An error alone does not disable the button, so the user can try again.
        const tooltip = isBusy
          ? undefined
          : error
            ? error
            : disabledMessage && <Translation {...M[disabledMessage]} />;
        return (
          <>
            {isEnabled && !isActivating && (
              <Text typographyStyle="body-sm" priority="secondary" data-testid={IDS.accountCount(symbol)}>
                <Translation {...M.QT_ACCOUNT_COUNT} values={{ count: accountCounts[symbol] ?? 0 }} />
              </Text>
            )}
            <Tooltip tooltipMaxWidth={285} isActive={tooltip !== undefined} content={tooltip}>
              <Button
                size="small"
                isLoading={isBusy}
                isDisabled={isBusy || disabledMessage !== undefined}
                onClick={() => handleNetworkSelection(symbol)}
                data-testid={IDS.addButton(symbol)}
              >
                <Translation {...(isActivating || !isEnabled ? M.QT_ENABLE : M.QT_ADD)} />
              </Button>
            </Tooltip>
          </>
        );
      }}
    />
  );
}
