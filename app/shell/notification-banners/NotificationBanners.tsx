// The banners above the page: the message system's, the offline one and at most one status banner.
import { useState, type ComponentType } from 'react';
import { useAppSelector } from '#app/core/index.ts';
import { Column } from '#ui-kit/index.ts';
import {
  chooseBanners,
  selectBannerMessage,
  selectIsOnline,
  selectSafetyChecksLevel,
  selectStatusBanner,
  type StatusBannerKind,
} from './bannerChoice.ts';
import { useStandaloneBridgeProbe } from './bridgeProbe.ts';
import { MessageSystemBanner } from './MessageSystemBanner.tsx';
import {
  BridgeDeprecatedBanner,
  FailedBackupBanner,
  FirmwareHashCheckBanner,
  NoBackupBanner,
  OfflineBanner,
  SafetyChecksBanner,
} from './StatusBanners.tsx';
import { NOTIFICATION_BANNERS_TEST_IDS as IDS } from './testIds.ts';

/**
 * The Record type makes the compiler ask for a component whenever a status kind is added. The
 * safety-checks kind is excluded because its banner takes a dismiss handler, while these are
 * rendered without props.
 */
const STATUS_BANNER_COMPONENTS: Record<Exclude<StatusBannerKind, 'safety-checks'>, ComponentType> = {
  'firmware-check': FirmwareHashCheckBanner,
  'failed-backup': FailedBackupBanner,
  'no-backup': NoBackupBanner,
  'bridge-deprecated': BridgeDeprecatedBanner,
};

/** The temporary safety-checks banner stays dismissed until the device's level changes. */
function useSafetyChecksDismissal() {
  // The level is undefined while the device is disconnected, so unplugging counts as a change too:
  // dismiss at PromptTemporarily, unplug and reconnect, and the banner returns.
  const level = useAppSelector(selectSafetyChecksLevel);
  const [dismissed, setDismissed] = useState(false);
  const [levelSeen, setLevelSeen] = useState(level);
  // State is set during rendering, so React renders again at once and no frame shows the new level
  // with the old dismissal. The comparison ends the loop, because levelSeen equals level on the
  // second pass.
  if (levelSeen !== level) {
    setLevelSeen(level);
    setDismissed(false);
  }
  return { level, isDismissed: dismissed, dismiss: () => setDismissed(true) };
}

export interface NotificationBannersProps {
  isOnboarding?: boolean;
  /** Lets the banners fill the width they are given. */
  fill?: boolean;
}

export function NotificationBanners({ isOnboarding = false, fill = false }: NotificationBannersProps) {
  const safetyChecks = useSafetyChecksDismissal();
  const isStandaloneBridgeFound = useStandaloneBridgeProbe();
  // The dismissal and the probe result live outside the store, so they are handed to the selector
  // here. It returns a record of a constant table, which keeps the same reference between store
  // changes.
  const status = useAppSelector((state) =>
    selectStatusBanner(state, { isSafetyChecksDismissed: safetyChecks.isDismissed, isStandaloneBridgeFound }),
  );
  const message = useAppSelector((state) => selectBannerMessage(state));
  const isOnline = useAppSelector(selectIsOnline);
  const shown = chooseBanners({ isOnboarding, status, message, isOnline });
  // With nothing to show, the column is left out altogether, as its padding would still take up
  // space.
  if (!shown.message && !shown.isOffline && !shown.status) return null;
  // Status stays falsy for safety-checks, which is rendered by its own branch below; that branch
  // offers dismissal only at the level PromptTemporarily.
  const Status = shown.status && shown.status !== 'safety-checks' && STATUS_BANNER_COMPONENTS[shown.status];
  return (
    <Column
      gap={8}
      padding={{ top: 12, horizontal: 16 }}
      width={fill ? '100%' : undefined}
      data-testid={IDS.wrapper}
    >
      {shown.message && <MessageSystemBanner message={shown.message} />}
      {shown.isOffline && <OfflineBanner />}
      {shown.status === 'safety-checks' && (
        <SafetyChecksBanner
          onDismiss={safetyChecks.level === 'PromptTemporarily' ? safetyChecks.dismiss : undefined}
        />
      )}
      {Status && <Status />}
    </Column>
  );
}
