import {
  createThunk,
  modalActions,
  openDeferredModal,
  selectIsTorEnabled,
  setTorStatus,
  toggleTorThunk,
  TOR_STATUS,
} from '#app/core/index.ts';
import { createCoinjoinAccountThunk } from '#app/coinjoin/index.ts';
import type { AppDevice, NetworkAccountTypeDefinition, NetworkSymbol } from '#wallet-core/index.ts';
import { TOR_MODAL_TYPES } from './torModalTypes.ts';
import { TorRequestDecision } from './torRequestDecision.ts';

/** Tor's fresh circuits settle this long before the coinjoin account starts to use them. */
export const TOR_SETTLE_MS = 1000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Adds a coinjoin account of the device's wallet; Tor must run first, so without it the user is asked to
 * enable it. Answers whether the account was made; every way out of the Tor step but Skip and a started
 * Tor makes none.
 */
export const addCoinjoinAccountThunk = createThunk(
  '@shell/add-coinjoin-account',
  async (
    {
      device,
      symbol,
      accountType,
    }: {
      device: AppDevice;
      symbol: NetworkSymbol;
      accountType: Pick<NetworkAccountTypeDefinition, 'accountType' | 'bip43Path'>;
    },
    { dispatch, getState },
  ) => {
    if (!selectIsTorEnabled(getState())) {
      const decision = await dispatch(
        openDeferredModal<TorRequestDecision>({ type: TOR_MODAL_TYPES.requestEnable }),
      );
      if (decision === TorRequestDecision.Back) {
        dispatch(modalActions.openModal({ type: 'add-account', device }));
        return false;
      }
      if (decision === TorRequestDecision.Continue) {
        void dispatch(toggleTorThunk(true)).then((toggled) => {
          if (toggleTorThunk.rejected.match(toggled)) dispatch(setTorStatus(TOR_STATUS.Error));
        });
        const started = await dispatch(openDeferredModal<boolean>({ type: TOR_MODAL_TYPES.loading }));
        if (started !== true) return false;
        await wait(TOR_SETTLE_MS);
      } else if (decision !== TorRequestDecision.Skip) {
        return false;
      }
    }
    const deviceState = device.state?.staticSessionId;
    if (deviceState === undefined) return false;
    const created = await dispatch(createCoinjoinAccountThunk({ deviceState, symbol, accountType }));
    return createCoinjoinAccountThunk.fulfilled.match(created) && created.payload;
  },
);
