/*
 * Carries a counter-numbered database forward inside one upgrade transaction, in an order that
 * matters. Symbols are renamed first, while trades still sit under their old store name; trades
 * then move to their new store, absent stores are created, and only after that are trades linked
 * to accounts and outdated histories cleared. The bulk rewrites go through updateAll, whose
 * callbacks are synchronous, so whatever a callback needs from another store is read beforehand.
 */
import type { IDBPDatabase } from 'idb';
import { isRecord } from '#foundation/utils/index.ts';
import type { UpgradeTransaction } from '../IndexedDbStorage.ts';
import { STORE_KEY_PATHS, type StoreName } from '../schema.ts';
import { createStore, hasStore, updateAll, type StoredRecord } from './records.ts';

/** Stores that the versioned steps create, with their first records. */
const CREATED_BY_VERSIONED_STEPS: readonly string[] = [
  'persistentDeviceData',
  'norvaSyncSettings',
  'norvaSyncQuotaManager',
  'featureFeedback',
];

/** Databases from before this counter still call the network "bnb". */
const BSC_RENAME_VERSION = 48;

/** From this counter on, the EVM networks' histories were kept in a form that is no longer read. */
const EVM_RESET_VERSION = 52;

const ALWAYS_RESET_NETWORKS = ['sol', 'dsol'];
const EVM_RESET_NETWORKS = ['eth', 'pol', 'bsc', 'base', 'arb', 'op', 'thod', 'tsep'];

/** Upgrades a database of the old plain counters (or a new one) to the schema the versioned steps start from. */
export async function runLegacyUpgrade(db: IDBPDatabase, tx: UpgradeTransaction, oldVersion: number) {
  // Version 0 is a new database with nothing to rename. Counter 47 still gets the rename, 48 does
  // not.
  if (oldVersion > 0 && oldVersion < BSC_RENAME_VERSION) await renameBnbToBsc(db, tx);
  // Has to precede the loop below: once tradingTrades exists, moveMarketTrades returns at once and
  // the old trades would stay behind.
  await moveMarketTrades(db, tx);
  // createStore leaves existing stores alone. The excluded ones must stay absent here, because a
  // versioned step may take a store's presence as a sign that its work is done, as the one for
  // norvaSyncSettings does.
  for (const name of Object.keys(STORE_KEY_PATHS) as StoreName[])
    if (!CREATED_BY_VERSIONED_STEPS.includes(name)) createStore(db, name);
  // From here on stores are opened without a hasStore check, so they must exist by now:
  // objectStore throws for an unknown name.
  await linkTradesToAccounts(tx);
  await tx.objectStore('formDrafts').clear();
  // Counter 51 resets only sol and dsol; counter 52 resets these two and the eight EVM symbols.
  const reset = [...ALWAYS_RESET_NETWORKS, ...(oldVersion >= EVM_RESET_VERSION ? EVM_RESET_NETWORKS : [])];
  await updateAll(tx, 'txs', (record) =>
    isRecord(record.tx) && reset.includes(String(record.tx.symbol)) ? null : undefined,
  );
  // With their transactions deleted above, these accounts must not go on reporting old totals.
  // Other history fields survive, and an account without a history object gets just the three
  // zeros.
  await updateAll(tx, 'accounts', (account) => {
    if (!reset.includes(String(account.symbol))) return;
    account.history = {
      ...(isRecord(account.history) ? account.history : {}),
      total: 0,
      unconfirmed: 0,
      tokens: 0,
    };
  });
}

async function moveMarketTrades(db: IDBPDatabase, tx: UpgradeTransaction) {
  if (!hasStore(db, 'marketTrades') || hasStore(db, 'tradingTrades')) return;
  const old = tx.objectStore('marketTrades');
  // The new store takes over the old key path, so every trade keeps its key.
  const target = db.createObjectStore(
    'tradingTrades',
    old.keyPath === null ? undefined : { keyPath: old.keyPath },
  );
  let cursor = await old.openCursor();
  while (cursor) {
    // IndexedDB demands an explicit key when the store has no key path and rejects one when it
    // has, hence the two forms of put.
    await (old.keyPath === null ? target.put(cursor.value, cursor.key) : target.put(cursor.value));
    await cursor.delete();
    cursor = await cursor.continue();
  }
  // Dropped only after the cursor has passed the last record, since deleting the store discards
  // whatever it still holds.
  db.deleteObjectStore('marketTrades');
}

const addressesOf = (account: StoredRecord): string[] => {
  const addresses = isRecord(account.addresses) ? account.addresses : {};
  return ['used', 'unused', 'change'].flatMap((group) => {
    const list = addresses[group];
    return Array.isArray(list) ? list.filter(isRecord).map((entry) => String(entry.address)) : [];
  });
};

/** The account that an address (or descriptor) and a currency such as "btc" or "eth-0x…" point to. */
function findAccount(accounts: readonly StoredRecord[], address: unknown, currency: unknown) {
  if (typeof address !== 'string' || typeof currency !== 'string') return undefined;
  // A token currency leads to its network's account: "eth-0xabc" gives "eth", and "BTC" gives
  // "btc". The address itself is compared exactly, including case.
  const symbol = currency.toLowerCase().split('-')[0];
  return accounts.find(
    (account) =>
      account.symbol === symbol && (account.descriptor === address || addressesOf(account).includes(address)),
  );
}

async function linkTradesToAccounts(tx: UpgradeTransaction) {
  // Read once, up front: the callback below cannot await a lookup of its own.
  const accounts = ((await tx.objectStore('accounts').getAll()) as unknown[]).filter(isRecord);
  const keyOf = (account: StoredRecord | undefined) => (account ? account.key : undefined);
  await updateAll(tx, 'tradingTrades', (trade) => {
    const data = isRecord(trade.data) ? trade.data : {};
    const account = isRecord(trade.account) ? trade.account : {};
    // Keeps a key the trade already has, and leaves the field unset when no account was found.
    const setIfAbsent = (field: string, value: unknown) => {
      if (trade[field] === undefined && value !== undefined) trade[field] = value;
    };
    switch (trade.tradeType) {
      case 'buy':
        setIfAbsent(
          'receiveAccountKey',
          keyOf(findAccount(accounts, data.receiveAddress, data.receiveCurrency)),
        );
        // The selected account is matched by the symbol and descriptor saved in the trade, not by
        // the receive address, so the two keys of a buy may differ.
        setIfAbsent(
          'selectedAccountKey',
          keyOf(accounts.find((a) => a.symbol === account.symbol && a.descriptor === account.descriptor)),
        );
        return;
      case 'sell':
        if (trade.sendAccountKey !== undefined) break;
        setIfAbsent('sendAccountKey', keyOf(findAccount(accounts, account.descriptor, data.cryptoCurrency)));
        return;
      // Each side is looked up separately: the sender by descriptor and sent currency, the
      // receiver by address and received currency. One may be linked while the other is not.
      case 'exchange':
        setIfAbsent('sendAccountKey', keyOf(findAccount(accounts, account.descriptor, data.send)));
        setIfAbsent('receiveAccountKey', keyOf(findAccount(accounts, data.receiveAddress, data.receive)));
        return;
    }
    delete trade.account;
  });
}

// Only a whole dash-separated "bnb" is the network: a descriptor or address may contain the letters.
const swapFirstBnb = (text: string) => {
  // "bnb-0xbnb1" becomes "bsc-0xbnb1". Text without such a part comes back unchanged, which
  // moveKeys takes as nothing to move.
  const parts = text.split('-');
  const at = parts.indexOf('bnb');
  if (at === -1) return text;
  parts[at] = 'bsc';
  return parts.join('-');
};

/**
 * Renames keys in stores whose keys are held outside the records; put with an explicit key would
 * fail on a store with a key path. A record already under the new name is overwritten.
 */
async function moveKeys(
  db: IDBPDatabase,
  tx: UpgradeTransaction,
  store: string,
  rename: (key: string) => string,
) {
  if (!hasStore(db, store)) return;
  const objects = tx.objectStore(store);
  for (const key of await objects.getAllKeys()) {
    // Skipping unchanged keys is essential: the put and delete below would otherwise hit the same
    // key and lose the record.
    if (typeof key !== 'string' || rename(key) === key) continue;
    await objects.put(await objects.get(key), rename(key));
    await objects.delete(key);
  }
}

/** Moves records whose key derives from the network symbol: changing the symbol changes the key. */
async function replaceRecords(
  tx: UpgradeTransaction,
  store: string,
  change: (record: StoredRecord) => StoredRecord | undefined,
) {
  // A cursor cannot update a record to a different key, so the old one is deleted and its
  // successor is held back until the walk ends. Adding it sooner could let the cursor meet it
  // again.
  const objects = tx.objectStore(store);
  const replaced: StoredRecord[] = [];
  await updateAll(tx, store, (record) => {
    const next = change(record);
    if (!next) return;
    replaced.push(next);
    return null;
  });
  for (const record of replaced) await objects.put(record);
}

async function renameBnbToBsc(db: IDBPDatabase, tx: UpgradeTransaction) {
  if (hasStore(db, 'walletSettings'))
    await updateAll(tx, 'walletSettings', (settings) => {
      if (Array.isArray(settings.enabledNetworks))
        settings.enabledNetworks = settings.enabledNetworks.map((n: unknown) => (n === 'bnb' ? 'bsc' : n));
      // Changed in place: the callback returns nothing, so updateAll writes the settings back as
      // they now stand.
      const levels = settings.lastUsedFeeLevel;
      if (isRecord(levels) && 'bnb' in levels) {
        levels.bsc = levels.bnb;
        delete levels.bnb;
      }
    });
  if (hasStore(db, 'norvaSettings'))
    await updateAll(tx, 'norvaSettings', (record) => {
      const evm = isRecord(record.evmSettings) ? record.evmSettings : undefined;
      for (const field of ['confirmExplanationModalClosed', 'explanationBannerClosed']) {
        const flags = evm?.[field];
        if (isRecord(flags) && typeof flags.bnb === 'boolean') {
          flags.bsc = flags.bnb;
          delete flags.bnb;
        }
      }
    });
  await moveKeys(db, tx, 'backendSettings', (key) => (key === 'bnb' ? 'bsc' : key));
  await moveKeys(db, tx, 'tokenManagement', (key) =>
    key === 'bnb-coin-show' || key === 'bnb-coin-hide' ? swapFirstBnb(key) : key,
  );
  if (hasStore(db, 'accounts'))
    await replaceRecords(tx, 'accounts', (account) =>
      account.symbol === 'bnb'
        ? {
            ...account,
            symbol: 'bsc',
            key: typeof account.key === 'string' ? swapFirstBnb(account.key) : account.key,
          }
        : undefined,
    );
  if (hasStore(db, 'txs'))
    await replaceRecords(tx, 'txs', (record) =>
      isRecord(record.tx) && record.tx.symbol === 'bnb'
        ? {
            ...record,
            key: typeof record.key === 'string' ? swapFirstBnb(record.key) : record.key,
            tx: { ...record.tx, symbol: 'bsc' },
          }
        : undefined,
    );
  if (hasStore(db, 'graph'))
    await replaceRecords(tx, 'graph', (record) =>
      isRecord(record.account) && record.account.symbol === 'bnb'
        ? { ...record, account: { ...record.account, symbol: 'bsc' } }
        : undefined,
    );
  // The symbol occurs at two levels, in the rate keys inside each record and in the record's own
  // key, so both are renamed.
  if (hasStore(db, 'historicRates')) {
    await updateAll(tx, 'historicRates', (record) =>
      Object.fromEntries(Object.entries(record).map(([rateKey, rates]) => [swapFirstBnb(rateKey), rates])),
    );
    await moveKeys(db, tx, 'historicRates', swapFirstBnb);
  }
  await moveKeys(db, tx, 'sendFormDrafts', swapFirstBnb);
  await moveKeys(db, tx, 'formDrafts', swapFirstBnb);
  // Uses the old store name, so it must run before moveMarketTrades. Without it,
  // linkTradesToAccounts would compare a buy's "bnb" with accounts already renamed to "bsc" and
  // find no match.
  if (hasStore(db, 'marketTrades'))
    await updateAll(tx, 'marketTrades', (trade) => {
      if (isRecord(trade.account) && trade.account.symbol === 'bnb') trade.account.symbol = 'bsc';
    });
}
