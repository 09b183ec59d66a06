// The send feature's pages, loaded as one chunk when one of them is first shown.
import { SendPage } from './page/SendPage.tsx';

export const PAGES = { 'wallet-send': SendPage };
