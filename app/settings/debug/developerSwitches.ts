/*
 * Describes debug switches as plain data: each entry pairs its texts and test id with a reader of
 * the app state and a toggle that dispatches the new value. A toggle never reads the store itself.
 * It negates the wasChecked it is handed, so the caller has to pass the value that isChecked gives
 * for the current state. Most entries patch one flag of the debug settings, while the security
 * checks and the devkit choice go through actions of their own.
 */
import {
  selectDebugSettings,
  selectIsDeviceMetaCheckEnabled,
  selectIsEntropyCheckEnabled,
  selectIsFirmwareHashCheckEnabled,
  selectIsFirmwareRevisionCheckEnabled,
  setDebugMode,
  setSecurityChecksEnabled,
  type SecurityChecks,
} from '#app/core/index.ts';
import { firmwareActions, selectUseDevkit } from '#app/device/index.ts';
import type { DebugSwitchDefinition } from './DebugRows.tsx';
import { SETTINGS_DEBUG_TEST_IDS as IDS } from './testIds.ts';

/**
 * The check key feeds both the test id and the dispatched patch, so those two cannot drift apart.
 * The selector is passed separately, and the types do not tie it to the key: a new entry must pair
 * them by hand.
 */
const securityCheck = (
  check: keyof SecurityChecks,
  title: string,
  description: string,
  isChecked: DebugSwitchDefinition['isChecked'],
): DebugSwitchDefinition => ({
  title,
  description,
  testId: IDS.securityCheckSwitch(check),
  isChecked,
  // The computed key names just the one check being switched. For 'entropy' with wasChecked true
  // the payload is { entropy: false }.
  toggle: (dispatch, wasChecked) => dispatch(setSecurityChecksEnabled({ [check]: !wasChecked })),
});

export const APPS_EMBEDDING_SWITCH: DebugSwitchDefinition = {
  title: 'Apps embedding showcase',
  description: 'Playground for testing embedded apps and later on dApps.',
  testId: IDS.appsEmbeddingSwitch,
  // The strict comparison turns an unset flag into a plain false, so the switch shows off and its
  // first toggle stores true.
  isChecked: (state) => selectDebugSettings(state).isAppsEmbeddingEnabled === true,
  toggle: (dispatch, wasChecked) => dispatch(setDebugMode({ isAppsEmbeddingEnabled: !wasChecked })),
};

export const CONNECT_LOGS_SWITCH: DebugSwitchDefinition = {
  title: 'QuibexConnect logs',
  description: 'Show QuibexConnect logs in terminal. Restart the application to apply changes.',
  testId: IDS.connectLogsSwitch,
  isChecked: (state) => selectDebugSettings(state).showConnectLogs === true,
  toggle: (dispatch, wasChecked) => dispatch(setDebugMode({ showConnectLogs: !wasChecked })),
};

export const SECURITY_CHECK_SWITCHES: readonly DebugSwitchDefinition[] = [
  securityCheck(
    'entropy',
    'Check entropy on wallet creation',
    'Carry out entropy check when a wallet is created.',
    selectIsEntropyCheckEnabled,
  ),
  securityCheck(
    'firmwareHash',
    'Check firmware Hash regularly',
    'Carry out firmware hash check every time you authorize Quibex device.',
    selectIsFirmwareHashCheckEnabled,
  ),
  securityCheck(
    'firmwareRevision',
    'Check firmware Revision regularly',
    'Carry out firmware revision check every time you authorize Quibex device.',
    selectIsFirmwareRevisionCheckEnabled,
  ),
  securityCheck(
    'deviceMeta',
    'Perform device meta checks regularly',
    'Carry out ID check & invariabilitiy check every time you authorize Quibex device.',
    selectIsDeviceMetaCheckEnabled,
  ),
  {
    title: 'Allow unlocked bootloader',
    description: 'Skip device authenticity check when bootloader is unlocked.',
    testId: IDS.deviceAuthenticitySwitch,
    // This entry runs the other way from the four before it: switching it on relaxes a check
    // instead of enabling one. It is also kept in the debug settings, not among the security
    // checks.
    isChecked: (state) => selectDebugSettings(state).isUnlockedBootloaderAllowed === true,
    toggle: (dispatch, wasChecked) => dispatch(setDebugMode({ isUnlockedBootloaderAllowed: !wasChecked })),
  },
];

export const DEVKIT_SWITCH: DebugSwitchDefinition = {
  title: 'Devkit',
  description:
    'Offer devkit versions of firmware binaries. Never install regular firmware on devkit and vice versa! Use this only if you know what you are doing.',
  testId: IDS.firmwareDevkitSwitch,
  isChecked: selectUseDevkit,
  // Despite its name the action is given the target value: wasChecked false sends true.
  toggle: (dispatch, wasChecked) => dispatch(firmwareActions.toggleUseDevkit(!wasChecked)),
};

export const P7E2_BACKUP_SWITCH: DebugSwitchDefinition = {
  title: 'P7E2 Backup',
  description: 'Enable Quibex device P7E2 backup features.',
  testId: IDS.p7e2BackupSwitch,
  isChecked: (state) => selectDebugSettings(state).isP7e2BackupEnabled === true,
  // written as the negation of what is stored, never removed
  toggle: (dispatch, wasChecked) => dispatch(setDebugMode({ isP7e2BackupEnabled: !wasChecked })),
};
