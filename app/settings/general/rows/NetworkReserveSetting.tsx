/*
 * Renders the network reserve switch, with a banner of the networks concerned and a link to
 * further reading beneath it. The flag lives in the store; a flip writes its opposite and then
 * reports it to analytics.
 */
import { useState } from 'react';
import { useAppDispatch, useAppSelector, useServices } from '#app/core/index.ts';
import { SettingsAnchor } from '#app/settings/index.ts';
import { LearnMoreButton, Translation } from '#ui-kit/index.ts';
import {
  getNetworksWithReserveNames,
  selectIsNetworkReserveEnabled,
  setNetworkReserve,
} from '#wallet-core/index.ts';
import { SETTINGS_GENERAL_EVENTS as EVENTS } from '../analyticsEvents.ts';
import { NETWORK_RESERVE_URL } from '../helpUrls.ts';
import { SETTINGS_GENERAL_MESSAGES as M } from '../messages.ts';
import { NetworksBanner } from './NetworksBanner.tsx';
import { SwitchSettingRow } from './SwitchSettingRow.tsx';

/** A whole-balance send keeps back what the network asks an account to hold. */
export function NetworkReserveSetting() {
  const dispatch = useAppDispatch();
  const { analytics } = useServices();
  const isEnabled = useAppSelector(selectIsNetworkReserveEnabled);
  // A lazy initialiser: React calls the function at mount and keeps the result, so later renders
  // do not build the names again.
  const [networkNames] = useState(getNetworksWithReserveNames);
  // Both lines negate the flag captured by this render, so the store and the report agree. With
  // the reserve on, both get false.
  const toggle = () => {
    dispatch(setNetworkReserve(!isEnabled));
    analytics.report({ type: EVENTS.NetworkReserve, payload: { value: !isEnabled } });
  };
  return (
    <SwitchSettingRow
      anchorId={SettingsAnchor.NetworkReserve}
      title={<Translation {...M.QT_NETWORK_RESERVE} />}
      description={<Translation {...M.QT_NETWORK_RESERVE_DESCRIPTION} />}
      bottomContent={
        <>
          <NetworksBanner networkNames={networkNames} />
          <LearnMoreButton url={NETWORK_RESERVE_URL} />
        </>
      }
      isChecked={isEnabled}
      onChange={toggle}
    />
  );
}
