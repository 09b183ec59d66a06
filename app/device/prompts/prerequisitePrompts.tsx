/*
 * Maps each prerequisite to the prompt that helps the user past it. PrerequisitePrompt looks the
 * prerequisite up in PROMPTS and renders the component found there, or nothing when the heading
 * suffices. Most of these components only choose a label, tips and a call to action and leave the
 * layout to TroubleshootingTips. The actions dispatch to the store or navigate to another route;
 * once the prerequisite in the store changes, the caller passes a new one and another prompt takes
 * over.
 */
import { useMemo, type MouseEvent, type ReactNode } from 'react';
import { goto, useAppSelector, useServices } from '#app/core/index.ts';
import {
  enableOnboardingReducer,
  resetOnboarding,
  selectRecoveryStatus,
  updateAnalytics,
} from '../onboarding/onboardingActions.ts';
import { rerun } from '../onboarding/recoveryRerun.ts';
import { envUtils } from '#foundation/env/index.ts';
import { Banner, Button, Row, Translation } from '#ui-kit/index.ts';
import { acquireDevice, deviceActions, useDeviceLock, type AppDevice } from '#wallet-core/index.ts';
import { DEVICE_ANALYTICS_EVENTS } from '../analyticsEvents.ts';
import { useDeviceDispatch } from '../deviceDispatch.ts';
import { messages } from '../messages.ts';
import type { Prerequisite } from '../prerequisites/prerequisite.ts';
import { DEVICE_TEST_IDS } from '../testIds.ts';
import { getDeviceModel } from '../visuals/deviceModels.ts';
import { AcquireDeviceButton } from './AcquireDeviceButton.tsx';
import { LinkedMessage } from './LinkedMessage.tsx';
import { TroubleshootingTips, type TroubleshootingTip } from './TroubleshootingTips.tsx';
import {
  BRIDGE_TIP,
  CLOSING_TIP,
  CONNECTION_TIPS,
  HID_TIP,
  RECONNECT_TIP,
  UDEV_TIP,
  unreadableTipKeys,
} from './tips.tsx';
import { useBridgeDesktopApi } from './useBridgeDesktopApi.ts';

/**
 * Translates a message by key. The values prop is left out altogether when there are none, not
 * passed as undefined.
 */
const text = (id: keyof typeof messages, values?: Record<string, ReactNode>) => (
  <Translation {...messages[id]} {...(values ? { values } : {})} />
);

/**
 * Builds a tip from message keys. The key ends up in the row's test id, and an undefined
 * description leaves the tip with its heading only.
 */
const tipOf = (key: string, heading: keyof typeof messages, description?: ReactNode): TroubleshootingTip => ({
  key,
  heading: text(heading),
  description,
});

/**
 * Undefined both when nothing is selected and when the device slice is absent, so callers handle
 * one empty case.
 */
const useSelectedDevice = () => useAppSelector((state) => state.device?.selectedDevice);

// a call to action inside a clickable container must not also trigger the container
const stopping = (action: () => void) => (event: MouseEvent) => {
  // Stopping comes first, so the container stays out of it even if the action throws.
  event.stopPropagation();
  action();
};

/**
 * The one prompt that is a plain button and not a TroubleshootingTips: connecting takes place in
 * the connection modal, which the click toggles before reporting to analytics.
 */
function DeviceDisconnectedPrompt() {
  const dispatch = useDeviceDispatch();
  const { analytics } = useServices();
  return (
    <Row justifyContent="center" margin={{ bottom: 40 }}>
      <Button
        size="large"
        minWidth={240}
        data-testid={DEVICE_TEST_IDS.connectButton}
        onClick={() => {
          dispatch(deviceActions.toggleConnectionModal());
          analytics.report({ type: DEVICE_ANALYTICS_EVENTS.ConnectDevice, payload: { option: 'dashboard' } });
        }}
      >
        {text('QT_CONNECT')}
      </Button>
    </Row>
  );
}

function NoTransportPrompt() {
  // One handler serves both directions; only the button's text follows bridgeProcess.process,
  // offering to stop a running process and to start one otherwise.
  const { bridgeProcess, toggleBridge } = useBridgeDesktopApi();
  return (
    <TroubleshootingTips
      label={text('QT_NO_TRANSPORT_LABEL')}
      items={[BRIDGE_TIP, ...CONNECTION_TIPS, CLOSING_TIP]}
      cta={
        <Banner.Button onClick={toggleBridge} data-testid={DEVICE_TEST_IDS.bridgeToggle}>
          {text(bridgeProcess.process ? 'QT_BRIDGE_STOP' : 'QT_BRIDGE_START')}
        </Banner.Button>
      }
    />
  );
}

/**
 * There is no action to offer, since the user has to reconnect by hand. Without a cta,
 * TroubleshootingTips draws its large primary button in place of the banner.
 */
function ReconnectRequiredPrompt() {
  return (
    <TroubleshootingTips
      label={text('QT_RECONNECT_REQUIRED_LABEL')}
      items={[RECONNECT_TIP, ...CONNECTION_TIPS]}
    />
  );
}

/**
 * Retries the acquisition without naming a device, unlike QhpLockedPrompt, which passes the one
 * from the device lock. The button shows as loading while the lock is held.
 */
function DeviceAcquirePrompt() {
  const dispatch = useDeviceDispatch();
  const { isLocked } = useDeviceLock();
  return (
    <TroubleshootingTips
      label={text('QT_NEEDS_ATTENTION_CONNECT_USB_OR_BLUETOOTH')}
      items={CONNECTION_TIPS}
      cta={
        <Banner.Button
          size="small"
          isLoading={isLocked(true)}
          data-testid={DEVICE_TEST_IDS.deviceAcquire}
          onClick={stopping(() => void dispatch(acquireDevice()))}
        >
          {text('QT_TRY_AGAIN')}
        </Banner.Button>
      }
    />
  );
}

/**
 * The empty tip list is deliberate in effect: with nothing to list, TroubleshootingTips omits its
 * button and modal, and only the banner with the continue button remains.
 */
function QhpLockedPrompt() {
  const dispatch = useDeviceDispatch();
  const { device, isLocked } = useDeviceLock();
  return (
    <TroubleshootingTips
      label={text('QT_QHP_CREATE_SECURE_CONNECTION')}
      intent="info"
      items={[]}
      cta={
        <Banner.Button
          isLoading={isLocked(true)}
          data-testid={DEVICE_TEST_IDS.deviceAcquire}
          onClick={() => void dispatch(acquireDevice({ requestedDevice: device }))}
        >
          {text('QT_CONTINUE')}
        </Banner.Button>
      }
    />
  );
}

function DeviceUsedElsewherePrompt() {
  const device = useSelectedDevice();
  // The owner may be missing or not a string; the literal 'unknown' then fills the placeholder in
  // the tip's description.
  const owner = typeof device?.transportSessionOwner === 'string' ? device.transportSessionOwner : 'unknown';
  return (
    <TroubleshootingTips
      label={text('QT_ACQUIRE_DEVICE_TITLE')}
      intent="info"
      cta={<AcquireDeviceButton />}
      toggleText={text('QT_TROUBLE_SHOOTING_BLUETOOTH')}
      items={[
        tipOf(
          'device-used-elsewhere',
          'QT_DEVICE_CONNECTED_UNACQUIRED',
          text('QT_DEVICE_CONNECTED_UNACQUIRED_DESCRIPTION', { transportSessionOwner: owner }),
        ),
        ...CONNECTION_TIPS,
      ]}
    />
  );
}

/**
 * The key type comes from what unreadableTipKeys returns, so a new key there fails the type check
 * until it gets its tips here. Single tips are wrapped in arrays so that flatMap can join them
 * with the longer list.
 */
const UNREADABLE_TIPS: Record<ReturnType<typeof unreadableTipKeys>[number], readonly TroubleshootingTip[]> = {
  udev: [UDEV_TIP],
  hid: [HID_TIP],
  connection: CONNECTION_TIPS,
  closing: [CLOSING_TIP],
};

function UnreadableDevicePrompt() {
  const device = useSelectedDevice();
  // With no selected device both fields are undefined, and the tips are still worked out from
  // that.
  const { error, hid } = device ?? {};
  // The tips keep the order of the keys: 'udev' followed by 'closing' would give UDEV_TIP, then
  // CLOSING_TIP. Only error and hid are dependencies, because the platform does not change while
  // the page runs.
  const items = useMemo(
    () => unreadableTipKeys({ error, hid }, envUtils.isLinux()).flatMap((key) => UNREADABLE_TIPS[key]),
    [error, hid],
  );
  // Overrides the default test id, so this case can be told apart from other prompts.
  return <TroubleshootingTips items={items} data-testid={DEVICE_TEST_IDS.unreadableUnknown} />;
}

function UnknownDevicePrompt() {
  return (
    <TroubleshootingTips
      label={text('QT_UNKNOWN_DEVICE')}
      items={[
        tipOf(
          'device-unknown',
          'QT_UNKNOWN_DEVICE',
          'This is a very rare case. Please contact our support team.',
        ),
      ]}
    />
  );
}

function SeedlessPrompt() {
  return (
    <TroubleshootingTips
      intent="info"
      items={[
        tipOf(
          'device-seedless',
          'QT_SEEDLESS_SETUP_IS_NOT_SUPPORTED_TITLE',
          text('QT_SEEDLESS_SETUP_IS_NOT_SUPPORTED_DESCRIPTION'),
        ),
      ]}
    />
  );
}

function RecoveryModePrompt() {
  const dispatch = useDeviceDispatch();
  const { isLocked } = useDeviceLock();
  const recoveryStatus = useAppSelector(selectRecoveryStatus);
  // The prompt steps aside while a recovery is under way. The return must stay below the hooks,
  // because React needs the same hooks in the same order on each render.
  if (recoveryStatus === 'in-progress') return null;
  return (
    <TroubleshootingTips
      label={text('QT_DEVICE_IN_RECOVERY_MODE')}
      items={[tipOf('recovery-mode', 'QT_DEVICE_IN_RECOVERY_MODE', text('QT_DEVICE_IN_RECOVERY_MODE_DESC'))]}
      cta={
        <Banner.Button isDisabled={isLocked()} onClick={stopping(() => dispatch(rerun()))}>
          {text('QT_CONTINUE')}
        </Banner.Button>
      }
    />
  );
}

/** The onboarding start, reported even without the user's consent, as the set-up's first step. */
function useGoToOnboarding(device: AppDevice | undefined, prepare: boolean) {
  const dispatch = useDeviceDispatch();
  const { analytics } = useServices();
  return () => {
    // Preparation applies to a device that is not initialized; the firmware-missing prompt passes
    // false and goes straight to the report and the route. The reset comes before the values of
    // the new run are set, so that it cannot undo them.
    if (prepare) {
      dispatch(resetOnboarding());
      dispatch(enableOnboardingReducer(true));
      dispatch(updateAnalytics({ startTime: Date.now() }));
    }
    // A missing or empty model is reported as 'UNKNOWN' without asking getDeviceModel.
    const deviceModel = device?.features?.internal_model ? getDeviceModel(device) : 'UNKNOWN';
    analytics.report(
      { type: DEVICE_ANALYTICS_EVENTS.OnboardingStart, payload: { deviceModel } },
      { force: true },
    );
    // Navigation comes last, after the onboarding state is prepared and the start is reported.
    void dispatch(goto({ routeName: 'onboarding-index' }));
  };
}

/**
 * Starts a fresh onboarding: the true makes the click reset the earlier state and record a start
 * time before the route changes.
 */
function DeviceNotInitializedPrompt() {
  const goToOnboarding = useGoToOnboarding(useSelectedDevice(), true);
  return (
    <TroubleshootingTips
      label={text('QT_DEVICE_NOT_INITIALIZED')}
      intent="brand"
      items={[
        tipOf('device-initialize', 'QT_DEVICE_NOT_INITIALIZED', text('QT_DEVICE_NOT_INITIALIZED_TEXT')),
      ]}
      cta={
        <Banner.Button data-testid={DEVICE_TEST_IDS.goToOnboarding} onClick={stopping(goToOnboarding)}>
          {text('QT_GO_TO_ONBOARDING')}
        </Banner.Button>
      }
    />
  );
}

/**
 * Leads to the same route as DeviceNotInitializedPrompt, but the false leaves the existing
 * onboarding state as it is.
 */
function FirmwareMissingPrompt() {
  const goToOnboarding = useGoToOnboarding(useSelectedDevice(), false);
  return (
    <TroubleshootingTips
      label={text('QT_NO_FIRMWARE')}
      intent="info"
      items={[tipOf('device-firmware-missing', 'QT_NO_FIRMWARE', text('QT_NO_FIRMWARE_EXPLAINED'))]}
      cta={
        <Banner.Button data-testid={DEVICE_TEST_IDS.goToOnboarding} onClick={stopping(goToOnboarding)}>
          {text('QT_GO_TO_ONBOARDING')}
        </Banner.Button>
      }
    />
  );
}

// the models whose bootloader is left by a plain reconnection
const RECONNECT_INSTRUCTIONS: Partial<Record<string, keyof typeof messages>> = {
  M4A2: 'QT_DEVICE_RECONNECT_BUTTONS',
  M5C2: 'QT_DEVICE_RECONNECT_TOUCH',
  M5A2: 'QT_DEVICE_RECONNECT_BUTTONS',
  M6A2: 'QT_DEVICE_RECONNECT_BUTTONS',
  M6C2: 'QT_DEVICE_RECONNECT_TOUCH',
  M6E2: 'QT_DEVICE_RECONNECT_TOUCH',
};

function BootloaderPrompt() {
  const device = useSelectedDevice();
  // A model outside the table gives undefined, and the reconnect tip then shows its heading
  // without a description. M5C2, for example, gets the touch instruction and M6A2 the one for
  // buttons.
  const instruction = RECONNECT_INSTRUCTIONS[getDeviceModel(device)];
  return (
    <TroubleshootingTips
      label={text('QT_DEVICE_IN_BOOTLOADER')}
      items={[
        tipOf(
          'device-bootloader',
          'QT_DEVICE_CONNECTED_BOOTLOADER_RECONNECT',
          instruction && text(instruction),
        ),
        tipOf(
          'wipe-or-update',
          'QT_WIPE_OR_UPDATE',
          <LinkedMessage
            message={messages.QT_WIPE_OR_UPDATE_DESCRIPTION}
            routeName="settings-device"
            linkTestId={DEVICE_TEST_IDS.gotoSettings}
          />,
        ),
      ]}
    />
  );
}

/**
 * Shared by the corrupted and the required firmware entries of PROMPTS, which differ only in texts
 * and tip key; both lead to the firmware route.
 */
function FirmwareInstallPrompt({
  label,
  tipKey,
  explained,
}: {
  /**
   * Used twice, as the banner's text and as the tip's heading.
   */
  label: 'FW_CORRUPTED_REINSTALL_REQUIRED' | 'FW_CAPABILITY_UPDATE_REQUIRED';
  tipKey: string;
  explained: keyof typeof messages;
}) {
  const dispatch = useDeviceDispatch();
  return (
    <TroubleshootingTips
      label={text(label)}
      items={[tipOf(tipKey, label, text(explained))]}
      cta={
        <Banner.Button onClick={stopping(() => void dispatch(goto({ routeName: 'firmware-index' })))}>
          {text('QT_JUST_INSTALL')}
        </Banner.Button>
      }
    />
  );
}

/**
 * Informs without offering an action: one tip, no cta, and so no banner.
 */
function MultiShareBackupInProgressPrompt() {
  return (
    <TroubleshootingTips
      intent="info"
      items={[
        tipOf(
          'multi-share-backup-in-progress',
          'QT_MULTI_SHARE_BACKUP_IN_PROGRESS_HEADING',
          text('QT_MULTI_SHARE_BACKUP_IN_PROGRESS_DESCRIPTION'),
        ),
      ]}
    />
  );
}

/**
 * The full Record makes the type check demand an entry for each prerequisite, with null as the
 * explicit choice of no prompt. The inline components are created once, with the module; creating
 * them during a render would give React a new type each time and remount the prompt, closing an
 * open tips modal.
 */
const PROMPTS: Readonly<Record<Prerequisite, (() => ReactNode) | null>> = {
  'no-transport': NoTransportPrompt,
  'device-disconnected': DeviceDisconnectedPrompt,
  'device-disconnect-required': ReconnectRequiredPrompt,
  'device-used-elsewhere': DeviceUsedElsewherePrompt,
  // the heading says it all: the device itself is busy
  'device-busy': null,
  'device-rebooting': null,
  'device-bootloader-locked': null,
  'device-hard-locked': null,
  'device-qhp-locked': QhpLockedPrompt,
  'device-unacquired': DeviceAcquirePrompt,
  'device-unreadable': UnreadableDevicePrompt,
  'device-unknown': UnknownDevicePrompt,
  'device-seedless': SeedlessPrompt,
  'device-recovery-mode': RecoveryModePrompt,
  'multi-share-backup-in-progress': MultiShareBackupInProgressPrompt,
  'device-initialize': DeviceNotInitializedPrompt,
  'firmware-corrupted': () => (
    <FirmwareInstallPrompt
      label="FW_CORRUPTED_REINSTALL_REQUIRED"
      tipKey="device-firmware-corrupted"
      explained="QT_FIRMWARE_CORRUPTED_REQUIRED_EXPLAINED"
    />
  ),
  'device-bootloader': BootloaderPrompt,
  'firmware-missing': FirmwareMissingPrompt,
  'firmware-required': () => (
    <FirmwareInstallPrompt
      label="FW_CAPABILITY_UPDATE_REQUIRED"
      tipKey="device-firmware-required"
      explained="QT_FIRMWARE_UPDATE_REQUIRED_EXPLAINED"
    />
  ),
};

/** The prompt that resolves a prerequisite, under the connect-device heading. */
export function PrerequisitePrompt({ prerequisite }: { prerequisite: Prerequisite }) {
  // The entry is rendered as a component, not called as a function, so its hooks belong to its own
  // instance. Moving to a prerequisite with another component unmounts the old prompt, and an open
  // tips modal goes with it.
  const Prompt = PROMPTS[prerequisite];
  return Prompt ? <Prompt /> : null;
}
