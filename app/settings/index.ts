// The settings frame that every settings page stands in: tabs, layout, rows and their anchors.
export { SettingsMenu } from './SettingsMenu.tsx';
export { SettingsLayout, type SettingsLayoutProps } from './SettingsLayout.tsx';
export { SettingsRow, type SettingsRowProps } from './SettingsRow.tsx';
export { SettingsSection } from './SettingsSection.tsx';
export { SettingsCoinsFirmwareTypeBanner } from './SettingsCoinsFirmwareTypeBanner.tsx';
export { SettingsSectionGroup, type SettingsSectionGroupProps } from './SettingsSectionGroup.tsx';
export { AnchoredSettingsRow, type SettingsAnchorRender } from './SettingsAnchorFrame.tsx';
export { SettingsAnchor, getSettingsAnchorRoute } from './settingsAnchors.ts';
export { SETTINGS_MESSAGES } from './messages.ts';
export { SETTINGS_TEST_IDS } from './testIds.ts';
export { AutoStartSetting } from './general/rows/AutoStartSetting.tsx';
export { SETTINGS_GENERAL_TEST_IDS } from './general/testIds.ts';
export { CONNECTED_APPS_TEST_IDS } from './connected-apps/testIds.ts';
export { ADD_ACCOUNT_TEST_IDS } from './coins/add-account/testIds.ts';
