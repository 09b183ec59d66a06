/*
 * Renders a switch that picks between chunked and original address display. The checked state is
 * derived from the store rather than kept here. A flip reports the new type to analytics and then
 * dispatches it, and the store's answer decides what the switch shows next.
 */
import { useAppDispatch, useAppSelector, useServices } from '#app/core/index.ts';
import { SettingsAnchor } from '#app/settings/index.ts';
import { Translation } from '#ui-kit/index.ts';
import { AddressDisplayType, selectAddressDisplayType, setAddressDisplayType } from '#wallet-core/index.ts';
import { SETTINGS_GENERAL_EVENTS as EVENTS } from '../analyticsEvents.ts';
import { SETTINGS_GENERAL_MESSAGES as M } from '../messages.ts';
import { SwitchSettingRow } from './SwitchSettingRow.tsx';

/** Addresses in groups of characters, or as one run. */
export function AddressDisplaySetting() {
  const dispatch = useAppDispatch();
  const { analytics } = useServices();
  const isChunked = useAppSelector(selectAddressDisplayType) === AddressDisplayType.CHUNKED;
  // The new type comes from the switch's argument, not from the stored value: true gives CHUNKED
  // and false gives ORIGINAL. The report and the store receive the same value.
  const change = (isOn: boolean) => {
    const addressDisplayType = isOn ? AddressDisplayType.CHUNKED : AddressDisplayType.ORIGINAL;
    analytics.report({ type: EVENTS.AddressDisplayType, payload: { addressDisplayType } });
    dispatch(setAddressDisplayType(addressDisplayType));
  };
  return (
    <SwitchSettingRow
      anchorId={SettingsAnchor.AddressDisplay}
      title={<Translation {...M.QT_ADDRESS_DISPLAY} />}
      description={<Translation {...M.QT_ADDRESS_DISPLAY_DESCRIPTION} />}
      isChecked={isChunked}
      onChange={change}
    />
  );
}
