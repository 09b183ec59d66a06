/*
 * The labeling row lets the user pick a mode, and the mode it shows is derived from the store and
 * not kept locally. A choice becomes one or two labeling commands, and the select moves once those
 * commands have changed the store. Going from Norva Sync to legacy labels takes a detour through a
 * confirmation modal, which runs the same switch as a direct choice. While Norva Sync is enabled,
 * a second row shows the relay in use and opens the form that changes it.
 */
import { useState } from 'react';
import { AnalyticsEventType, useAppSelector, useServices, type AppState } from '#app/core/index.ts';
import {
  selectIsLabelingEnabled,
  selectIsLabelingInitiating,
  selectIsNorvaSyncAvailable,
  selectIsNorvaSyncEnabled,
  selectNorvaSyncCustomRelayUrl,
} from '#app/labeling/index.ts';
import { AnchoredSettingsRow, SettingsAnchor, SettingsRow } from '#app/settings/index.ts';
import {
  LearnMoreButton,
  LoadingContent,
  Modal,
  Tooltip,
  Translation,
  type SelectOption,
} from '#ui-kit/index.ts';
import { LABELING_URL } from '../helpUrls.ts';
import { LABELING_SETTINGS_MESSAGES as M } from './messages.ts';
import { NorvaSyncServerModal } from './NorvaSyncServerModal.tsx';
import { LABELING_SETTINGS_TEST_IDS as IDS } from './testIds.ts';

type LabelingMode = 'off' | 'norva-sync' | 'legacy';

/** Labels need a usable device: not locked by a call, in normal mode, with its wallet's session. */
const selectIsDeviceLabelingDisabled = (state: AppState) => {
  const device = state.device.selectedDevice;
  // The order of the checks matters: with no selected device the mode is undefined and differs
  // from 'normal', so the expression is already true before device.state is read. A wallet without
  // a static session id is disabled as well.
  return state.device.isLocked === true || device?.mode !== 'normal' || !device.state?.staticSessionId;
};

interface ModeOption extends SelectOption {
  value: LabelingMode;
  isDisabled?: boolean;
  /**
   * It is true exactly when the legacy option is disabled, and makes the label explain why. The
   * other options leave it out and are drawn plain.
   */
  tooltip?: boolean;
}

function modeOptions(isNorvaSyncAvailable: boolean, isDeviceLabelingDisabled: boolean): ModeOption[] {
  // Only the legacy option depends on the device, so off and Norva Sync stay selectable without a
  // usable one. Its label also changes when it is the only alternative to off.
  const legacy: ModeOption = {
    value: 'legacy',
    label: (
      <Translation
        {...(isNorvaSyncAvailable ? M.QT_LABELING_MODE_LEGACY : M.QT_LABELING_MODE_LEGACY_ALONE)}
      />
    ),
    isDisabled: isDeviceLabelingDisabled,
    tooltip: isDeviceLabelingDisabled,
  };
  return [
    { value: 'off', label: <Translation {...M.QT_LABELING_MODE_OFF} /> },
    ...(isNorvaSyncAvailable
      ? [{ value: 'norva-sync' as const, label: <Translation {...M.QT_LABELING_MODE_NORVA_SYNC} /> }]
      : []),
    legacy,
  ];
}

const drawOption = (option: SelectOption) => {
  // The select hands back its general option type. The cast holds because its options all come
  // from modeOptions.
  const { label, tooltip } = option as ModeOption;
  return tooltip ? (
    <Tooltip content={<Translation {...M.QT_LABELING_LEGACY_DISABLED_TOOLTIP} />}>{label}</Tooltip>
  ) : (
    label
  );
};

/** The labeling mode: off, Norva Sync or a storage provider. */
export function LabelingSetting() {
  const { analytics, labelingCommands: commands } = useServices();
  const isEnabled = useAppSelector(selectIsLabelingEnabled);
  const isInitiating = useAppSelector(selectIsLabelingInitiating);
  const isNorvaSyncAvailable = useAppSelector(selectIsNorvaSyncAvailable);
  const isNorvaSyncEnabled = useAppSelector(selectIsNorvaSyncEnabled);
  const isDeviceLabelingDisabled = useAppSelector(selectIsDeviceLabelingDisabled);
  const [isLegacySwitchOpen, setIsLegacySwitchOpen] = useState(false);
  const options = modeOptions(isNorvaSyncAvailable, isDeviceLabelingDisabled);
  // Norva Sync wins when both are on: available and enabled sync with legacy labeling enabled
  // still shows 'norva-sync'. Sync that is enabled but not available falls through to 'legacy' or
  // 'off'.
  const shown: LabelingMode =
    isNorvaSyncAvailable && isNorvaSyncEnabled ? 'norva-sync' : isEnabled ? 'legacy' : 'off';

  const report = (mode: LabelingMode) =>
    analytics.report({ type: AnalyticsEventType.SettingsGeneralLabeling, payload: { value: mode } });

  // Norva Sync is turned off before legacy labeling is set up, and a rejection in the first step
  // stops the second. If legacy labeling is already enabled, setup is skipped and turning sync off
  // is enough to make 'legacy' the shown mode.
  const switchToLegacy = async () => {
    if (!commands) return;
    await commands.turnOffNorvaSync();
    if (!isEnabled) await commands.setUpLegacyLabeling();
  };

  // Picking the mode already shown does nothing, so it sends no command and no report.
  const choose = async (mode: LabelingMode) => {
    if (mode === shown || !commands) return;
    // leaving Norva Sync for a provider is confirmed first
    if (mode === 'legacy' && isNorvaSyncEnabled) {
      // No command has run yet, so the select keeps showing the current mode, and closing the
      // modal leaves everything as it was.
      setIsLegacySwitchOpen(true);
      return;
    }
    if (mode === 'off') {
      // Legacy labeling is disabled only if it is on, while turning sync off is requested in
      // either case. From legacy mode the calls are disableLegacyLabeling, then turnOffNorvaSync.
      if (isEnabled) commands.disableLegacyLabeling();
      await commands.turnOffNorvaSync();
    } else if (mode === 'norva-sync') {
      await commands.turnOnNorvaSync();
    } else {
      await switchToLegacy();
    }
    // The report follows the awaited commands, so a command that rejects leaves the choice
    // unreported.
    report(mode);
  };

  return (
    <>
      <AnchoredSettingsRow
        anchorId={SettingsAnchor.Labeling}
        title={
          <LoadingContent isLoading={isInitiating} isSuccessful={isEnabled}>
            <Translation {...M.QT_LABELING_ENABLED} />
          </LoadingContent>
        }
        description={<Translation {...M.QT_LABELING_FEATURE_ALLOWS} />}
        bottomContent={<LearnMoreButton url={LABELING_URL} />}
        actions={
          <SettingsRow.Select
            options={options}
            value={options.find((option) => option.value === shown) ?? null}
            isDisabled={isDeviceLabelingDisabled && !isNorvaSyncAvailable}
            isOptionDisabled={(option) => (option as ModeOption).isDisabled === true}
            formatOptionLabel={drawOption}
            onChange={(option) => void choose(option.value as LabelingMode)}
            data-testid={IDS.modeSelect}
          />
        }
      />
      {isNorvaSyncEnabled && <LabelingServersSetting />}
      {isLegacySwitchOpen && (
        <Modal
          onCancel={() => setIsLegacySwitchOpen(false)}
          heading={<Translation {...M.QT_LABELING_SWITCH_TO_LEGACY_HEADING} />}
          description={<Translation {...M.QT_LABELING_SWITCH_TO_LEGACY_DESCRIPTION} />}
          data-testid={IDS.legacySwitchModal}
          bottomContent={
            <Modal.Button
              onClick={() => {
                // The modal stays open while the switch runs and closes when it settles, whether
                // it succeeded or failed.
                void switchToLegacy().finally(() => setIsLegacySwitchOpen(false));
              }}
              data-testid={IDS.legacySwitchConfirm}
            >
              <Translation {...M.QT_LABELING_SWITCH_TO_LEGACY} />
            </Modal.Button>
          }
        />
      )}
    </>
  );
}

/** Which relay servers Norva Sync goes through, and the way to change them. */
function LabelingServersSetting() {
  const { labelingCommands: commands } = useServices();
  const customRelayUrl = useAppSelector(selectNorvaSyncCustomRelayUrl);
  const [isOpen, setIsOpen] = useState(false);
  return (
    <SettingsRow
      data-testid={IDS.servers}
      title={
        <Translation
          {...(customRelayUrl
            ? M.QT_LABELING_SYNCED_THROUGH_CUSTOM_SERVER
            : M.QT_LABELING_SYNCED_THROUGH_QUIBEX_SERVERS)}
        />
      }
      description={<Translation {...M.QT_LABELING_SERVERS_DESCRIPTION} />}
      actions={
        <>
          <SettingsRow.Button
            intent="brand"
            onClick={() => setIsOpen((open) => !open)}
            data-testid={IDS.serversChange}
          >
            <Translation {...M.QT_LABELING_SERVERS_CHANGE} />
          </SettingsRow.Button>
          {isOpen && (
            <NorvaSyncServerModal
              customRelayUrl={customRelayUrl}
              onCancel={() => setIsOpen(false)}
              onSubmit={async (relayUrl) => {
                // The command answers with a text when it refuses the address and with undefined
                // when it accepts. Throwing turns a refusal into a rejected promise, which is what
                // the form needs to stay open.
                const refused = await commands?.changeRelayUrl(relayUrl);
                if (refused !== undefined) throw new Error(refused);
              }}
            />
          )}
        </>
      }
    />
  );
}
