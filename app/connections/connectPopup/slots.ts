import { ConnectedAppsSettings } from './ConnectedAppsSettings.tsx';

export const SLOTS = { ConnectedAppsSettings };
