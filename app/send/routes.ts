/*
 * Declares the send feature's single route, wallet-send at /accounts/send.
 */
import { accountRoute, type Route } from '#app/core/index.ts';

export const ROUTES: readonly Route[] = [accountRoute('wallet-send', '/accounts/send')];
