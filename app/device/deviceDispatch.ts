import type { ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';
import { useDispatch } from 'react-redux';
import type { AppState, ThunkExtra } from '#app/core/index.ts';
import type { DeviceRootState } from '#wallet-core/index.ts';

/** The page's dispatch as the device feature's components use it: the page's state always holds the device slice. */
export type DeviceDispatch = ThunkDispatch<AppState & DeviceRootState, ThunkExtra, UnknownAction>;

export const useDeviceDispatch = () => useDispatch<DeviceDispatch>();
