// The general settings page, loaded as its own chunk when first shown.
import { GeneralSettingsPage } from './GeneralSettingsPage.tsx';

export const PAGES = { 'settings-index': GeneralSettingsPage };
