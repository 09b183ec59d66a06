// The device settings page, loaded as its own chunk when first shown.
import { DeviceSettingsPage } from './DeviceSettingsPage.tsx';

export const PAGES = { 'settings-device': DeviceSettingsPage };
