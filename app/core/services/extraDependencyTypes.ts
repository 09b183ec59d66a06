import type { changeNetworks, EntropyCheckEvent } from '#wallet-core/index.ts';
import type { modalActions } from '../modal/modalState.ts';
import type { notificationsActions } from '../notifications/notificationsSlice.ts';

/** An asynchronous-action creator that a feature supplies. */
type Creator = (argument: never) => unknown;

/**
 * What the shared wallet code's asynchronous actions need of this application and receive in their
 * extra argument. (The wallet's slices react to the page's actions through action creators of the
 * wallet core that the page dispatches: the storage load and the labeling keys.)
 */
export interface ExtraDependencies {
  thunks: {
    fetchAndSaveMetadata: (deviceStaticSessionId?: string) => unknown;
    forgetBluetoothDevice: Creator;
    /** Takes a link opened through one of the application's schemes: a payment link or an application link. */
    handleDeepLink: (url: string) => unknown;
    processDiscoveryEntropyCheckThunk: (event: EntropyCheckEvent) => unknown;
  };
  actions: {
    onModalCancel: typeof modalActions.onModalCancel;
    openModal: typeof modalActions.openModal;
    changeNetworks: typeof changeNetworks;
    addToast: typeof notificationsActions.addToast;
    addEvent: typeof notificationsActions.addEvent;
  };
}

/** The asynchronous actions that features give the wallet code. */
export type FeatureThunks = Omit<ExtraDependencies['thunks'], 'processDiscoveryEntropyCheckThunk'>;
