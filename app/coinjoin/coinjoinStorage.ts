// The coinjoin records in the page's database: one per coinjoin account of a remembered wallet, and the
// developer's coinjoin servers.
import { changedPart, storageLoad, type AppState, type StorageRule } from '#app/core/index.ts';
import { selectAccountByKey, selectDeviceByStaticSessionId } from '#wallet-core/index.ts';
import type { CoinjoinAccount } from './coinjoinTypes.ts';

/**
 * An account as stored: without its session, which lives only as long as the client's registration and
 * the device's authorisation, neither of which outlasts the application.
 */
const storedCoinjoinAccount = ({ session: _, ...stored }: CoinjoinAccount) => stored;

/** Whether the record changed in what is stored of it (a session's progress alone writes nothing). */
function storedPartChanged(account: CoinjoinAccount, before: CoinjoinAccount | undefined) {
  if (!before) return true;
  const keys = new Set([...Object.keys(account), ...Object.keys(before)]);
  keys.delete('session');
  return [...keys].some(
    (key) => account[key as keyof CoinjoinAccount] !== before[key as keyof CoinjoinAccount],
  );
}

const isRemembered = (state: AppState, accountKey: string) => {
  const deviceState = selectAccountByKey(state, accountKey)?.deviceState;
  return selectDeviceByStaticSessionId(state, deviceState)?.remember === true;
};

export const COINJOIN_STORAGE: StorageRule = (action, state, previous) => {
  if (storageLoad.match(action)) return undefined;
  const accounts = state.coinjoin?.accounts ?? [];
  const before = previous.coinjoin?.accounts ?? [];
  const changed =
    accounts === before
      ? []
      : accounts.filter(
          (account) =>
            storedPartChanged(
              account,
              before.find(({ key }) => key === account.key),
            ) && isRemembered(state, account.key),
        );
  const debug = changedPart(action, state, previous, (current) => current.coinjoin?.debug);
  if (changed.length === 0 && !debug) return undefined;
  return async (writes) => {
    for (const account of changed) {
      await writes.record({ store: 'coinjoinAccounts', value: storedCoinjoinAccount(account) });
    }
    if (debug) await writes.record({ store: 'coinjoinDebugSettings', key: 'debug', value: debug });
  };
};
