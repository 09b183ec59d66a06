import { createAction } from '@reduxjs/toolkit';

export const norvaInit = createAction('@norva/init');
export const norvaReady = createAction('@norva/ready');
export const setOnlineStatus = createAction<boolean>('@norva/online-status');

export const EARN_STAKING_ACTION_PREFIX = '@earn/staking';
export const EARN_YIELD_ACTION_PREFIX = '@earn/yield';
