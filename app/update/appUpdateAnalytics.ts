import { NorvaAnalyticsEventType, type Analytics } from '#app/core/index.ts';
import { NORVA_VERSION } from '#foundation/env/index.ts';
import type { UpdateInfo } from './desktopUpdateSlice.ts';

export type AppUpdateStatus =
  'available' | 'closed' | 'download' | 'downloaded' | 'error' | 'install-and-restart' | 'install-on-quit';

/** Reports a step of an update with the running version, the update's and the early-access choice. */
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
    payload: {
      fromVersion: NORVA_VERSION,
      toVersion: latest?.version,
      status,
      earlyAccessProgram,
      isPrerelease: latest?.prerelease,
      isAutoUpdated,
    },
  });
}

export function reportEarlyAccess(analytics: Analytics, allowPrerelease: boolean) {
  analytics.report({
    type: NorvaAnalyticsEventType.SettingsGeneralEarlyAccess,
    payload: { allowPrerelease },
  });
}
