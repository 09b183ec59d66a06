import { MESSAGES_BINANCE } from './binance.ts';
import { MESSAGES_BITCOIN } from './bitcoin.ts';
import { MESSAGES_BLE } from './ble.ts';
import { MESSAGES_BOOTLOADER } from './bootloader.ts';
import { MESSAGES_CARDANO } from './cardano.ts';
import { MESSAGES_COMMON } from './common.ts';
import { MESSAGES_CRYPTO } from './crypto.ts';
import { MESSAGES_DEBUG } from './debug.ts';
import { MESSAGES_DEFINITIONS } from './definitions.ts';
import { MESSAGES_ETHEREUM } from './ethereum.ts';
import { MESSAGES_ETHEREUM_EIP712 } from './ethereumTypedData.ts';
import { MESSAGES_EVOLU } from './evolu.ts';
import { MESSAGES_MANAGEMENT } from './management.ts';
import { MESSAGES_MONERO } from './monero.ts';
import { MESSAGES_NOSTR } from './nostr.ts';
import { OPTIONS_FILE } from './options.ts';
import { MESSAGES_QHP } from './qhp.ts';
import { MESSAGES_RIPPLE } from './ripple.ts';
import { MESSAGES_SOLANA } from './solana.ts';
import { MESSAGES_STELLAR } from './stellar.ts';
import { MESSAGES_TELEMETRY } from './telemetry.ts';
import { MESSAGES_TEZOS } from './tezos.ts';
import { MESSAGES_TRON } from './tron.ts';
import type { MessageFileDefinition } from './types.ts';

// Registration order: every file comes after the files it imports.
export const MESSAGE_FILES = [
  OPTIONS_FILE,
  MESSAGES_COMMON,
  MESSAGES_MANAGEMENT,
  MESSAGES_BOOTLOADER,
  MESSAGES_BLE,
  MESSAGES_TELEMETRY,
  MESSAGES_DEBUG,
  MESSAGES_QHP,
  MESSAGES_CRYPTO,
  MESSAGES_BITCOIN,
  MESSAGES_DEFINITIONS,
  MESSAGES_ETHEREUM,
  MESSAGES_ETHEREUM_EIP712,
  MESSAGES_CARDANO,
  MESSAGES_MONERO,
  MESSAGES_STELLAR,
  MESSAGES_TRON,
  MESSAGES_SOLANA,
  MESSAGES_RIPPLE,
  MESSAGES_TEZOS,
  MESSAGES_NOSTR,
  MESSAGES_EVOLU,
  MESSAGES_BINANCE,
] as const satisfies readonly MessageFileDefinition[];

export { CUSTOM_OPTIONS, OPTIONS_FILE_NAME, OPTIONS_PACKAGE } from './options.ts';
export type { MessageFileDefinition } from './types.ts';
