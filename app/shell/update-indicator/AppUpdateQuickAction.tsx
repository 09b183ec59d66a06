/*
 * Renders the quick action button whose badge sums up the application's and the device's update
 * state, with a tooltip that gives each side its own row. The running version and the store feed
 * one selector; its three statuses pick the looks from a shared table and the click handlers from
 * a hook, so badge, rows and clicks follow from the same statuses. The selected device and the
 * updater's latest release are read separately to fill version numbers into the row texts.
 */
import { envUtils } from '#foundation/env/index.ts';
import { useAppSelector } from '#app/core/index.ts';
import { selectDesktopUpdate } from '#app/update/index.ts';
import { Column, Icon, Translation } from '#ui-kit/index.ts';
import { isDiscoveryRunning, selectDiscoveryByDevicePath, selectSelectedDevice } from '#wallet-core/index.ts';
import { BrandMarkIcon } from '../sidebar/navigationGlyphs.tsx';
import { QuickActionButton } from '../quick-actions/QuickActionButton.tsx';
import { QuickActionTooltipRow } from '../quick-actions/QuickActionTooltipRow.tsx';
import { QUICK_ACTIONS_TEST_IDS as IDS } from '../quick-actions/testIds.ts';
import { offeredFirmwareRelease, selectAppUpdateIndicatorState } from './appUpdateIndicator.ts';
import { UPDATE_INDICATOR_MESSAGES as M } from './messages.ts';
import { UPDATE_STATUS_LOOK } from './statusLook.ts';
import { useUpdateClicks } from './useUpdateClicks.ts';

/**
 * Parts 2, 9 and 0 give "2.9.0"; a device without features gives an empty text.
 */
const firmwareVersionOf = (features: Record<string, unknown> | undefined) =>
  features ? [features.major_version, features.minor_version, features.patch_version].join('.') : '';

/**
 * The release version is typed unknown, so only an array is joined: [2, 9, 0] gives "2.9.0", and
 * no offered release gives an empty text.
 */
const joined = (version: unknown) => (Array.isArray(version) ? version.join('.') : '');

/** The application's and the device's update state; a click leads to what the state asks for. */
export function AppUpdateQuickAction({ isSidebarCollapsed }: { isSidebarCollapsed: boolean }) {
  const appVersion = envUtils.getNorvaVersion();
  // The selector is memoized on the device, the update state and this version, so it returns the
  // same object while none of them changes.
  const indicator = useAppSelector((state) => selectAppUpdateIndicatorState(state, appVersion));
  const device = useAppSelector(selectSelectedDevice);
  const latest = useAppSelector(selectDesktopUpdate).latest;
  // Discovery of the selected device hides only the tooltip's device row; the badge and the
  // button's click don't depend on it.
  const isDiscovering = useAppSelector((state) =>
    isDiscoveryRunning(selectDiscoveryByDevicePath(state, device?.path)),
  );
  const clicks = useUpdateClicks(indicator);
  const { updateStatus, updateStatusDevice, updateStatusNorva } = indicator;
  const look = UPDATE_STATUS_LOOK[updateStatus];
  // Also true while an automatic update is found or downloading, because that status stays
  // 'up-to-date' until the update is ready.
  const isAppCurrent = updateStatusNorva === 'up-to-date';
  // The application goes first: with a manual update downloaded beside an outdated firmware, the
  // click opens the update modal, not the firmware page. The chosen handler is undefined when its
  // side has nothing to act on.
  const click = isAppCurrent ? clicks.device : clicks.app;
  // with an update pending and the sidebar expanded, the sidebar's update card speaks instead
  const isTooltipActive =
    isSidebarCollapsed ||
    (isAppCurrent && (updateStatusDevice === 'up-to-date' || updateStatusDevice === 'disconnected'));
  // Each row looks up its own side's status while the badge uses the overall one. With firmware on
  // offer and a current application, the badge shows the refresh icon and the application's row
  // still shows the check.
  const deviceLook = UPDATE_STATUS_LOOK[updateStatusDevice];
  const appLook = UPDATE_STATUS_LOOK[updateStatusNorva];
  return (
    <QuickActionButton
      data-testid={IDS.appUpdate}
      label={M.QT_QUICK_ACTION_UPDATES}
      icon={BrandMarkIcon}
      subIcon={look.icon}
      subIconIntent={look.intent}
      onClick={click}
      tooltip={{
        isActive: isTooltipActive,
        content: (
          <Column gap={8}>
            {!isDiscovering && (
              <QuickActionTooltipRow
                data-testid={IDS.tooltipRow(`${IDS.appUpdate}/device`)}
                header={<Translation {...M.QT_QUICK_ACTION_TOOLTIP_QUIBEX_DEVICE} />}
                icon={deviceLook.icon}
                intent={deviceLook.intent}
                onClick={clicks.device}
              >
                <Translation
                  {...deviceLook.text}
                  values={{
                    currentVersion: firmwareVersionOf(device?.features),
                    newVersion: joined(offeredFirmwareRelease(device, appVersion)?.version),
                  }}
                />
              </QuickActionTooltipRow>
            )}
            <QuickActionTooltipRow
              data-testid={IDS.tooltipRow(`${IDS.appUpdate}/app`)}
              leftItem={<Icon as={BrandMarkIcon} size={20} intent="brand" />}
              header={<Translation {...M.QT_QUICK_ACTION_TOOLTIP_QUIBEX_NORVA} />}
              icon={appLook.icon}
              intent={appLook.intent}
              onClick={clicks.app}
            >
              <Translation
                {...appLook.text}
                values={{ currentVersion: appVersion, newVersion: latest?.version ?? '' }}
              />
            </QuickActionTooltipRow>
          </Column>
        ),
      }}
    />
  );
}
