import { selectIsTorEnabled, useAppSelector, useServices } from '#app/core/index.ts';
import { AnchoredSettingsRow, SettingsAnchor, SettingsRow } from '#app/settings/index.ts';
import { Translation } from '#ui-kit/index.ts';
import { useHostRecord } from '../useHostRecord.ts';
import { TOR_SETTINGS_MESSAGES as M } from './messages.ts';
import { TOR_SETTINGS_TEST_IDS as IDS } from './testIds.ts';
import { TOR_EXTERNAL_PORT_OPTIONS, torExternalPortOption } from './torExternalPorts.ts';

/** The port of the user's own Tor client, as the host keeps it; changeable only while Tor is off. */
export function TorExternalPortSetting() {
  const { desktopApi } = useServices();
  const isTorEnabled = useAppSelector(selectIsTorEnabled);
  const { record: settings } = useHostRecord('tor/settings', (api) => api.getTorSettings());
  if (!settings) return null;
  return (
    <AnchoredSettingsRow
      anchorId={SettingsAnchor.TorExternal}
      title={<Translation {...M.QT_EXPERIMENTAL_TOR_EXTERNAL_PORT} />}
      description={<Translation {...M.QT_EXPERIMENTAL_TOR_EXTERNAL_PORT_DESCRIPTION} />}
      actions={
        <SettingsRow.Select
          options={TOR_EXTERNAL_PORT_OPTIONS}
          value={torExternalPortOption(settings.externalPort)}
          isDisabled={isTorEnabled}
          // the select follows the record the host pushes back, also after a refusal
          onChange={(option) =>
            void desktopApi.changeTorSettings({ ...settings, externalPort: option.value as number })
          }
          data-testid={IDS.externalPortSelect}
        />
      }
    />
  );
}
