// The connected-apps page, loaded as its own chunk when first shown.
import { ConnectedAppsSettingsPage } from './ConnectedAppsSettingsPage.tsx';

export const PAGES = { 'settings-connected-apps': ConnectedAppsSettingsPage };
