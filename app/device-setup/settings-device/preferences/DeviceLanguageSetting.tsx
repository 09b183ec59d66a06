/*
 * Renders a select of the languages the firmware offers and asks the device to switch to the one
 * picked. The list comes from the store and the current language from the device's features, so
 * the selection follows the device's report and not the click.
 */
import { useAppDispatch, useAppSelector } from '#app/core/index.ts';
import { AnchoredSettingsRow, SettingsAnchor, SettingsRow } from '#app/settings/index.ts';
import { Translation } from '#ui-kit/index.ts';
import { changeLanguageThunk, selectFirmwareLanguages, selectSelectedDevice } from '#wallet-core/index.ts';
import { LockedTooltip, type DeviceRowProps } from '../LockedTooltip.tsx';
import { SETTINGS_DEVICE_MESSAGES as M } from '../messages.ts';
import { SETTINGS_DEVICE_TEST_IDS as IDS } from '../testIds.ts';

/** The device's own language, when its release offers more than one. */
export function DeviceLanguageSetting({ isDeviceLocked }: DeviceRowProps) {
  const dispatch = useAppDispatch();
  const device = useAppSelector(selectSelectedDevice);
  const languages = useAppSelector(selectFirmwareLanguages);
  // With no language or a single one there is nothing to choose, so the row is hidden.
  if (!device || languages.length < 2) return null;
  const options = languages.map(({ value, label, isBeta }) => ({
    value,
    label: isBeta ? `${label} (beta)` : label,
  }));
  // A language the device reports but the list lacks, or missing features, gives null and leaves
  // the select without a selection.
  const selected = options.find(({ value }) => value === device.features?.language) ?? null;
  return (
    <AnchoredSettingsRow
      anchorId={SettingsAnchor.FirmwareLanguage}
      title={<Translation {...M.QT_LANGUAGE} />}
      actions={
        <LockedTooltip isDeviceLocked={isDeviceLocked}>
          <SettingsRow.Select
            options={options}
            value={selected}
            isDisabled={isDeviceLocked}
            onChange={(option) =>
              void dispatch(changeLanguageThunk({ device, language: String(option.value) }))
            }
            data-testid={IDS.languageSelect}
          />
        </LockedTooltip>
      }
    />
  );
}
