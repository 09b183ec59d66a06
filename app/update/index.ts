export { updateFeature } from './feature.ts';
export { buildBugReportUrl, bugReportBody } from './bugReportUrl.ts';
export {
  desktopUpdateActions,
  DesktopUpdateStep,
  selectDesktopUpdate,
  selectIsAutomaticUpdateOffered,
  type DesktopUpdateState,
  type UpdateInfo,
} from './desktopUpdateSlice.ts';
export { installUpdateThunk } from './installUpdate.ts';
export { UPDATE_TEST_IDS } from './testIds.ts';
