/*
 * Renders nothing; it links the host's updater, the store and the modal layer. One effect turns
 * host events into store actions, analytics and toasts, and starts the checks. The other opens or
 * cancels the update modal as the resulting state changes. `isUpdateModalWanted` has to agree with
 * what `DesktopUpdateModal` renders, or an empty modal would be opened.
 */
import { useEffect } from 'react';
import { useStore } from 'react-redux';
import {
  MODAL_CONTEXT,
  modalActions,
  notificationsActions,
  selectModal,
  useAppDispatch,
  useAppSelector,
  useServices,
  type AppState,
} from '#app/core/index.ts';
import { reportAppUpdate } from './appUpdateAnalytics.ts';
import {
  desktopUpdateActions as actions,
  DesktopUpdateStep,
  selectDesktopUpdate,
  type DesktopUpdateState,
  type UpdateInfo,
  type UpdateProgress,
} from './desktopUpdateSlice.ts';
import { DESKTOP_UPDATE_MODAL } from './updateModalType.ts';

/**
 * One hour: 60 × 60 × 1000 ms.
 */
export const UPDATE_CHECK_INTERVAL_MS = 3_600_000;

/**
 * These steps need no known release, unlike those in `STEPS_WITH_MODAL`, which count only once
 * `latest` is set.
 */
const EARLY_ACCESS_STEPS: readonly DesktopUpdateStep[] = [
  DesktopUpdateStep.EarlyAccessEnable,
  DesktopUpdateStep.EarlyAccessDisable,
];
const STEPS_WITH_MODAL: readonly DesktopUpdateStep[] = [
  DesktopUpdateStep.JustUpdated,
  DesktopUpdateStep.Available,
  DesktopUpdateStep.Downloading,
  DesktopUpdateStep.Ready,
];

/** Whether a modal of the update has something to show. */
const isUpdateModalWanted = (update: DesktopUpdateState) =>
  update.isVersionInfoModalVisible ||
  (update.isModalVisible &&
    (EARLY_ACCESS_STEPS.includes(update.state) ||
      (update.latest !== undefined && STEPS_WITH_MODAL.includes(update.state))));

/**
 * Cleanup removes listeners by this list, so a channel subscribed below but absent here would keep
 * its old listener and handle each event twice after the effect reruns.
 */
const UPDATE_CHANNELS = [
  'update/allow-prerelease',
  'update/set-automatic-update-enabled',
  'update/checking',
  'update/available',
  'update/not-available',
  'update/downloaded',
  'update/downloading',
  'update/error',
] as const;

/** Follows the host's updater into the store, checks at start and hourly, and opens the update modal. */
export function DesktopUpdater() {
  const dispatch = useAppDispatch();
  const { desktopApi, analytics } = useServices();
  const store = useStore<AppState>();
  const update = useAppSelector(selectDesktopUpdate);
  const modal = useAppSelector(selectModal);
  const { enabled } = update;
  const isWanted = isUpdateModalWanted(update);
  const isOpen = modal.context === MODAL_CONTEXT.USER && modal.payload?.type === DESKTOP_UPDATE_MODAL;
  const isIdle = modal.context === MODAL_CONTEXT.NONE;

  // The update modal is a user modal: it opens when the modal layer is free, never over another.
  useEffect(() => {
    // With another modal open, neither branch runs; the effect fires again once the layer is idle
    // and opens the update then. After opening, `isIdle` is false, so it is not opened twice.
    if (isWanted && isIdle) dispatch(modalActions.openModal({ type: DESKTOP_UPDATE_MODAL }));
    else if (!isWanted && isOpen) dispatch(modalActions.onModalCancel());
  }, [dispatch, isWanted, isIdle, isOpen]);

  // Reinstalls everything when `enabled` changes. State is read through the store rather than
  // listed as a dependency, as otherwise each progress event would tear down the listeners and
  // trigger a new check.
  useEffect(() => {
    // Read at the time of each event, not when the listeners were installed.
    const current = () => selectDesktopUpdate(store.getState());
    const report = (status: Parameters<typeof reportAppUpdate>[1], latest: UpdateInfo | undefined) => {
      const state = current();
      reportAppUpdate(analytics, status, {
        earlyAccessProgram: state.allowPrerelease,
        latest,
        isAutoUpdated: state.isAutomaticUpdateEnabled,
      });
    };
    // The two settings are followed even while updates are disabled; the remaining channels and
    // the checks are not.
    desktopApi.on('update/allow-prerelease', (value) => dispatch(actions.allowPrerelease(value)));
    desktopApi.on('update/set-automatic-update-enabled', (value) =>
      dispatch(actions.setAutomaticUpdates({ isEnabled: value })),
    );
    let timer: ReturnType<typeof setInterval> | undefined;
    if (enabled) {
      desktopApi.on('update/checking', () => dispatch(actions.checking()));
      desktopApi.on('update/available', (payload) => {
        const info = payload as UpdateInfo;
        // The release comes from the payload because the store does not hold it until the dispatch
        // that follows.
        report('available', info);
        dispatch(actions.available(info));
      });
      desktopApi.on('update/not-available', (payload) => {
        const info = payload as Partial<UpdateInfo> | undefined;
        // Only a check the user asked for is answered with a toast; the hourly ones stay silent
        // when nothing is new.
        if (info?.isManualCheck) dispatch(notificationsActions.addToast({ type: 'auto-updater-no-new' }));
        dispatch(actions.notAvailable(info));
      });
      desktopApi.on('update/downloaded', (payload) => {
        report('downloaded', current().latest);
        dispatch(actions.ready(payload));
      });
      desktopApi.on('update/downloading', (payload) =>
        dispatch(actions.downloading(payload as UpdateProgress)),
      );
      desktopApi.on('update/error', () => {
        // Read before `notAvailable` is dispatched, so the toast and the condition see the step
        // that failed.
        const step = current().state;
        // A failure while merely checking, such as when offline, shows no toast and is not
        // reported.
        if (step !== DesktopUpdateStep.Checking) {
          dispatch(notificationsActions.addToast({ type: 'auto-updater-error', state: step }));
          report('error', current().latest);
        }
        dispatch(actions.notAvailable(undefined));
      });
      // Runs after the listeners are in place, so no answer to this first check can be missed. The
      // interval alone would wait an hour.
      desktopApi.checkForUpdates({ isManual: false });
      timer = setInterval(() => desktopApi.checkForUpdates({ isManual: false }), UPDATE_CHECK_INTERVAL_MS);
    }
    return () => {
      // `timer` is undefined when updates are disabled, and `clearInterval` ignores that.
      clearInterval(timer);
      for (const channel of UPDATE_CHANNELS) desktopApi.removeAllListeners(channel);
    };
  }, [dispatch, desktopApi, analytics, enabled, store]);
  return null;
}
