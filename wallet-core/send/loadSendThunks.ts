import { errorMessage } from '#foundation/utils/errors.ts';
import { err, ok, type AsyncResult } from '#foundation/utils/result.ts';
import { findNetworkFamily } from '../families/familyList.ts';
import type { FamilySendThunks, NetworkFamily } from '../families/networkFamily.ts';

const loads = new WeakMap<NetworkFamily, Promise<FamilySendThunks>>();

/**
 * The family's compose and sign thunks, from their chunk (once loaded, at once); none for a family
 * without a send flow. A chunk that did not come fails this send, and the next one asks for it again.
 */
export function loadSendThunks(family: NetworkFamily | undefined): AsyncResult<FamilySendThunks, string> {
  const load = family?.send.thunks;
  if (!family || !load) return Promise.resolve(ok({}));
  let thunks = loads.get(family);
  if (!thunks) {
    thunks = load();
    loads.set(family, thunks);
    thunks.catch(() => loads.delete(family));
  }
  return thunks.then(ok, (error: unknown) =>
    err(`The send code could not be loaded: ${errorMessage(error)}`),
  );
}

/** Starts loading the send code of the network type's family, so that its first compose finds it there. */
export const preloadSendThunks = (networkType: string) => void loadSendThunks(findNetworkFamily(networkType));
