// The application's updates: the host updater's events in the store, the update and early-access modals.
import { desktopHandshake, setFlag, type AppListener, type PageFeature } from '#app/core/index.ts';
import { DESKTOP_UPDATE_MODAL, DesktopUpdateModal, DesktopUpdater } from './DesktopUpdater.tsx';
import { desktopUpdateActions, desktopUpdateSlice } from './desktopUpdateSlice.ts';

/** The host's handshake says whether its updater runs, and after an update shows the new release's notes. */
const followUpdaterHandshake: AppListener = (startListening) =>
  startListening({
    actionCreator: desktopHandshake,
    effect: ({ payload }, { dispatch }) => {
      const { desktopUpdate } = payload;
      if (!desktopUpdate) return;
      dispatch(desktopUpdateActions.enable(desktopUpdate));
      if (desktopUpdate.firstRun) dispatch(desktopUpdateActions.setIsVersionInfoModalVisible(true));
    },
  });

export const updateFeature = {
  name: 'update',
  slices: [desktopUpdateSlice],
  listeners: [followUpdaterHandshake],
  rootComponents: [DesktopUpdater],
  modals: { [DESKTOP_UPDATE_MODAL]: DesktopUpdateModal },
  initSteps: {
    clearAutoupdateOnNextRun: ({ dispatch }) => {
      dispatch(setFlag({ key: 'enableAutoupdateOnNextRun', value: false }));
    },
  },
  hostCalls: [
    'checkForUpdates',
    'downloadUpdate',
    'installUpdate',
    'allowPrerelease',
    'setAutoInstallOnAppQuit',
  ],
} as const satisfies PageFeature;
