// Where a vault row's actions lead: the deposit explanation, the withdraw form or the buy page, each
// behind the firmware check of the vault flows.
import { goto, modalActions, useAppDispatch, useAppSelector, useServices } from '#app/core/index.ts';
import { getTradingCoinId, tradingActions } from '#app/trading/index.ts';
import { getContractAddressForNetworkSymbol, selectSelectedDevice } from '#wallet-core/index.ts';
import { getYieldRouteParams } from '../modals/earnApy.ts';
import { EarnFlowType, EarnProvider } from '../modals/earnFlow.ts';
import { EARN_IN_A_NUTSHELL_MODAL } from '../modals/earnModalTypes.ts';
import { EARN_DASHBOARD_EVENTS as EVENTS } from './earnDashboardEvents.ts';
import type { YieldOpportunityRow } from './yieldDashboardRows.ts';
import { isWrappedNativeVault } from './vaultPositionFigures.ts';
import { needsYieldFirmwareUpgrade } from './yieldFirmware.ts';

const FROM = 'earn-dashboard';

export function useYieldRowActions(opportunity: YieldOpportunityRow, openFirmwareModal: () => void) {
  const dispatch = useAppDispatch();
  const { analytics } = useServices();
  const needsFirmware = useAppSelector((state) => needsYieldFirmwareUpgrade(selectSelectedDevice(state)));
  const { account, vault, networkSymbol } = opportunity;
  const vaultId = vault.id;

  // Returns true when the flow has to stop, and by then it has reported the given event and opened
  // the firmware modal. Because of these side effects it is not a plain check: call it only once
  // everything else allows the flow to start.
  const firmwareStop = (type: string) => {
    if (!needsFirmware) return false;
    analytics.report({
      type,
      payload: { action: 'continue', type: 'firmware-upgrade-needed-modal', networkSymbol, vaultId },
    });
    openFirmwareModal();
    return true;
  };

  const onDeposit = () => {
    // The order matters: firmwareStop comes last, so a row without an account neither reports an
    // event nor opens the firmware modal.
    if (!account || firmwareStop(EVENTS.depositFirmware)) return;
    analytics.report({
      type: EVENTS.earnNavigate,
      payload: { action: 'continue', from: FROM, to: 'deposit-in-a-nutshell-modal', networkSymbol, vaultId },
    });
    dispatch(
      modalActions.openModal({
        type: EARN_IN_A_NUTSHELL_MODAL,
        flow: EarnFlowType.Yield,
        provider: EarnProvider.Morpho,
        account,
        analyticsStep: FROM,
        yieldContext: { id: vaultId, vaultAddress: vault.address, tokenContractAddress: vault.token.address },
      }),
    );
  };

  const onWithdraw = () => {
    // The withdraw route is built from the vault's address, so a vault without one ends here
    // silently, before the firmware check.
    if (!account || !vault.address || firmwareStop(EVENTS.withdrawFirmware)) return;
    analytics.report({
      type: EVENTS.earnNavigate,
      payload: { action: 'continue', from: FROM, to: 'withdraw-form', networkSymbol, vaultId },
    });
    void dispatch(
      goto({
        routeName: 'earn-yield-withdraw',
        params: getYieldRouteParams({ account, vaultAddress: vault.address }),
      }),
    );
  };

  // Buying works without an account and does not go through firmwareStop. The symbol then falls
  // back to the vault's network, and the route to index 0 and the normal account type.
  const onBuy = () => {
    const symbol = account?.symbol ?? networkSymbol;
    // For a wrapped-native vault the token stays undefined, so the network's own coin is bought
    // rather than its wrapped form, and the report carries no contract address.
    const token = isWrappedNativeVault(symbol, vault) ? undefined : vault.token.address;
    if (account) {
      const cryptoId = getTradingCoinId(symbol, token && getContractAddressForNetworkSymbol(symbol, token));
      // The prefill is dispatched before the navigation, so it is in place when the buy page
      // opens. When no coin id is found, the cryptoId key is left out altogether.
      dispatch(
        tradingActions.setTradingFromPrefilledAccount({ key: account.key, ...(cryptoId && { cryptoId }) }),
      );
    }
    analytics.report({
      type: EVENTS.tradingNavigate,
      payload: { action: 'navigate', type: 'buy', from: FROM, networkSymbol: symbol, contractAddress: token },
    });
    void dispatch(
      goto({
        routeName: 'wallet-trading-buy',
        params: { symbol, accountIndex: account?.index ?? 0, accountType: account?.accountType ?? 'normal' },
      }),
    );
  };

  return { onDepositMore: onDeposit, onDepositNow: onDeposit, onWithdraw, onBuy };
}
