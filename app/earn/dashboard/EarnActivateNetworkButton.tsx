// Activates a network the selected device has no account on: discovers it again when the network is
// enabled, else offers to add an account of it.
import { useDispatch } from 'react-redux';
import { modalActions, useAppSelector, type AppDispatch } from '#app/core/index.ts';
import { Button, Tooltip, Translation } from '#ui-kit/index.ts';
import {
  getNetworkOptional,
  restartDiscoveryThunk,
  selectEnabledNetworks,
  selectIsSelectedDeviceDiscoveryRunning,
  selectSelectedDevice,
  type NetworkSymbol,
} from '#wallet-core/index.ts';
import { EARN_TABLE_MESSAGES as M } from './messages.ts';
import { EARN_TABLE_TEST_IDS as IDS } from './testIds.ts';

/**
 * The button works only while the device is connected and no discovery runs. The network's state
 * then decides between the two actions of the click handler.
 */
export function EarnActivateNetworkButton({ symbol }: { symbol: NetworkSymbol }) {
  const dispatch = useDispatch<AppDispatch>();
  const device = useAppSelector(selectSelectedDevice);
  const isDiscoveryRunning = useAppSelector(selectIsSelectedDeviceDiscoveryRunning);
  const isEnabled = useAppSelector(selectEnabledNetworks).includes(symbol);
  const isConnected = device?.connected === true;
  const onClick = () => {
    if (!device) return;
    // An enabled network never reaches the modal: the branch returns even when the device has no
    // static session id and nothing was dispatched.
    if (isEnabled) {
      if (device.state?.staticSessionId)
        void dispatch(
          restartDiscoveryThunk({ staticSessionId: device.state.staticSessionId, trigger: 'retry' }) as never,
        );
      return;
    }
    // Reached only for a network that is not enabled yet; the modal gets the device as it was at
    // the last render, with the symbol already chosen.
    dispatch(
      modalActions.openModal({
        type: 'add-account',
        device,
        symbol,
        isCoinjoinDisabled: true,
        isBackClickDisabled: true,
      }),
    );
  };
  // The spinner needs both a running discovery and an enabled network, so during discovery the
  // button of a network that is not enabled is disabled without spinning.
  const button = (
    <Button
      size="small"
      isDisabled={!isConnected || isDiscoveryRunning}
      isLoading={isDiscoveryRunning && isEnabled}
      onClick={onClick}
      data-testid={`${IDS.activateNetwork}/${symbol}`}
    >
      <Translation
        {...M.QT_EARN_STAKING_DASHBOARD_ACTIVATE}
        values={{ networkName: getNetworkOptional(symbol)?.name ?? symbol }}
      />
    </Button>
  );
  // The tooltip explains only the missing connection, so a connected device gets the bare button,
  // even while discovery disables it.
  if (isConnected) return button;
  return (
    <Tooltip
      content={<Translation {...M.QT_TO_ADD_NEW_ACCOUNT_PLEASE_CONNECT} />}
      tooltipMaxWidth={200}
      placement="top"
      cursor="not-allowed"
      delayShow={500}
    >
      {button}
    </Tooltip>
  );
}
