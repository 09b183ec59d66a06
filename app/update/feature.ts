// The application's updates: the host updater's events in the store, the update and early-access modals.
import {
  desktopHandshake,
  lazyModals,
  lazyRootComponents,
  setFlag,
  type AppListener,
  type PageFeature,
} from '#app/core/index.ts';
import { desktopUpdateActions, desktopUpdateSlice } from './desktopUpdateSlice.ts';
import { DESKTOP_UPDATE_MODAL } from './updateModalType.ts';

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
  dependsOn: [],
  slices: [desktopUpdateSlice],
  listeners: [followUpdaterHandshake],
  // the host's updater speaks only after the page's first check
  rootComponents: lazyRootComponents(['DesktopUpdater'], () => import('./rootComponents.ts')),
  // the modals and their Markdown load when an update first has something to show
  modals: lazyModals([DESKTOP_UPDATE_MODAL], async () => ({
    MODALS: { [DESKTOP_UPDATE_MODAL]: (await import('./DesktopUpdateModal.tsx')).default },
  })),
  initSteps: {
    clearAutoupdateOnNextRun: ({ dispatch }) => {
      dispatch(setFlag({ key: 'enableAutoupdateOnNextRun', value: false }));
    },
  },
} as const satisfies PageFeature;
