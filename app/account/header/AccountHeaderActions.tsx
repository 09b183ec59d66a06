/*
 * Draws the action row of an account header from four inputs: the selected account's status, the
 * route, the device and the backend connection. Loading disables the extra menu, the trading
 * buttons, and receive and send; a lost backend disables only receive and send, and a tooltip then
 * says why. The device's state changes how receive and send look, not whether they can be clicked.
 */
import { useAppSelector } from '#app/core/index.ts';
import { ButtonGroup, Row, ReceiveIcon, SendIcon, Tooltip, Translation } from '#ui-kit/index.ts';
import { useLostBackend } from '../banners/BackendDisconnectedBanner.tsx';
import { selectAccountRouteParams, selectSelectedAccount } from '../accountSelectors.ts';
import { ACCOUNT_MESSAGES as M, BACKEND_BANNER_MESSAGES } from '../messages.ts';
import { PAGE_HEADER_TEST_IDS as IDS } from '../testIds.ts';
import { useAccountNavigate } from '../useAccountNavigate.ts';
import { buildTradingPrefill } from '../tradingPrefill.ts';
import { TradingButtons } from './TradingButtons.tsx';
import { UnavailableWhileLoadingTooltip } from './UnavailableWhileLoadingTooltip.tsx';
import { WalletExtraDropdown } from './WalletExtraDropdown.tsx';
import { WalletMenuButton } from './WalletMenuButton.tsx';

/** The wallet menu of an account tab: more actions, buy and sell, receive and send. */
export function AccountHeaderActions() {
  const selected = useAppSelector(selectSelectedAccount);
  const routeAccountType = useAppSelector(selectAccountRouteParams)?.accountType;
  // Comparing with true turns a missing device into false, so the buttons then take the neutral,
  // secondary look.
  const isDeviceReady = useAppSelector(
    (state) => state.device?.selectedDevice?.connected === true && state.device.selectedDevice.available,
  );
  const navigate = useAccountNavigate();
  // neither a fresh address nor a payment can be worked out without the backend
  const isBackendLost = useLostBackend() !== undefined;
  const isLoading = selected.status === 'loading';
  // A loading or exception status may carry an account too, so this can be set before loading
  // ends, or be undefined although the status is not "none".
  const account = selected.status === 'none' ? undefined : selected.account;
  // The route's type stands in until the account is there: on a coinjoin route the trading buttons
  // are left out from the start instead of showing up and vanishing. With neither known, the empty
  // string counts as not coinjoin and the buttons show.
  const accountType = account?.accountType ?? routeAccountType ?? '';
  return (
    <Row gap={12} alignItems="center">
      <WalletExtraDropdown isDisabled={isLoading} showSignAndVerify />
      {accountType !== 'coinjoin' && (
        <TradingButtons
          source={
            account ? { from: 'account/header', networkSymbol: account.symbol } : { from: 'dashboard/header' }
          }
          isDisabled={isLoading}
          prefill={account && buildTradingPrefill(account)}
        />
      )}
      <UnavailableWhileLoadingTooltip>
        <Tooltip
          isActive={isBackendLost}
          content={<Translation {...BACKEND_BANNER_MESSAGES.QT_BACKEND_DISCONNECTED} />}
        >
          <ButtonGroup
            intent={isDeviceReady ? 'brand' : 'neutral'}
            priority={isDeviceReady ? 'primary' : 'secondary'}
            isDisabled={isLoading || isBackendLost}
          >
            <WalletMenuButton
              icon={ReceiveIcon}
              onClick={() => navigate('wallet-receive')}
              data-testid={IDS.receive}
              label={M.QT_NAV_RECEIVE}
            />
            <WalletMenuButton
              icon={SendIcon}
              onClick={() => navigate('wallet-send')}
              data-testid={IDS.send}
              label={M.QT_NAV_SEND}
            />
          </ButtonGroup>
        </Tooltip>
      </UnavailableWhileLoadingTooltip>
    </Row>
  );
}
