/*
 * Renders the onion links switch while Tor is enabled or being enabled, and nothing otherwise. A
 * flip writes the opposite of the stored preference and then reports it to analytics.
 */
import {
  selectIsTorEnabled,
  selectIsTorEnabling,
  selectTorOnionLinks,
  setOnionLinks,
  useAppDispatch,
  useAppSelector,
  useServices,
} from '#app/core/index.ts';
import { SettingsAnchor } from '#app/settings/index.ts';
import { Translation } from '#ui-kit/index.ts';
import { SETTINGS_GENERAL_EVENTS as EVENTS } from '../analyticsEvents.ts';
import { SwitchSettingRow } from '../rows/SwitchSettingRow.tsx';
import { TOR_SETTINGS_MESSAGES as M } from './messages.ts';
import { TOR_SETTINGS_TEST_IDS as IDS } from './testIds.ts';

/** The maker's links in their onion form; offered only while Tor runs or starts. */
export function TorOnionLinksSetting() {
  const dispatch = useAppDispatch();
  const { analytics } = useServices();
  // The two flags are joined inside one selector, so the row stays in place when Tor passes from
  // enabling to enabled.
  const isTorOn = useAppSelector((state) => selectIsTorEnabled(state) || selectIsTorEnabling(state));
  const isOn = useAppSelector(selectTorOnionLinks);
  // Must stay below the hooks, which React needs to run in the same order on each render. Hiding
  // the row leaves the stored preference as it is.
  if (!isTorOn) return null;
  const toggle = () => {
    dispatch(setOnionLinks(!isOn));
    analytics.report({ type: EVENTS.OnionLinks, payload: { value: !isOn } });
  };
  return (
    <SwitchSettingRow
      anchorId={SettingsAnchor.TorOnionLinks}
      title={<Translation {...M.QT_ONION_LINKS_TITLE} />}
      description={<Translation {...M.QT_ONION_LINKS_DESCRIPTION} />}
      isChecked={isOn}
      onChange={toggle}
      data-testid={IDS.onionLinksSwitch}
    />
  );
}
