/*
 * Turns update steps and the early-access switch into analytics events. Callers pass the analytics
 * service in, and the payload builder adds the running version, so a report shows both where the
 * user was and where the update leads.
 */
import { NorvaAnalyticsEventType, type Analytics } from '#app/core/index.ts';
import { NORVA_VERSION } from '#foundation/env/index.ts';
import type { UpdateInfo } from './desktopUpdateSlice.ts';

export type AppUpdateStatus =
  'available' | 'closed' | 'download' | 'downloaded' | 'error' | 'install-and-restart' | 'install-on-quit';

/** The record of an update's step: the running version, the update's and the early-access choice. */
const getAppUpdateAnalyticsPayload = ({
  status,
  earlyAccessProgram,
  updateInfo,
  isAutoUpdated,
}: {
  status: AppUpdateStatus;
  /**
   * The user's setting, whereas isPrerelease in the result describes the update itself; the two
   * can differ.
   */
  earlyAccessProgram: boolean;
  /**
   * Without an update, toVersion and isPrerelease are reported as undefined.
   */
  updateInfo?: UpdateInfo | undefined;
  isAutoUpdated: boolean;
}) => ({
  fromVersion: NORVA_VERSION,
  toVersion: updateInfo?.version,
  status,
  earlyAccessProgram,
  isPrerelease: updateInfo?.prerelease,
  isAutoUpdated,
});

/** Reports a step of an update. */
export function reportAppUpdate(
  analytics: Analytics,
  status: AppUpdateStatus,
  {
    earlyAccessProgram,
    latest,
    isAutoUpdated,
  }: { earlyAccessProgram: boolean; latest?: UpdateInfo | undefined; isAutoUpdated: boolean },
) {
  analytics.report({
    type: NorvaAnalyticsEventType.AppUpdate,
    payload: getAppUpdateAnalyticsPayload({ status, earlyAccessProgram, updateInfo: latest, isAutoUpdated }),
  });
}

export function reportEarlyAccess(analytics: Analytics, allowPrerelease: boolean) {
  analytics.report({
    type: NorvaAnalyticsEventType.SettingsGeneralEarlyAccess,
    payload: { allowPrerelease },
  });
}
