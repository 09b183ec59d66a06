// The portfolio's pages, loaded as one chunk when one of them is first shown.
import { withDevicePrerequisite } from '#app/device/index.ts';
import { Dashboard } from './dashboard/Dashboard.tsx';

// the connect-device prompt stands in for the dashboard while the selected device cannot serve it
export const PAGES = { 'norva-index': withDevicePrerequisite(Dashboard) };
