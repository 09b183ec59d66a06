export { updateFeature } from './feature.ts';
export { buildBugReportUrl } from './bugReportUrl.ts';
export {
  desktopUpdateActions,
  DesktopUpdateStep,
  selectDesktopUpdate,
  selectIsAutomaticUpdateOffered,
  type DesktopUpdateState,
} from './desktopUpdateSlice.ts';
export { installUpdateThunk } from './installUpdate.ts';
export { UPDATE_TEST_IDS } from './testIds.ts';
