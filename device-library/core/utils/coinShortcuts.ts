/*
 * Keeps the list of coin shortcuts and derives from it both the static type and the run-time
 * membership test.
 */
import { SchemaType, type StringOptions } from '#foundation/schema/index.ts';

/**
 * Entries must be lower case, since membership is compared exactly. The const assertion keeps each
 * literal, and CoinShortcut is built from them.
 */
export const COIN_SHORTCUTS = [
  'btc',
  'regtest',
  'test',
  'bch',
  'tbch',
  'doge',
  'elements',
  'ftc',
  'firo',
  'tfiro',
  'fjc',
  'grs',
  'tgrs',
  'kmd',
  'ltc',
  'tltc',
  'mona',
  'qtum',
  'tqtum',
  'rvn',
  'trvn',
  'sys',
  'xvg',
  'zec',
  'taz',
  'eth',
  'op',
  'avax',
  'bsc',
  'etc',
  'pol',
  'rhc',
  'hype',
  'base',
  'thod',
  'arb',
  'tsep',
  'arc',
  'tarc',
  'ada',
  'dsol',
  'nostr',
  'sol',
  'tada',
  'txrp',
  'xlm',
  'trx',
  'ttrx',
  'txlm',
  'xmr',
  'xrp',
  'xtz',
] as const;

export type CoinShortcut = (typeof COIN_SHORTCUTS)[number];

const KNOWN_SHORTCUTS: ReadonlySet<string> = new Set(COIN_SHORTCUTS);

/** The text typed as a coin shortcut; callers lower-case it first. */
export const asCoinShortcut = (text: string): CoinShortcut => text as CoinShortcut;

export const isKnownCoinShortcut = (text: unknown): text is CoinShortcut =>
  typeof text === 'string' && KNOWN_SHORTCUTS.has(text);

/**
 * Checks only that the value is text meeting the options. A shortcut outside the list passes, so
 * membership needs isKnownCoinShortcut.
 */
export const coinShortcutSchema = (options?: StringOptions) =>
  SchemaType.Unsafe<CoinShortcut>(SchemaType.String(options));
