/*
 * Chooses which update dialog to render from the update slice of the store, or renders nothing.
 * The checks run in order of precedence: the version notes, then the visibility flag, then the
 * steps that need no release, and last those that do. Most dialogs share one close handler, which
 * hides the modal and reports it.
 */
import { useAppDispatch, useAppSelector, useServices } from '#app/core/index.ts';
import { reportAppUpdate } from './appUpdateAnalytics.ts';
import {
  desktopUpdateActions as actions,
  DesktopUpdateStep,
  selectDesktopUpdate,
} from './desktopUpdateSlice.ts';
import { EarlyAccessDisableModal, EarlyAccessEnableModal } from './EarlyAccessModals.tsx';
import {
  ReleaseNotesModal,
  UpdateAvailableModal,
  UpdateDownloadingModal,
  UpdateReadyModal,
} from './UpdateModals.tsx';

/** The update modal of the current step, the release notes of the running version first. */
export default function DesktopUpdateModal() {
  const dispatch = useAppDispatch();
  const { analytics } = useServices();
  const update = useAppSelector(selectDesktopUpdate);
  // Hiding leaves the update step as it is; only the visibility flag changes.
  const hide = () => {
    dispatch(actions.setIsUpdateModalVisible(false));
    reportAppUpdate(analytics, 'closed', {
      earlyAccessProgram: update.allowPrerelease,
      latest: update.latest,
      isAutoUpdated: update.isAutomaticUpdateEnabled,
    });
  };

  // Has its own flag and close action, so closing these notes reports nothing.
  if (update.isVersionInfoModalVisible)
    return <ReleaseNotesModal onCancel={() => dispatch(actions.setIsVersionInfoModalVisible(false))} />;
  if (!update.isModalVisible) return null;
  // Handled before the `latest` check because the early access dialogs must open even when no
  // release is known.
  switch (update.state) {
    case DesktopUpdateStep.EarlyAccessDisable:
      return <EarlyAccessDisableModal hideWindow={hide} />;
    case DesktopUpdateStep.EarlyAccessEnable:
      return <EarlyAccessEnableModal hideWindow={hide} />;
  }
  if (!update.latest) return null;
  switch (update.state) {
    case DesktopUpdateStep.JustUpdated:
      return <ReleaseNotesModal onCancel={hide} />;
    case DesktopUpdateStep.Available:
      return <UpdateAvailableModal onCancel={hide} latest={update.latest} />;
    case DesktopUpdateStep.Downloading:
      return <UpdateDownloadingModal hideWindow={hide} progress={update.progress} />;
    case DesktopUpdateStep.Ready:
      return <UpdateReadyModal hideWindow={hide} />;
    default:
      return null;
  }
}
