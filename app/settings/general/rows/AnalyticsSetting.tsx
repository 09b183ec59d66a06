/*
 * Shows the stored analytics consent as a switch and hands a flip to the analytics client instead
 * of dispatching an action. Nothing is kept locally, so the switch shows a new position only once
 * the store holds it.
 */
import { selectIsAnalyticsEnabled, useAppSelector, useServices } from '#app/core/index.ts';
import { SettingsAnchor } from '#app/settings/index.ts';
import { Translation } from '#ui-kit/index.ts';
import { SETTINGS_GENERAL_MESSAGES as M } from '../messages.ts';
import { SETTINGS_GENERAL_TEST_IDS as IDS } from '../testIds.ts';
import { SwitchSettingRow } from './SwitchSettingRow.tsx';

/** The user's consent to usage reports; the client keeps the store in step with it. */
export function AnalyticsSetting() {
  const { analytics } = useServices();
  // Also picks the client call for a flip: disable while true, enable while false. The switch's
  // own argument is ignored.
  const isEnabled = useAppSelector(selectIsAnalyticsEnabled);
  return (
    <SwitchSettingRow
      anchorId={SettingsAnchor.Analytics}
      title={<Translation {...M.QT_ALLOW_ANALYTICS} />}
      description={<Translation {...M.QT_ALLOW_ANALYTICS_DESCRIPTION} />}
      isChecked={isEnabled}
      onChange={() => (isEnabled ? analytics.disable() : analytics.enable())}
      data-testid={IDS.analyticsSwitch}
    />
  );
}
