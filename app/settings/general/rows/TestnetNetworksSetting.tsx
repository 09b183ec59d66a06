/*
 * Renders a switch bound to the stored test network flag, where a flip dispatches the opposite of
 * the current value. Nothing is reported to analytics from here, and without an anchor the row is
 * drawn as a plain settings row.
 */
import {
  selectIsTestnetNetworksEnabled,
  setIsTestnetNetworksEnabled,
  useAppDispatch,
  useAppSelector,
} from '#app/core/index.ts';
import { Translation } from '#ui-kit/index.ts';
import { SETTINGS_GENERAL_MESSAGES as M } from '../messages.ts';
import { SETTINGS_GENERAL_TEST_IDS as IDS } from '../testIds.ts';
import { SwitchSettingRow } from './SwitchSettingRow.tsx';

/** Offers the test networks among the coins. */
export function TestnetNetworksSetting() {
  const dispatch = useAppDispatch();
  // Read from the store on each change, so the handler negates the value currently shown.
  const isEnabled = useAppSelector(selectIsTestnetNetworksEnabled);
  return (
    <SwitchSettingRow
      title={<Translation {...M.QT_EXPERIMENTAL_TESTNET_NETWORKS} />}
      description={<Translation {...M.QT_EXPERIMENTAL_TESTNET_NETWORKS_DESCRIPTION} />}
      isChecked={isEnabled}
      onChange={() => dispatch(setIsTestnetNetworksEnabled(!isEnabled))}
      data-testid={IDS.testnetNetworksSwitch}
    />
  );
}
