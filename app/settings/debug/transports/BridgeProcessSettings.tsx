/*
 * Controls the host's bridge daemon from the debug page through the hook useBridgeDesktopApi,
 * which supplies its settings, process state, error and change functions. The version alone comes
 * from the store, as the device library reports it. Rendering goes through three outcomes in
 * order: an error, settings not there yet, then the full rows. Changes to the settings are sent as
 * a whole object with one field replaced.
 */
import { useAppSelector, useServices, type AppState } from '#app/core/index.ts';
import { useBridgeDesktopApi } from '#app/device/index.ts';
import { Button, Checkbox, Text } from '#ui-kit/index.ts';
import { SettingsRow } from '../../SettingsRow.tsx';
import { SETTINGS_DEBUG_TEST_IDS as IDS } from '../testIds.ts';

/**
 * Gives undefined when the library lists no bridge transport or its version is not a string. The
 * row then reads "not running", independently of the checkbox, which follows the process state.
 */
const selectBridgeVersion = (state: AppState) => {
  const bridge = state.norva?.transport?.transports.find(({ type }) => type === 'BridgeTransport');
  return typeof bridge?.version === 'string' ? bridge.version : undefined;
};

/** The host's bridge daemon: run it now, at start-up, and on which USB implementation. */
export function BridgeProcessSettings() {
  const { desktopApi } = useServices();
  const { bridgeSettings, bridgeProcess, changeBridgeSettings, toggleBridge, bridgeDesktopApiError } =
    useBridgeDesktopApi();
  const version = useAppSelector(selectBridgeVersion);
  // Shared by all three outcomes, so the group keeps its heading and test id while the rows are
  // missing.
  const header = (
    <SettingsRow
      title="Transport backends"
      description="You may need to restart your application after changes are made."
      data-testid={IDS.processes.group}
    />
  );
  // The error is tested before the null settings; the other way round, a failed read that left no
  // settings would show the bare heading and hide the reason.
  if (bridgeDesktopApiError !== null)
    return (
      <>
        {header}
        <Text intent="critical">{bridgeDesktopApiError}</Text>
      </>
    );
  if (bridgeSettings === null) return header;
  // A missing usbImplementation counts as legacy: the box is unticked and the first click sends
  // 'nusb'.
  const isNusb = bridgeSettings.usbImplementation === 'nusb';
  // The start-up setting is stored as a negative, so doNotStartOnStartup false shows as ticked and
  // a click sends true. Spreading the current settings keeps the other field in each change.
  return (
    <>
      {header}
      <SettingsRow
        title="Bridge server"
        description={version === undefined ? 'not running' : `version: ${version}`}
        actions={
          <Checkbox
            isChecked={bridgeProcess.process}
            onChange={toggleBridge}
            data-testid={IDS.processes.bridge}
          />
        }
      />
      <SettingsRow
        title="Run on startup"
        description="This is useful for testing of other Transport clients"
        actions={
          <Checkbox
            isChecked={!bridgeSettings.doNotStartOnStartup}
            onChange={() =>
              changeBridgeSettings({
                ...bridgeSettings,
                doNotStartOnStartup: !bridgeSettings.doNotStartOnStartup,
              })
            }
            data-testid={IDS.processes.runOnStartUp}
          />
        }
      />
      <SettingsRow
        title="USB implementation (experimental)"
        description="Switch the bundled bridge between the legacy usb 2.x (default, known-good) and the new nusb (usb 3.x). Applies after an app restart."
        actions={
          <Checkbox
            isChecked={isNusb}
            onChange={() =>
              changeBridgeSettings({ ...bridgeSettings, usbImplementation: isNusb ? 'legacy' : 'nusb' })
            }
            data-testid={IDS.processes.usbImplementation}
          />
        }
      />
      <SettingsRow
        title="Apply USB implementation change"
        description="Restarts Quibex Norva so the selected USB implementation takes effect."
        actions={
          <Button
            size="small"
            intent="brand"
            onClick={() => desktopApi.appRestart?.()}
            data-testid={IDS.processes.usbRestart}
          >
            Restart now
          </Button>
        }
      />
    </>
  );
}
