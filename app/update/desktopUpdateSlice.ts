/*
 * Holds what the update dialogs need to know: the current step, the found update, the download
 * progress, the host's settings and two visibility flags. A usual run is enable, checking,
 * available, download, downloading, ready, but the reducers do not enforce that order and set
 * their step whatever came before. Step and visibility are separate, so a step can change while
 * its dialog is closed. Reading goes through selectDesktopUpdate, which also works before the
 * slice is loaded.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export const DesktopUpdateStep = {
  Checking: 'checking',
  Available: 'available',
  NotAvailable: 'not-available',
  Downloading: 'downloading',
  Ready: 'ready',
  JustUpdated: 'just-updated',
  EarlyAccessEnable: 'early-access-enable',
  EarlyAccessDisable: 'early-access-disable',
} as const;
export type DesktopUpdateStep = (typeof DesktopUpdateStep)[keyof typeof DesktopUpdateStep];

/** What the host tells of an update it found. */
export interface UpdateInfo {
  version: string;
  releaseDate: string;
  isManualCheck: boolean;
  prerelease: boolean;
  /** Markdown. */
  changelog?: string;
}

/**
 * Either byte counts or the verifying mark, not both: the verifying variant carries no numbers.
 */
export type UpdateProgress =
  | { percent?: number; bytesPerSecond?: number; total?: number; transferred?: number; verifying?: false }
  | { verifying: true };

export interface DesktopUpdateState {
  enabled: boolean;
  state: DesktopUpdateStep;
  latest?: UpdateInfo;
  progress?: UpdateProgress;
  allowPrerelease: boolean;
  isAutomaticUpdateEnabled: boolean;
  isModalVisible: boolean;
  isVersionInfoModalVisible: boolean;
}

declare module '#app/core/index.ts' {
  interface LazyLoadedSlices {
    desktopUpdate: DesktopUpdateState;
  }
}

const DESKTOP_UPDATE_INITIAL_STATE: DesktopUpdateState = {
  enabled: false,
  state: DesktopUpdateStep.NotAvailable,
  allowPrerelease: false,
  isAutomaticUpdateEnabled: false,
  isModalVisible: false,
  isVersionInfoModalVisible: false,
};

export const desktopUpdateSlice = createSlice({
  name: 'desktopUpdate',
  reducerPath: 'desktopUpdate',
  initialState: DESKTOP_UPDATE_INITIAL_STATE,
  reducers: {
    allowPrerelease(state, { payload }: PayloadAction<boolean>) {
      state.allowPrerelease = payload;
    },
    setAutomaticUpdates(state, { payload }: PayloadAction<{ isEnabled: boolean }>) {
      state.isAutomaticUpdateEnabled = payload.isEnabled;
    },
    checking(state) {
      state.state = DesktopUpdateStep.Checking;
    },
    available(state, { payload }: PayloadAction<UpdateInfo>) {
      state.state = DesktopUpdateStep.Available;
      state.latest = payload;
      // A manual check answers in the modal; an automatic one shows it only when nothing else does.
      state.isModalVisible = true;
    },
    // The modal flag is left alone. A payload with a version is merged over the known update, so
    // fields it lacks keep their earlier values; without a version the known update does not
    // change.
    notAvailable(state, { payload }: PayloadAction<Partial<UpdateInfo> | undefined>) {
      state.state = DesktopUpdateStep.NotAvailable;
      if (payload?.version) state.latest = { ...state.latest, ...payload } as UpdateInfo;
    },
    // Replaces the last progress whole, so a verifying event also drops the byte counts.
    downloading(state, { payload }: PayloadAction<UpdateProgress>) {
      state.state = DesktopUpdateStep.Downloading;
      state.progress = payload;
    },
    // The payload is ignored, and the known update stays as it was.
    ready(state, _action: PayloadAction<unknown>) {
      state.state = DesktopUpdateStep.Ready;
      state.isModalVisible = true;
    },
    // Set by the user's click, before the host reports anything. Removing the old progress makes a
    // second download start at 0 instead of at the last numbers.
    download(state) {
      state.state = DesktopUpdateStep.Downloading;
      delete state.progress;
    },
    setIsUpdateModalVisible(state, { payload }: PayloadAction<boolean>) {
      state.isModalVisible = payload;
    },
    setIsVersionInfoModalVisible(state, { payload }: PayloadAction<boolean>) {
      state.isVersionInfoModalVisible = payload;
    },
    // Uses the same step field as the update itself, so opening this dialog replaces the current
    // step.
    openEarlyAccessEnable(state) {
      state.state = DesktopUpdateStep.EarlyAccessEnable;
      state.isModalVisible = true;
    },
    openEarlyAccessDisable(state) {
      state.state = DesktopUpdateStep.EarlyAccessDisable;
      state.isModalVisible = true;
    },
    /** The host's update settings from its handshake answer: the updater runs. */
    enable(
      state,
      { payload }: PayloadAction<{ allowPrerelease?: boolean; isAutomaticUpdateEnabled?: boolean }>,
    ) {
      state.enabled = true;
      // A setting missing from the answer counts as off.
      state.allowPrerelease = payload.allowPrerelease ?? false;
      state.isAutomaticUpdateEnabled = payload.isAutomaticUpdateEnabled ?? false;
    },
  },
});

export const desktopUpdateActions = desktopUpdateSlice.actions;

/**
 * Falls back to one shared constant, so the result keeps the same reference while the slice is
 * absent and useAppSelector sees no change.
 */
export const selectDesktopUpdate = (state: { desktopUpdate?: DesktopUpdateState }) =>
  state.desktopUpdate ?? DESKTOP_UPDATE_INITIAL_STATE;

/** Automatic updates are offered wherever the updater works. */
export const selectIsAutomaticUpdateOffered = (state: { desktopUpdate?: DesktopUpdateState }) =>
  selectDesktopUpdate(state).enabled;
