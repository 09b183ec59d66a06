/*
 * Holds the settings rows that try out or trigger app-wide features: issue report, label export,
 * test error, Tor stop, anchor highlight and data wipe. Each row is self-contained and reaches the
 * app through the store's dispatch or the injected services. Host calls of the wipe row answer
 * with a result object, and a failed one ends up as an error toast. The wipe is split in two: the
 * row only opens the confirmation, and the confirmation does the deleting.
 */
import { useState } from 'react';
import {
  goto,
  toggleTorThunk,
  useAppDispatch,
  useAppSelector,
  useServices,
  type AppState,
} from '#app/core/index.ts';
import { buildBugReportUrl } from '#app/update/index.ts';
import { Button, Link, Modal } from '#ui-kit/index.ts';
import { selectSelectedDevice } from '#wallet-core/index.ts';
import { SettingsAnchor } from '../../settingsAnchors.ts';
import { SettingsRow } from '../../SettingsRow.tsx';
import { SETTINGS_DEBUG_TEST_IDS as IDS } from '../testIds.ts';
import { failureToast } from './hostFailureToast.ts';

const TESTING_ERROR = 'Norva debug: testing error thrown from the debug settings';

/**
 * Taken from the function's own parameter, so the cast of the device below follows any change of
 * the report's shape.
 */
type BugReport = Parameters<typeof buildBugReportUrl>[0];

/**
 * Undefined as long as any level of this state is missing; the row then reports an empty list of
 * transports.
 */
const selectTransports = (state: AppState) => state.norva?.transport?.transports;

export function OpenIssueRow() {
  const device = useAppSelector(selectSelectedDevice);
  const transports = useAppSelector(selectTransports);
  const open = () => {
    // Narrows loosely typed transport records to what the report takes. A missing type becomes an
    // empty text, and a version that is not a string is dropped: { type: 'usb', version: 3 } ends
    // up as { type: 'usb' }.
    const active = (transports ?? []).map(({ type, version }) => ({
      type: String(type ?? ''),
      ...(typeof version === 'string' && { version }),
    }));
    // the device's features record carries the report's fields among its others
    const report = device as BugReport['device'];
    // With noopener the opened page gets no reference back to this window.
    window.open(buildBugReportUrl({ device: report, transports: active }), '_blank', 'noopener');
  };
  return (
    <SettingsRow
      title="Open issue on Github"
      description="Open issue on Github with pre-filled details. Do not use with sensitive data!"
      actions={
        <Button size="small" intent="brand" onClick={open}>
          Open issue
        </Button>
      }
    />
  );
}

export function ExportLabelsRow() {
  // The labeling commands are optional among the services; without them a click on the button does
  // nothing.
  const { labelingCommands } = useServices();
  return (
    <SettingsRow
      title="Export"
      description="Export labeling files to your computer. You may use this to transfer your labeling files from your Google drive account to your Dropbox account."
      data-testid={IDS.maintenance.metadata}
      actions={
        <Button size="small" onClick={() => void labelingCommands?.exportLabelFiles()}>
          Export
        </Button>
      }
    />
  );
}

export function ThrowTestingErrorRow() {
  return (
    <SettingsRow
      title="Throw testing error"
      description="Throw testing error to debug issues reporting to Sentry"
      actions={
        <Button
          size="small"
          intent="critical"
          onClick={() => {
            // outside the click handler, so that nothing catches it and the page keeps working
            setTimeout(() => {
              throw new Error(TESTING_ERROR);
            });
          }}
          data-testid={IDS.maintenance.throwTestingError}
        >
          Throw error
        </Button>
      }
    />
  );
}

/**
 * Passes an explicit false, so pressing it repeatedly keeps asking for Tor to be off and never
 * turns it back on.
 */
export function StopTorRow() {
  const dispatch = useAppDispatch();
  return (
    <div data-test={IDS.maintenance.stopTor}>
      <SettingsRow
        title="Stop Tor"
        description="This debug setting allows you to stop Tor when it is still bootstrapping."
        actions={
          <Button size="small" intent="critical" onClick={() => void dispatch(toggleTorThunk(false))}>
            Stop Tor
          </Button>
        }
      />
    </div>
  );
}

export function TriggerHighlightRow() {
  // The route and the anchor travel in one action: the router state ends up on 'settings-index'
  // with the labeling row's anchor.
  const dispatch = useAppDispatch();
  return (
    <SettingsRow
      title="Trigger highlight"
      description="Goes to the anchor in the application and highlights it. This allows testing of this functionality with custom anchor."
      data-testid={IDS.maintenance.highlight}
      actions={
        <Button
          size="small"
          intent="brand"
          onClick={() =>
            void dispatch(goto({ routeName: 'settings-index', anchor: SettingsAnchor.Labeling }))
          }
          data-testid={IDS.maintenance.highlightButton}
        >
          Go to Labeling
        </Button>
      }
    />
  );
}

/**
 * Undefined when the state has no desktop part, in which case the folder link below has no text.
 */
const selectUserDir = (state: AppState) => state.desktop?.paths.userDir;

/** One click would delete the whole user-data folder, so the wipe asks first. */
function WipeAppDataConfirmation({ onCancel }: { onCancel: () => void }) {
  const dispatch = useAppDispatch();
  const { desktopApi, reloadApp } = useServices();
  const [isWiping, setIsWiping] = useState(false);
  const wipe = async () => {
    // Set before the host call, so the confirm button shows its loading state for as long as the
    // deletion takes.
    setIsWiping(true);
    const result = await desktopApi.clearUserData();
    if (result.success) {
      // The loading state is left on here on purpose of the flow: the reload replaces the whole
      // page, and clearing it first would offer the button again for a moment.
      reloadApp();
      return;
    }
    // After a failure the dialog stays open and its button works again, so the user can retry or
    // cancel. The host's message is shown as a toast.
    setIsWiping(false);
    dispatch(failureToast(result.error));
  };
  return (
    <Modal
      intent="critical"
      width={560}
      heading="Wipe all application data?"
      description="Norva restarts with nothing stored: wallets, settings and locally saved labels are deleted."
      onCancel={onCancel}
      data-testid={IDS.maintenance.wipeModal}
      bottomContent={
        <>
          <Modal.Button
            isLoading={isWiping}
            onClick={() => void wipe()}
            data-testid={IDS.maintenance.wipeConfirm}
          >
            Wipe data
          </Modal.Button>
          <Modal.Button intent="neutral" priority="secondary" onClick={onCancel}>
            Cancel
          </Modal.Button>
        </>
      }
    />
  );
}

export function WipeAppDataRow() {
  const dispatch = useAppDispatch();
  const { desktopApi } = useServices();
  const userDir = useAppSelector(selectUserDir);
  // The confirmation is mounted only while this is true, so each time it opens it starts with a
  // fresh loading state.
  const [isAsking, setIsAsking] = useState(false);
  const openFolder = async () => {
    const result = await desktopApi.openUserDataDirectory();
    // Success needs no message, since the opened folder is the visible result.
    if (!result.success) dispatch(failureToast(result.error));
  };
  return (
    <SettingsRow
      title="Wipe app data"
      description={
        <>
          Clicking this button restarts your application and wipes all your data including locally saved
          labels. Your local folder is:{' '}
          <Link onClick={() => void openFolder()} data-testid={IDS.maintenance.userDataLink}>
            {userDir}
          </Link>
        </>
      }
      actions={
        <>
          <Button
            size="small"
            intent="critical"
            onClick={() => setIsAsking(true)}
            data-testid={IDS.maintenance.wipeButton}
          >
            Wipe data
          </Button>
          {isAsking && <WipeAppDataConfirmation onCancel={() => setIsAsking(false)} />}
        </>
      }
    />
  );
}
