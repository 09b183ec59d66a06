/*
 * Renders the MEV protection switch with a banner naming the networks it covers. A flip dispatches
 * the opposite of the stored flag and then reports that same value to analytics.
 */
import { useState } from 'react';
import { useAppDispatch, useAppSelector, useServices } from '#app/core/index.ts';
import { SettingsAnchor } from '#app/settings/index.ts';
import { Translation } from '#ui-kit/index.ts';
import {
  getMevProtectionNetworkNames,
  selectIsMevProtectionEnabled,
  setMevProtection,
} from '#wallet-core/index.ts';
import { SETTINGS_GENERAL_EVENTS as EVENTS } from '../analyticsEvents.ts';
import { SETTINGS_GENERAL_MESSAGES as M } from '../messages.ts';
import { SETTINGS_GENERAL_TEST_IDS as IDS } from '../testIds.ts';
import { NetworksBanner } from './NetworksBanner.tsx';
import { SwitchSettingRow } from './SwitchSettingRow.tsx';

/** Sends of the networks that offer it go through a private channel. */
export function MevProtectionSetting() {
  const dispatch = useAppDispatch();
  const { analytics } = useServices();
  const isEnabled = useAppSelector(selectIsMevProtectionEnabled);
  // The function is passed uncalled, so React runs it once as the initialiser when the row mounts.
  // The names then stay fixed until the row is mounted again.
  const [networkNames] = useState(getMevProtectionNetworkNames);
  // isEnabled is the value of this render and does not change during the handler, so the report
  // after the dispatch still carries the new value: true when the switch was off.
  const toggle = () => {
    dispatch(setMevProtection(!isEnabled));
    analytics.report({ type: EVENTS.MevProtection, payload: { value: !isEnabled } });
  };
  return (
    <SwitchSettingRow
      anchorId={SettingsAnchor.MevProtection}
      title={<Translation {...M.QT_MEV} />}
      description={<Translation {...M.QT_MEV_DESCRIPTION} />}
      bottomContent={<NetworksBanner networkNames={networkNames} />}
      isChecked={isEnabled}
      onChange={toggle}
      data-testid={IDS.mevProtectionSwitch}
    />
  );
}
