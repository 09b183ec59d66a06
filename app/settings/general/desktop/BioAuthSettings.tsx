import { NorvaAnalyticsEventType, useBioAuth, useServices } from '#app/core/index.ts';
import { AnchoredSettingsRow, SettingsAnchor } from '#app/settings/index.ts';
import { Row, Switch, Tooltip, Translation } from '#ui-kit/index.ts';
import { DESKTOP_SETTINGS_MESSAGES as M } from './messages.ts';
import { DESKTOP_SETTINGS_TEST_IDS as IDS } from './testIds.ts';

/** Biometric unlock; one request at a time, and only where the system is known to offer it. */
export function BioAuthSettings() {
  const { analytics } = useServices();
  const {
    isBioAuthEnabled,
    isBioAuthAvailable,
    isCallInProgress,
    optimisticUpdateIsBioAuthEnabled,
    requestBioAuthChange,
  } = useBioAuth();
  // not known yet counts as available
  const isUnavailable = isBioAuthAvailable === false;
  const change = (value: boolean) => {
    void requestBioAuthChange();
    analytics.report({ type: NorvaAnalyticsEventType.SettingsGeneralBioAuth, payload: { value } });
  };
  return (
    <AnchoredSettingsRow
      anchorId={SettingsAnchor.BioAuth}
      title={<Translation {...M.QT_BIO_AUTH} />}
      description={<Translation {...M.QT_BIO_AUTH_DESCRIPTION} />}
      actions={
        <Tooltip
          isActive={isUnavailable}
          content={<Translation {...M.QT_BIO_AUTH_UNAVAILABLE_TOOLTIP} />}
          placement="bottom"
          width="100%"
          cursor={isUnavailable ? 'not-allowed' : undefined}
        >
          {/* the tooltip spans the actions: the switch keeps to their right edge, as the other rows' do */}
          <Row flex="1" justifyContent="flex-end">
            <Switch
              isChecked={optimisticUpdateIsBioAuthEnabled ?? isBioAuthEnabled}
              isDisabled={isCallInProgress || isUnavailable}
              onChange={change}
              data-testid={IDS.bioAuthSwitch}
            />
          </Row>
        </Tooltip>
      }
    />
  );
}
