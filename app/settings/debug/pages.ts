// The debug settings page, loaded as its own chunk when first shown.
import { DebugSettingsPage } from './DebugSettingsPage.tsx';

export const PAGES = { 'settings-debug': DebugSettingsPage };
