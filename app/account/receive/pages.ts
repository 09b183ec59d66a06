/*
 * Binds the route name listed in feature.ts to the page it loads lazily.
 */
import { ReceivePage } from './ReceivePage.tsx';

export const PAGES = { 'wallet-receive': ReceivePage };
