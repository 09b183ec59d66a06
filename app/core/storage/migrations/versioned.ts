/*
 * Changes the stored schema and records step by step for each version above the database's own.
 * The runner walks the table at the end from top to bottom and awaits each step, so a step can
 * build on the results of those before it. Steps share no state except the database, and they
 * check for stores that may be absent. A new database goes through them too, which is how several
 * stores get their first record.
 */
import type { IDBPDatabase } from 'idb';
import { toQhpCredentialInfo } from '#foundation/qhp/credentialStore.ts';
import { isRecord } from '#foundation/utils/index.ts';
import { LANGUAGE_LOCALES } from '../../languages.ts';
import type { UpgradeTransaction } from '../IndexedDbStorage.ts';
import { createStore, hasStore, updateAll, type StoredRecord } from './records.ts';
import { removeNetworkData } from './removeNetworkData.ts';
import { INITIAL_WALLET_SETTINGS, CHUNKED_ADDRESS_DISPLAY, UNKNOWN_DEVICE_MODEL } from './defaults.ts';

/**
 * A step should await nothing but requests on this transaction: IndexedDB commits a transaction
 * once it has no request pending, and later store calls would then fail.
 */
export type MigrationStep = (db: IDBPDatabase, tx: UpgradeTransaction) => Promise<void>;

/**
 * Returns the nested object itself, not a copy, so a change to it also changes the record it came
 * from.
 */
const settingsOf = (record: unknown) =>
  isRecord(record) && isRecord(record.settings) ? record.settings : undefined;

/**
 * Gives undefined alike for a missing store, a missing record and a value that is not an object,
 * so callers need one check only.
 */
async function readNorvaSettings(
  db: IDBPDatabase,
  tx: UpgradeTransaction,
): Promise<StoredRecord | undefined> {
  if (!hasStore(db, 'norvaSettings')) return undefined;
  const record: unknown = await tx.objectStore('norvaSettings').get('norva');
  return isRecord(record) ? record : undefined;
}

/** Every wallet settings record gets the change, or the initial settings with it are written. */
async function changeWalletSettings(db: IDBPDatabase, tx: UpgradeTransaction, change: WalletSettingsChange) {
  if (!hasStore(db, 'walletSettings')) return;
  const store = tx.objectStore('walletSettings');
  // On a new database the store is empty, so the first step to get here writes the defaults and
  // later ones find a record to change. The spread matters because a change may modify its
  // argument, which must not be the shared constant.
  if ((await store.count()) > 0) await updateAll(tx, 'walletSettings', (record) => change(record));
  else await store.put(change({ ...INITIAL_WALLET_SETTINGS }), 'wallet');
}
/**
 * Must return the record to store, and synchronously, since the result is written without being
 * awaited.
 */
type WalletSettingsChange = (record: StoredRecord) => StoredRecord;

/**
 * An entry without a string credential passes through untouched. Autoconnect is true only for a
 * stored true; a missing flag becomes false.
 */
const publicCredential = (credential: unknown) =>
  isRecord(credential) && typeof credential.credential === 'string'
    ? toQhpCredentialInfo({
        credential: credential.credential,
        host_static_key: '',
        quibex_static_public_key: String(credential.quibex_static_public_key ?? ''),
        autoconnect: credential.autoconnect === true,
      })
    : credential;

async function expandLanguageAndAddAuthenticityChecks(db: IDBPDatabase, tx: UpgradeTransaction) {
  const norva = await readNorvaSettings(db, tx);
  const settings = settingsOf(norva);
  if (norva && settings && typeof settings.language === 'string' && /^[a-z]{2}$/i.test(settings.language)) {
    const prefix = settings.language;
    // The first listed locale with this prefix wins. A setting such as "en-US" never gets here, as
    // the test above admits exactly two letters.
    const locale = LANGUAGE_LOCALES.find((code) => code.startsWith(prefix));
    if (locale) {
      settings.language = locale;
      // Saves the whole record, which already holds the new locale because settings is part of it.
      await tx.objectStore('norvaSettings').put(norva, 'norva');
    }
  }
  if (hasStore(db, 'devices'))
    await updateAll(tx, 'devices', (device) => {
      // A device that already has the field keeps its value.
      if (!('authenticityChecks' in device))
        device.authenticityChecks = { firmwareRevision: null, firmwareHash: null };
    });
}

async function moveSecurityToPersistentDeviceData(db: IDBPDatabase, tx: UpgradeTransaction) {
  createStore(db, 'persistentDeviceData');
  if (!hasStore(db, 'security')) return;
  const security: unknown = await tx.objectStore('security').get('security');
  if (isRecord(security) && Array.isArray(security.devicesWithFailedEntropyCheck)) {
    // Two device ids give an array of two records, stored together under a single key. Only the id
    // and the failed result are known, so the other fields get placeholders.
    const records = security.devicesWithFailedEntropyCheck.map((deviceId: unknown) => ({
      device_id: deviceId,
      lastEntropyCheckResult: { success: false },
      internal_model: UNKNOWN_DEVICE_MODEL,
      fw_vendor: null,
      revision: null,
      label: null,
      initialized: null,
      firmwareVersion: null,
      lastConnectedVia: null,
      delegatedIdentityKey: null,
    }));
    await tx.objectStore('persistentDeviceData').put(records, 'persistentDeviceData');
  }
  // Comes last, because the store can no longer be read once it is deleted.
  db.deleteObjectStore('security');
}

async function autoEjectIntoWalletSettings(db: IDBPDatabase, tx: UpgradeTransaction) {
  // Read before the settings are walked, as the callback cannot await. Anything but a stored true
  // counts as false.
  const isAutoEjectEnabled = settingsOf(await readNorvaSettings(db, tx))?.autoEject === true;
  await changeWalletSettings(db, tx, (record) => {
    delete record.autoForgetDeviceData;
    record.isAutoEjectEnabled = isAutoEjectEnabled;
    return record;
  });
}

async function replaceLabelingSettingsWithNorvaSync(db: IDBPDatabase, tx: UpgradeTransaction) {
  if (hasStore(db, 'labelingSettings')) db.deleteObjectStore('labelingSettings');
  // Must be tested before createStore, after which the store would always be present. An existing
  // store keeps its settings instead of being set back to the defaults.
  if (hasStore(db, 'norvaSyncSettings')) return;
  createStore(db, 'norvaSyncSettings');
  await tx
    .objectStore('norvaSyncSettings')
    .put(
      { isNorvaSyncEnabled: false, isNorvaSyncDebugEnabled: false, norvaSyncRelayUrl: null },
      'norvaSyncSettings',
    );
}

async function dropTadaAddQuotaManagerAndHostKeys(db: IDBPDatabase, tx: UpgradeTransaction) {
  await removeNetworkData(db, tx, 'tada');
  createStore(db, 'norvaSyncQuotaManager');
  await tx
    .objectStore('norvaSyncQuotaManager')
    .put(
      { baseUrl: null, registeredDevices: [], ownersAllowance: [], enforceQuotaManager: false },
      'norvaSyncQuotaManager',
    );
  // the host's static private key and the credentials made with it stay in the host's credential
  // store: the page keeps only their public records
  if (hasStore(db, 'qhp'))
    await updateAll(tx, 'qhp', (record) => {
      delete record.staticKey;
      if (Array.isArray(record.credentials)) record.credentials = record.credentials.map(publicCredential);
    });
}

async function moveExperimentalFeedback(db: IDBPDatabase, tx: UpgradeTransaction) {
  createStore(db, 'featureFeedback');
  if (!hasStore(db, 'experimentalFeedback')) return;
  const feedback: unknown = await tx.objectStore('experimentalFeedback').get('experimentalFeedback');
  // The read gives undefined when there was no feedback, and then the new store stays empty.
  if (feedback !== undefined) await tx.objectStore('featureFeedback').put(feedback, 'featureFeedback');
  db.deleteObjectStore('experimentalFeedback');
}

async function addressDisplayTypeIntoWalletSettings(db: IDBPDatabase, tx: UpgradeTransaction) {
  const stored = settingsOf(await readNorvaSettings(db, tx))?.addressDisplayType;
  // A stored choice wins; null or a missing value falls back to the chunked display.
  const addressDisplayType = stored ?? CHUNKED_ADDRESS_DISPLAY;
  await changeWalletSettings(db, tx, (record) => ({ ...record, addressDisplayType }));
}

async function dropVaultRatesAndCompactReceive(db: IDBPDatabase, tx: UpgradeTransaction) {
  // Collects the start of each vault token's rate keys, in lower case. Symbol "eth" with contract
  // "0xAbC" gives "eth-0xabc-", and the closing dash keeps a longer contract such as "0xabcd" from
  // matching.
  const prefixes = new Set<string>();
  if (hasStore(db, 'accounts')) {
    const accounts: unknown[] = await tx.objectStore('accounts').getAll();
    for (const account of accounts) {
      if (!isRecord(account) || !Array.isArray(account.tokens)) continue;
      for (const token of account.tokens)
        if (isRecord(token) && Array.isArray(token.protocols) && token.protocols.includes('erc4626'))
          prefixes.add(`${String(account.symbol)}-${String(token.contract)}-`.toLowerCase());
    }
  }
  if (prefixes.size > 0 && hasStore(db, 'historicRates'))
    await updateAll(tx, 'historicRates', (record) => {
      // Object.keys returns a separate list, so keys can be deleted during the loop. A record that
      // loses all its rates stays as an empty object.
      for (const rateKey of Object.keys(record)) {
        const lower = rateKey.toLowerCase();
        if ([...prefixes].some((prefix) => lower.startsWith(prefix))) delete record[rateKey];
      }
    });
  if (hasStore(db, 'receive'))
    await updateAll(tx, 'receive', (record) => {
      // touchedAddresses takes precedence over revealedAddresses; a record with neither list is
      // left as it is.
      const addresses = Array.isArray(record.touchedAddresses)
        ? record.touchedAddresses
        : Array.isArray(record.revealedAddresses)
          ? record.revealedAddresses
          : undefined;
      if (!addresses) return;
      // This object replaces the whole record, so every other field is dropped, and each address
      // keeps only its path and address.
      return {
        touchedAddresses: addresses.filter(isRecord).map(({ path, address }) => ({ path, address })),
        currentFreshAddress: record.currentFreshAddress,
      };
    });
}

/** The schema steps after the legacy counters, in order; each runs for a database older than its version. */
export const VERSIONED_MIGRATIONS: readonly (readonly [string, MigrationStep])[] = [
  ['25.8.0', expandLanguageAndAddAuthenticityChecks],
  ['25.10.0', moveSecurityToPersistentDeviceData],
  ['25.11.0', autoEjectIntoWalletSettings],
  ['25.12.0', replaceLabelingSettingsWithNorvaSync],
  ['26.1.0', dropTadaAddQuotaManagerAndHostKeys],
  ['26.4.0.2', moveExperimentalFeedback],
  ['26.5.0.1', addressDisplayTypeIntoWalletSettings],
  ['26.8.0', dropVaultRatesAndCompactReceive],
];
