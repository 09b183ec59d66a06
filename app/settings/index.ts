// The settings frame that every settings page stands in: tabs, layout, rows and their anchors.
export { SettingsMenu } from './SettingsMenu.tsx';
export { SettingsLayout } from './SettingsLayout.tsx';
export { SettingsRow } from './SettingsRow.tsx';
export { SettingsSection } from './SettingsSection.tsx';
export { AnchoredSettingsRow } from './SettingsAnchorFrame.tsx';
export { SettingsAnchor } from './settingsAnchors.ts';
export { SETTINGS_TEST_IDS } from './testIds.ts';
export { AutoStartSetting } from './general/rows/AutoStartSetting.tsx';
export { SETTINGS_GENERAL_TEST_IDS } from './general/testIds.ts';
export { CONNECTED_APPS_TEST_IDS } from './connected-apps/testIds.ts';
export { ADD_ACCOUNT_TEST_IDS } from './coins/add-account/testIds.ts';
