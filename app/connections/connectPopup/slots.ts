/*
 * Gathers two components in one object, keyed by their own names.
 */
import { ConnectedAppsSettings } from './ConnectedAppsSettings.tsx';
import { ConnectUiRequestModal } from './ConnectUiRequestModal.tsx';

export const SLOTS = { ConnectedAppsSettings, ConnectUiRequestModal };
