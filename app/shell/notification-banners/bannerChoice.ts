// Which banners stand above the page: at most one status banner, by fixed priority, which a message of
// the message system with at least its priority replaces; the offline banner stands beside both.
import { selectActiveMessages, selectMessageSystem, type AppState, type Message } from '#app/core/index.ts';
import { envUtils } from '#foundation/env/index.ts';
import { selectIsDeviceBackupFailed, selectSelectedDevice, type AppDevice } from '#wallet-core/index.ts';
import { selectFirmwareCheckProblem } from './firmwareCheckProblem.ts';

export type StatusBannerKind =
  'firmware-check' | 'failed-backup' | 'no-backup' | 'safety-checks' | 'bridge-deprecated';

/** What the mounted banners keep for themselves: the safety-checks dismissal and the bridge probe. */
export interface BannersLocalState {
  isSafetyChecksDismissed: boolean;
  isStandaloneBridgeFound: boolean;
}

const safetyChecksOf = (device: AppDevice | undefined) =>
  device?.connected === true ? device.features?.safety_checks : undefined;

// Higher first: the first that holds is the one status banner.
const STATUS_BANNERS: readonly {
  kind: StatusBannerKind;
  priority: number;
  holds: (state: AppState, local: BannersLocalState) => boolean;
}[] = [
  { kind: 'firmware-check', priority: 91, holds: (state) => selectFirmwareCheckProblem(state) !== undefined },
  { kind: 'failed-backup', priority: 90, holds: selectIsDeviceBackupFailed },
  {
    kind: 'no-backup',
    priority: 70,
    holds: (state) => selectSelectedDevice(state)?.features?.needs_backup === true,
  },
  {
    kind: 'safety-checks',
    priority: 50,
    holds: (state, local) => {
      const level = safetyChecksOf(selectSelectedDevice(state));
      return level === 'PromptAlways' || (level === 'PromptTemporarily' && !local.isSafetyChecksDismissed);
    },
  },
  { kind: 'bridge-deprecated', priority: 30, holds: (_state, local) => local.isStandaloneBridgeFound },
];

/** The safety-checks level of the selected device while it is connected: a change brings the banner back. */
export const selectSafetyChecksLevel = (state: AppState) => safetyChecksOf(selectSelectedDevice(state));

export interface StatusBanner {
  kind: StatusBannerKind;
  priority: number;
}

/** The one status banner that holds, as a stable record of the table. */
export const selectStatusBanner = (state: AppState, local: BannersLocalState): StatusBanner | undefined =>
  STATUS_BANNERS.find(({ holds }) => holds(state, local));

export const selectIsOnline = (state: AppState) => state.norva?.online !== false;

/**
 * The banner message in force with the highest priority (the first of equals). An unsigned local
 * configuration is a developer's tool: in a release build it steers no banner.
 */
// a store change elsewhere keeps the message system's record: its choice is kept with it
const bestMessageOf = new WeakMap<object, Message | undefined>();

export function selectBannerMessage(state: AppState, isReleaseBuild = envUtils.isCodesignBuild()) {
  const messageSystem = selectMessageSystem(state);
  if (isReleaseBuild && messageSystem.configSource === 'local') return undefined;
  if (bestMessageOf.has(messageSystem)) return bestMessageOf.get(messageSystem);
  let best: Message | undefined;
  for (const message of selectActiveMessages(state, 'banner'))
    if (!best || message.priority > best.priority) best = message;
  bestMessageOf.set(messageSystem, best);
  return best;
}

export interface BannersChoice {
  message?: Message | undefined;
  isOffline: boolean;
  status?: StatusBannerKind | undefined;
}

const NOTHING: BannersChoice = Object.freeze({ isOffline: false });

/** What the banners show, from the status banner, the banner message and the online state. */
export function chooseBanners({
  isOnboarding,
  status,
  message,
  isOnline,
}: {
  isOnboarding: boolean;
  status: StatusBanner | undefined;
  message: Message | undefined;
  isOnline: boolean;
}): BannersChoice {
  if (isOnboarding) return message ? { message, isOffline: false } : NOTHING;
  const messageWins = message !== undefined && message.priority >= (status?.priority ?? 0);
  if (!messageWins && isOnline && !status) return NOTHING;
  return {
    message: messageWins ? message : undefined,
    isOffline: !isOnline,
    status: messageWins ? undefined : status?.kind,
  };
}
