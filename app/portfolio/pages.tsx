// The portfolio's pages, loaded as one chunk when one of them is first shown.
import { Dashboard } from './dashboard/Dashboard.tsx';

export const PAGES = { 'norva-index': Dashboard };
