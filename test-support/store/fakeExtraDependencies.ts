import { createAction } from '@reduxjs/toolkit';
import { createExtraDependencies, type FeatureThunks } from '#app/core/services/extraDependencies.ts';

/** Stand-ins for the features' asynchronous actions that the wallet code calls. */
export const fakeFeatureThunks = (): FeatureThunks => ({
  fetchAndSaveMetadata: createAction<string | undefined>('@test/fetch-and-save-metadata'),
  forgetBluetoothDevice: createAction<string>('@test/forget-bluetooth-device'),
  handleDeepLink: createAction<string>('@test/handle-deep-link'),
});

/** The extra dependencies with stand-ins for the features' asynchronous actions. */
export const fakeExtraDependencies = () => createExtraDependencies(fakeFeatureThunks());
