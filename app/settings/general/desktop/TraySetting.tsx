import { useServices } from '#app/core/index.ts';
import { SettingsAnchor } from '#app/settings/index.ts';
import { Translation } from '#ui-kit/index.ts';
import { SwitchSettingRow } from '../rows/SwitchSettingRow.tsx';
import { useHostRecord } from '../useHostRecord.ts';
import { DESKTOP_SETTINGS_MESSAGES as M } from './messages.ts';
import { DESKTOP_SETTINGS_TEST_IDS as IDS } from './testIds.ts';

/** The tray icon, as the host has it; the tray menu can hide it too, and the switch follows. */
export function TraySetting() {
  const { desktopApi } = useServices();
  const { record, reread } = useHostRecord('tray/settings', (api) => api.getTraySettings());
  const change = (showOnTray: boolean) => {
    // the host answers in order, so the read tells how the change ended, also when it failed
    void desktopApi.changeTraySettings({ showOnTray }).catch(() => {});
    void reread();
  };
  return (
    <SwitchSettingRow
      anchorId={SettingsAnchor.AutoStart}
      title={<Translation {...M.QT_SHOW_ON_TRAY} />}
      description={<Translation {...M.QT_SHOW_ON_TRAY_DESCRIPTION} />}
      isChecked={record?.showOnTray ?? false}
      onChange={change}
      data-testid={IDS.traySwitch}
    />
  );
}
