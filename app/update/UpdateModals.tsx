/*
 * Renders the dialogs a user meets around an update: the offer, the download progress, the
 * finished download and the notes of the running release. Callers pass in the update, the progress
 * and the callback that closes the dialog. Starting a download goes to the analytics, the slice
 * and the desktop host in turn, while installing goes through installUpdateThunk. Progress comes
 * back as a prop, so the downloading dialog keeps no state beyond its animated dots. The release
 * notes dialog fetches its own text.
 */
import { useEffect, useState } from 'react';
import { selectFlags, setFlag, useAppDispatch, useAppSelector, useServices } from '#app/core/index.ts';
import { NORVA_VERSION, REPOSITORY_URLS } from '#foundation/env/index.ts';
import { bytesToHumanReadable } from '#foundation/utils/index.ts';
import {
  Card,
  ChangelogMarkdown,
  Checkbox,
  Column,
  H3,
  Link,
  Modal,
  Paragraph,
  ProgressBar,
  Row,
  Text,
  Translation,
} from '#ui-kit/index.ts';
import { reportAppUpdate } from './appUpdateAnalytics.ts';
import { openOutside } from './openOutside.ts';
import {
  desktopUpdateActions,
  selectDesktopUpdate,
  type UpdateInfo,
  type UpdateProgress,
} from './desktopUpdateSlice.ts';
import { installUpdateThunk } from './installUpdate.ts';
import { UPDATE_MESSAGES as messages } from './messages.ts';
import { UPDATE_TEST_IDS as IDS } from './testIds.ts';

const CHANGELOG_MAX_HEIGHT = 400;

/**
 * Both branches carry the same test id, so a lookup finds the changelog area whichever is drawn.
 * An empty string counts as no changelog, just like undefined, and gives the fallback message.
 */
function ChangelogText({ text }: { text: string | undefined }) {
  return text ? (
    <ChangelogMarkdown text={text} data-testid={IDS.changelog} />
  ) : (
    <Paragraph priority="secondary" data-testid={IDS.changelog}>
      <Translation {...messages.QT_COULD_NOT_RETRIEVE_CHANGELOG} />
    </Paragraph>
  );
}

/**
 * The update is a required prop, so the caller must hold a known update before it mounts this
 * dialog. The two settings sent with the report are read from the slice instead.
 */
export function UpdateAvailableModal({ onCancel, latest }: { onCancel: () => void; latest: UpdateInfo }) {
  const dispatch = useAppDispatch();
  const { analytics, desktopApi } = useServices();
  const update = useAppSelector(selectDesktopUpdate);
  const { enableAutoupdateOnNextRun } = useAppSelector(selectFlags);
  const startDownload = () => {
    reportAppUpdate(analytics, 'download', {
      earlyAccessProgram: update.allowPrerelease,
      latest,
      isAutoUpdated: update.isAutomaticUpdateEnabled,
    });
    // The slice moves to the downloading step before the host is called, which also clears
    // progress left from an earlier download. In the other order, an early progress event could be
    // wiped by this action.
    dispatch(desktopUpdateActions.download());
    desktopApi.downloadUpdate();
  };
  return (
    <Modal
      data-testid={IDS.availableModal}
      onCancel={onCancel}
      width={600}
      heading={<Translation {...messages.QT_UPDATE_MODAL_AVAILABLE_HEADING} />}
      description={
        <Translation {...messages.QT_UPDATE_MODAL_YOUR_VERSION} values={{ version: NORVA_VERSION }} />
      }
      bottomContent={
        <>
          <Modal.Button onClick={startDownload} data-testid={IDS.startDownload}>
            <Translation {...messages.QT_UPDATE_MODAL_START_DOWNLOAD} />
          </Modal.Button>
          <Modal.Button intent="neutral" priority="secondary" onClick={onCancel} data-testid={IDS.notNow}>
            <Translation {...messages.QT_UPDATE_MODAL_NOT_NOW} />
          </Modal.Button>
        </>
      }
    >
      <H3>
        <Translation {...messages.QT_VERSION_HAS_BEEN_RELEASED} values={{ version: latest.version ?? '' }} />
      </H3>
      <Paragraph priority="secondary" typographyStyle="body-sm">
        <Translation {...messages.QT_WERE_CONSTANTLY_WORKING_TO_IMPROVE} />
      </Paragraph>
      <Card maxHeight={CHANGELOG_MAX_HEIGHT} overflow="auto" margin={{ top: 16 }}>
        <ChangelogText text={latest.changelog} />
      </Card>
      <Row margin={{ top: 16 }}>
        <Checkbox
          isChecked={enableAutoupdateOnNextRun}
          onChange={() =>
            dispatch(setFlag({ key: 'enableAutoupdateOnNextRun', value: !enableAutoupdateOnNextRun }))
          }
          data-testid={IDS.autoUpdateCheckbox}
        >
          <Translation {...messages.QT_UPDATE_MODAL_ENABLE_AUTO_UPDATES} />
        </Checkbox>
      </Row>
    </Modal>
  );
}

const DOT_STEP_MS = 300;

/**
 * Counts 0, 1, 2, 3 and back to 0 while verifying, so a full round takes 4 × 300 = 1200 ms. Each
 * new count reruns the effect, which sets the next single timeout; without dots in the dependency
 * list the count would stop at 1.
 */
function useVerifyingDots(isVerifying: boolean) {
  const [dots, setDots] = useState(0);
  useEffect(() => {
    if (!isVerifying) return;
    const timer = setTimeout(() => setDots((count) => (count + 1) % 4), DOT_STEP_MS);
    // Clears the pending step when verifying ends or the dialog unmounts, so no count is set
    // afterwards.
    return () => clearTimeout(timer);
  }, [isVerifying, dots]);
  return dots;
}

export function UpdateDownloadingModal({
  hideWindow,
  progress,
}: {
  hideWindow: () => void;
  progress?: UpdateProgress | undefined;
}) {
  const isVerifying = progress?.verifying === true;
  const dots = useVerifyingDots(isVerifying);
  // Narrows the union to the variant with byte counts. While verifying, or before the first
  // progress event, this is undefined and the bar and both sizes fall back to 0. With percent 40,
  // transferred 838861 and total 2097152 the bar stands at 40 of 100 and the sizes read 819.2 KB
  // and 2.0 MB.
  const bytes = progress && progress.verifying !== true ? progress : undefined;
  return (
    <Modal
      data-testid={IDS.downloadingModal}
      onCancel={hideWindow}
      width={500}
      bottomContent={
        <Modal.Button
          intent="neutral"
          priority="secondary"
          onClick={hideWindow}
          data-testid={IDS.backgroundDownload}
        >
          <Translation {...messages.QT_BACKGROUND_DOWNLOAD} />
        </Modal.Button>
      }
    >
      <H3 data-testid={IDS.progressHeading}>
        {isVerifying ? (
          <>
            <Translation {...messages.QT_VERIFYING_SIGNATURE} />
            {'.'.repeat(dots)}
          </>
        ) : (
          <Translation {...messages.QT_DOWNLOADING} />
        )}
      </H3>
      <Column alignItems="stretch" gap={8} margin={{ top: 16 }}>
        <ProgressBar value={bytes?.percent ?? 0} max={100} />
        <Row justifyContent="flex-end" gap={4} data-testid={IDS.progressSizes}>
          <Text intent="brand">{bytesToHumanReadable(bytes?.transferred ?? 0)}</Text>
          <Text priority="secondary">/</Text>
          <Text priority="secondary">{bytesToHumanReadable(bytes?.total ?? 0)}</Text>
        </Row>
      </Column>
    </Modal>
  );
}

/**
 * Closing the dialog is itself a choice: the close control and the second button share
 * installOnQuit, so the update is left for the quit either way. The install-now button does not
 * call hideWindow.
 */
export function UpdateReadyModal({ hideWindow }: { hideWindow: () => void }) {
  const dispatch = useAppDispatch();
  const installOnQuit = () => {
    // The choice is dispatched before the window is hidden, so install-on-quit is reported ahead
    // of closed.
    dispatch(installUpdateThunk({ installNow: false }));
    hideWindow();
  };
  return (
    <Modal
      data-testid={IDS.readyModal}
      onCancel={installOnQuit}
      width={500}
      heading={<Translation {...messages.QT_UPDATE_MODAL_UPDATE_DOWNLOADED} />}
      bottomContent={
        <>
          <Modal.Button
            onClick={() => dispatch(installUpdateThunk({ installNow: true }))}
            data-testid={IDS.installAndRestart}
          >
            <Translation {...messages.QT_UPDATE_MODAL_INSTALL_AND_RESTART} />
          </Modal.Button>
          <Modal.Button
            intent="neutral"
            priority="secondary"
            onClick={installOnQuit}
            data-testid={IDS.updateOnQuit}
          >
            <Translation {...messages.QT_UPDATE_MODAL_UPDATE_ON_QUIT} />
          </Modal.Button>
        </>
      }
    >
      <Paragraph>
        <Translation {...messages.QT_UPDATE_MODAL_INSTALL_NOW_OR_LATER} />{' '}
        <Translation {...messages.QT_UPDATE_MODAL_RESTART_NEEDED} />
      </Paragraph>
    </Modal>
  );
}

/** The notes of the running release, shipped beside the page. */
const RELEASE_NOTES_PATH = './release-notes.md';

export function ReleaseNotesModal({ onCancel }: { onCancel: () => void }) {
  const [notes, setNotes] = useState<string>();
  // Runs on mounting, as the dependency list is empty. A response that is not ok, a rejected fetch
  // and an empty file all end in the fallback text of ChangelogText.
  useEffect(() => {
    // Turned false by the cleanup, so a response that arrives after unmounting is dropped instead
    // of set.
    let current = true;
    fetch(RELEASE_NOTES_PATH)
      .then((response) => (response.ok ? response.text() : undefined))
      .then((text) => current && text !== undefined && setNotes(text))
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, []);
  // The tag carries a v before the version, so 26.12.0 would lead to releases/tag/v26.12.0.
  const releasePage = `${REPOSITORY_URLS.NORVA_REPOSITORY}/releases/tag/v${NORVA_VERSION}`;
  return (
    <Modal
      data-testid={IDS.releaseNotesModal}
      onCancel={onCancel}
      width={600}
      bottomContent={
        <Modal.Button onClick={onCancel} data-testid={IDS.gotIt}>
          <Translation {...messages.QT_GOT_IT} />
        </Modal.Button>
      }
    >
      <H3>
        <Translation {...messages.QT_VERSION_HAS_BEEN_RELEASED} values={{ version: NORVA_VERSION }} />
      </H3>
      <Card margin={{ top: 16 }}>
        <Row justifyContent="space-between" margin={{ bottom: 8 }}>
          <Text typographyStyle="body-md-strong">
            <Translation {...messages.QT_UPDATE_MODAL_WHATS_NEW} />
          </Text>
          <Link
            href={releasePage}
            typographyStyle="body-xs"
            onClick={(event) => {
              // Stops the browser from following the href in the application's own window;
              // openOutside gets the same address instead.
              event.preventDefault();
              openOutside(releasePage);
            }}
          >
            <Translation {...messages.QT_CHANGELOG_ON_GITHUB} />
          </Link>
        </Row>
        <ChangelogText text={notes} />
      </Card>
    </Modal>
  );
}
