/*
 * Renders the settings row that picks the device's auto-lock delay from a predefined list. The
 * delay the selected device reports in milliseconds is matched to a list entry and shown as the
 * selection; a pick goes the other way, from entry key to seconds to milliseconds, and is
 * dispatched as a settings change. The row keeps no choice of its own, so the selection moves when
 * the device's features change in the store.
 */
import { useMemo } from 'react';
import { useAppDispatch, useAppSelector, useDurationLocale, useServices } from '#app/core/index.ts';
import { AnchoredSettingsRow, SettingsAnchor, SettingsRow } from '#app/settings/index.ts';
import { formatDurationInWords, Translation, useTranslation } from '#ui-kit/index.ts';
import { applySettingsThunk, selectSelectedDevice } from '#wallet-core/index.ts';
import { SETTINGS_DEVICE_EVENTS as EVENTS } from '../analyticsEvents.ts';
import { AUTO_LOCK_DELAY_OPTIONS, autoLockOptionOf } from '../deviceSettingsRules.ts';
import { LockedTooltip, type DeviceRowProps } from '../LockedTooltip.tsx';
import { SETTINGS_DEVICE_MESSAGES as M } from '../messages.ts';
import { SETTINGS_DEVICE_TEST_IDS as IDS } from '../testIds.ts';

/** How long the device waits unused before it locks itself; shown for a device that reports its delay. */
export function AutoLockSetting({ isDeviceLocked }: DeviceRowProps) {
  const dispatch = useAppDispatch();
  const { analytics } = useServices();
  const { translationString } = useTranslation();
  const locale = useDurationLocale();
  const delayMs = useAppSelector(selectSelectedDevice)?.features?.auto_lock_delay_ms;
  // Stands before the early return because hooks must run in the same order on every render.
  const groups = useMemo(
    () => [
      {
        label: translationString(M.QT_DEVICE_SETTINGS_AFTER_DELAY),
        options: AUTO_LOCK_DELAY_OPTIONS.map(({ key, seconds }) => ({
          value: key,
          label: formatDurationInWords(seconds, locale),
        })),
      },
    ],
    [translationString, locale],
  );
  // A delay of 0 is still a number and keeps the row.
  if (typeof delayMs !== 'number') return null;
  const current = autoLockOptionOf(delayMs);
  // When no entry matches the reported delay, null leaves the select without a selection.
  const selected = groups[0]?.options.find(({ value }) => value === current?.key) ?? null;
  const choose = (key: unknown) => {
    const option = AUTO_LOCK_DELAY_OPTIONS.find((entry) => entry.key === key);
    if (!option) return;
    // The list counts in seconds and the device setting in milliseconds, so an entry of 60 seconds
    // is sent as 60000.
    const value = option.seconds * 1000;
    void dispatch(applySettingsThunk({ auto_lock_delay_ms: value }));
    analytics.report({ type: EVENTS.UpdateAutoLock, payload: { value } });
  };
  return (
    <AnchoredSettingsRow
      anchorId={SettingsAnchor.Autolock}
      title={<Translation {...M.QT_DEVICE_SETTINGS_AUTO_LOCK} />}
      description={<Translation {...M.QT_DEVICE_SETTINGS_AUTO_LOCK_SUBHEADING} />}
      actions={
        <LockedTooltip isDeviceLocked={isDeviceLocked}>
          <SettingsRow.Select
            options={groups}
            value={selected}
            placeholder=""
            isDisabled={isDeviceLocked}
            onChange={(option) => choose(option.value)}
            data-testid={IDS.autoLockSelect}
          />
        </LockedTooltip>
      }
    />
  );
}
