// The coins settings page, loaded as its own chunk when first shown.
import { CoinsSettingsPage } from './CoinsSettingsPage.tsx';

export const PAGES = { 'settings-coins': CoinsSettingsPage };
