/*
 * Declares three Redux action creators; only the online status carries a payload, a boolean.
 */
import { createAction } from '@reduxjs/toolkit';

export const norvaInit = createAction('@norva/init');
export const norvaReady = createAction('@norva/ready');
export const setOnlineStatus = createAction<boolean>('@norva/online-status');
