/*
 * Joins the thunks supplied by the features with the actions this core owns into the record that
 * the wallet code's asynchronous actions receive. Passing the feature thunks in as an argument
 * spares this module an import of the features.
 */
import { changeNetworks } from '#wallet-core/index.ts';
import { processDiscoveryEntropyCheckThunk } from '../discovery/discoveryEntropyCheck.ts';
import { modalActions } from '../modal/modalState.ts';
import { notificationsActions } from '../notifications/notificationsSlice.ts';
import type { ExtraDependencies, FeatureThunks } from './extraDependencyTypes.ts';

export type { ExtraDependencies, FeatureThunks } from './extraDependencyTypes.ts';

export { changeNetworks };

/** The fixed record: the features give their asynchronous actions, this core the rest. */
export function createExtraDependencies(thunks: FeatureThunks): ExtraDependencies {
  // The core's entropy check is spread last, so it wins over a member of the same name in
  // `thunks`.
  return {
    thunks: { ...thunks, processDiscoveryEntropyCheckThunk },
    actions: {
      changeNetworks,
      addToast: notificationsActions.addToast,
      addEvent: notificationsActions.addEvent,
      onModalCancel: modalActions.onModalCancel,
      openModal: modalActions.openModal,
    },
  };
}
