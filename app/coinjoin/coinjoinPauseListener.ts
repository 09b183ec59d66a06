// A session pauses while something lasting blocks it: the client lets its account go, and takes it again
// once the blocker clears. A starting session and a device busy with another action are not lasting.
import type { AppListener, AppState } from '#app/core/index.ts';
import { selectAccountByKey } from '#wallet-core/index.ts';
import { selectCoinjoinSessionBlockerByAccountKey } from './coinjoinSelectors.ts';
import { callProxy } from './coinjoinService.ts';
import { coinjoinSessionPaused, selectCoinjoinAccounts } from './coinjoinSlice.ts';
import { getRegisterAccountParams } from './registerAccountParams.ts';

const shouldPause = (state: AppState, accountKey: string) => {
  const blocker = selectCoinjoinSessionBlockerByAccountKey(state, accountKey);
  return blocker !== undefined && blocker !== 'SESSION_STARTING' && blocker !== 'DEVICE_LOCKED';
};

/** The sessions whose pause does not match their blockers now. */
const mismatched = (state: AppState) =>
  selectCoinjoinAccounts(state).filter(
    ({ key, session }) => session && !session.starting && session.paused !== shouldPause(state, key),
  );

export const listenForCoinjoinBlockers: AppListener = (startListening) => {
  startListening({
    predicate: (_action, state) => mismatched(state as AppState).length > 0,
    effect: async (_action, api) => {
      // one pass at a time; a change that came during the calls is taken by the next pass
      api.unsubscribe();
      try {
        let pending = mismatched(api.getState() as AppState);
        while (pending.length > 0) {
          for (const { key, symbol } of pending) await follow(key, symbol);
          pending = mismatched(api.getState() as AppState);
        }
      } finally {
        api.subscribe();
      }

      async function follow(key: string, symbol: string) {
        const state = api.getState() as AppState;
        const coinjoinAccount = selectCoinjoinAccounts(state).find((candidate) => candidate.key === key);
        const session = coinjoinAccount?.session;
        const account = selectAccountByKey(state, key);
        if (!session || !account) return;
        const pause = shouldPause(state, key);
        // marked first: the mismatch ends whatever the client answers
        api.dispatch(coinjoinSessionPaused({ accountKey: key, paused: pause }));
        const instance = api.extra.services.coinjoinService?.getInstance(symbol);
        if (!instance) return;
        const registration = getRegisterAccountParams(account, {
          rawLiquidityClue: coinjoinAccount.rawLiquidityClue,
          session,
        });
        await (
          pause
            ? callProxy(instance.client, 'unregisterAccount', key)
            : callProxy(instance.client, 'registerAccount', registration)
        ).catch(() => undefined);
      }
    },
  });
};
