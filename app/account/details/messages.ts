// The account details page's texts.
import { defineMessages } from '#ui-kit/index.ts';

/**
 * Ids and texts for the details page. No text here has a placeholder, so each can be rendered
 * without values, unlike the two account type descriptions below, which need typeName and
 * networkName. Some texts describe behaviour kept elsewhere and must change with it: the rescan
 * text promises the whole history because rescanCoinjoinAccountThunk calls setCheckpoint without a
 * checkpoint, which starts the scan from the beginning. Nonces count from 0, so the number of
 * transactions sent is also the next nonce: after 5 mined sends, nonces 0 to 4 are used and
 * Confirmed shows 5, while Next also allows for pending sends.
 */
export const DETAILS_MESSAGES = defineMessages({
  QT_ACCOUNT_DETAILS_HEADER: 'Account details',
  QT_ACCOUNT_DETAILS_TYPE_HEADER: 'Account type',
  QT_ACCOUNT_DETAILS_PATH_HEADER: 'Derivation path',
  QT_ACCOUNT_DETAILS_PATH_DESC:
    'The path tells the wallet how this account is derived from your seed. Another wallet finds the same account with it.',
  QT_ACCOUNT_DETAILS_XPUB_HEADER: 'Public key (XPUB)',
  QT_ACCOUNT_DETAILS_XPUB:
    'Anyone with the public key sees every address and transaction of this account. Share it only with services you trust.',
  QT_ACCOUNT_DETAILS_XPUB_BUTTON: 'Show public key',
  QT_ACCOUNT_DETAILS_NONCE_HEADER: 'Nonce',
  QT_ACCOUNT_DETAILS_NONCE_DESC:
    'The number of transactions sent from this account; the next one carries the next nonce.',
  QT_ACCOUNT_DETAILS_NONCE_CONFIRMED: 'Confirmed',
  QT_ACCOUNT_DETAILS_NONCE_NEXT: 'Next',
  QT_COINJOIN_ACCOUNT_RESCAN_TITLE: 'Rescan account',
  QT_COINJOIN_ACCOUNT_RESCAN_DESCRIPTION:
    'Scans the whole history of this coinjoin account again. It can take a while.',
  QT_COINJOIN_ACCOUNT_RESCAN_ACTION: 'Rescan',
  QT_COINJOIN_LOGS_TITLE: 'Coinjoin logs',
  QT_COINJOIN_LOGS_DESCRIPTION:
    'The coinjoin client writes its logs into the logs folder of the application data.',
  QT_COINJOIN_LOGS_ACTION: 'Open folder',
  QT_BIP_329_HEADER: 'Labels (BIP-329)',
  QT_BIP_329_DESCRIPTION:
    'Export the labels of this account to a BIP-329 file that other wallets read, or import labels from one.',
  QT_ACCOUNT_DETAILS_IMPORT_LABELS_BUTTON: 'Import labels',
  QT_ACCOUNT_DETAILS_EXPORT_LABELS_BUTTON: 'Export labels',
  QT_LOADING_LABELS: 'Loading…',
});

// Account types and the technical names of their derivation schemes, by the ids the wallet core gives.
export const ACCOUNT_TYPE_MESSAGES = defineMessages({
  QT_ACCOUNT_TYPE_DEFAULT: 'Default',
  QT_ACCOUNT_TYPE_LEGACY: 'Legacy',
  QT_ACCOUNT_TYPE_LEDGER: 'Ledger',
  QT_ACCOUNT_TYPE_ROOT: 'Root',
  QT_ACCOUNT_TYPE_SEGWIT: 'Legacy SegWit',
  QT_ACCOUNT_TYPE_TAPROOT: 'Taproot',
  QT_ACCOUNT_TYPE_BIP86_NAME: 'Taproot',
  QT_ACCOUNT_TYPE_BIP84_NAME: 'Native SegWit',
  QT_ACCOUNT_TYPE_BIP49_NAME: 'Legacy SegWit',
  QT_ACCOUNT_TYPE_BIP44_NAME: 'Legacy',
  QT_ACCOUNT_TYPE_PRIVACY_NAME: 'Privacy',
  QT_ACCOUNT_TYPE_SHELLEY: 'Shelley',
  QT_ACCOUNT_TYPE_BIP86_TECH: 'BIP86, P2TR, Bech32m',
  QT_ACCOUNT_TYPE_BIP84_TECH: 'BIP84, P2WPKH, Bech32',
  QT_ACCOUNT_TYPE_BIP49_TECH: 'BIP49, P2WPKH-nested-in-P2SH, Base58',
  QT_ACCOUNT_TYPE_BIP44_TECH: 'BIP44, P2PKH, Base58',
  QT_ACCOUNT_TYPE_QIP25_TECH: 'QIP25, P2TR, Bech32m',
  QT_ACCOUNT_TYPE_SOLANA_BIP44_CHANGE_TECH: 'BIP44 with change, Ed25519',
  QT_ACCOUNT_TYPE_DESCRIPTION_BITCOIN:
    'A {typeName} account of {networkName}: its addresses and coins are derived from your seed by the path below.',
  QT_ACCOUNT_TYPE_DESCRIPTION_SINGLE:
    'A {typeName} account of {networkName}: one address, derived from your seed by the path below.',
});
