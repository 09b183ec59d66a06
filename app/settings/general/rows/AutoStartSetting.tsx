import { useEffect, useState } from 'react';
import { useServices, type DesktopApi } from '#app/core/index.ts';
import { AnchoredSettingsRow } from '../../SettingsAnchorFrame.tsx';
import { SettingsAnchor } from '../../settingsAnchors.ts';
import { Switch, Translation } from '#ui-kit/index.ts';
import { SETTINGS_GENERAL_MESSAGES as M } from '../messages.ts';
import { SETTINGS_GENERAL_TEST_IDS as IDS } from '../testIds.ts';

/** Whether the host has the application start at login; nothing when it cannot tell. */
async function readAutoStart(desktopApi: DesktopApi) {
  try {
    const result = await desktopApi.getAppAutoStartIsEnabled();
    return result.success ? result.payload : undefined;
  } catch {
    return undefined;
  }
}

/** Starting the application at login, as the host has it registered. */
export function AutoStartSetting() {
  const { desktopApi } = useServices();
  const [isEnabled, setIsEnabled] = useState(false);

  useEffect(() => {
    let isMounted = true;
    void readAutoStart(desktopApi).then((enabled) => {
      // a failed read leaves the switch as it was
      if (isMounted && enabled !== undefined) setIsEnabled(enabled);
    });
    return () => {
      isMounted = false;
    };
  }, [desktopApi]);

  const toggle = async () => {
    // read back once the host has answered: a read sent along with the change may find the old entry
    try {
      await desktopApi.appAutoStart(!isEnabled);
    } catch {
      // a failed change is told by the state read next
    }
    const enabled = await readAutoStart(desktopApi);
    if (enabled !== undefined) setIsEnabled(enabled);
  };

  return (
    <AnchoredSettingsRow
      anchorId={SettingsAnchor.AutoStart}
      title={<Translation {...M.QT_AUTO_START} />}
      description={<Translation {...M.QT_AUTO_START_DESCRIPTION} />}
      actions={
        <Switch isChecked={isEnabled} onChange={() => void toggle()} data-testid={IDS.autoStartSwitch} />
      }
    />
  );
}
