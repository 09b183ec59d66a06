import { createAction } from '@reduxjs/toolkit';
import { createExtraDependencies } from '#app/core/services/extraDependencies.ts';

/** The extra dependencies with stand-ins for the features' asynchronous actions and actions. */
export const fakeExtraDependencies = () =>
  createExtraDependencies({
    thunks: {
      fetchAndSaveMetadata: createAction<string | undefined>('@test/fetch-and-save-metadata'),
      forgetBluetoothDevice: createAction<string>('@test/forget-bluetooth-device'),
    },
    actions: {
      setAccountAddMetadata: createAction('@test/set-account-add-metadata'),
    },
  });
