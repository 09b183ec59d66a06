// The earn dashboard's page, loaded as a chunk of its own when it is first shown.
import { EarnDashboardPage } from './EarnDashboardPage.tsx';

export const PAGES = { 'norva-earn': EarnDashboardPage };
