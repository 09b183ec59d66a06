// The activity page, loaded as its own chunk when it is first shown.
import { ActivityPage } from './ActivityPage.tsx';

export const PAGES = { 'notifications-index': ActivityPage };
